import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import { VideoBox } from './VideoBox';

type Listener = (e: { status: string }) => void;

/** A stand-in player that becomes ready when told. */
function fakePlayer() {
  const listeners: Listener[] = [];
  const player = {
    status: 'loading',
    playing: false,
    loop: false,
    play: jest.fn(() => {
      player.playing = true;
    }),
    pause: jest.fn(() => {
      player.playing = false;
    }),
    addListener: (_name: string, l: Listener) => {
      listeners.push(l);
      return { remove: () => listeners.splice(listeners.indexOf(l), 1) };
    },
    emit: (status: string) => {
      player.status = status;
      for (const l of [...listeners]) l({ status });
    },
  };
  return player;
}

describe('VideoBox', () => {
  test('spins until the player is ready, then plays; a tap pauses', async () => {
    const player = fakePlayer();
    jest.mocked(useVideoPlayer).mockImplementation((_src, setup) => {
      setup?.(player as never);
      return player as never;
    });
    await render(<VideoBox url="https://site.test/v.mp4" looping />);
    expect(player.loop).toBe(true);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(player.play).not.toHaveBeenCalled();

    await act(async () => player.emit('readyToPlay'));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(player.play).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('video-box'));
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  test('a player that fails keeps its spinner', async () => {
    const player = fakePlayer();
    jest.mocked(useVideoPlayer).mockImplementation(() => player as never);
    await render(<VideoBox url="https://site.test/broken.mp4" />);
    await act(async () => player.emit('error'));
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(player.play).not.toHaveBeenCalled();
  });

  test('an inactive box loads but stands still; turned back to, it starts from the beginning', async () => {
    const player = Object.assign(fakePlayer(), { currentTime: 0 });
    jest.mocked(useVideoPlayer).mockImplementation(() => player as never);
    const view = await render(<VideoBox url="https://site.test/v.mp4" active={false} />);
    await act(async () => player.emit('readyToPlay'));
    expect(player.play).not.toHaveBeenCalled();

    await view.rerender(<VideoBox url="https://site.test/v.mp4" active />);
    expect(player.play).toHaveBeenCalledTimes(1);
    player.currentTime = 4.2;
    await view.rerender(<VideoBox url="https://site.test/v.mp4" active={false} />);
    expect(player.playing).toBe(false);
    await view.rerender(<VideoBox url="https://site.test/v.mp4" active />);
    expect(player.currentTime).toBe(0);
    expect(player.play).toHaveBeenCalledTimes(2);
  });
});
