/*
 * Checks what text a toast shows for each kind of value, and how long it stays on a mounted host.
 * The timing tests run on fake timers, so the clock moves only when a test advances it, inside act
 * because hiding a toast redraws the host.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ApiException } from 'quorvane_core';

import { setWords } from '@/core/i18n/tr';

import { OverlayHost } from './OverlayHost';
import { toast, toastMs, toastText } from './toast';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

describe('toastText', () => {
  test.each([
    [
      'an ApiException shows its message',
      new ApiException({ message: 'Too many posts.', code: 'x' }),
      'Too many posts.',
    ],
    ['a text shows as itself', 'Saved.', 'Saved.'],
    ['an error shows its message', new Error('Disk full'), 'Disk full'],
    ['anything else its text form', 42, '42'],
  ])('%s', (_name, what, want) => {
    expect(toastText(what)).toBe(want);
  });

  test('the device’s own failures speak the member’s language', () => {
    // The word table outlives the test, so the finally block empties it even when the expectation
    // throws; otherwise later tests would read French.
    setWords(new Map([['No connection. Check your internet and try again.', 'Pas de connexion.']]));
    try {
      expect(toastText(ApiException.network)).toBe('Pas de connexion.');
    } finally {
      setWords(new Map());
    }
  });
});

describe('toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows for 4 s, and a new toast replaces the one on screen', async () => {
    await render(<OverlayHost />);
    await act(async () => toast('First'));
    expect(screen.getByText('First')).toBeTruthy();

    // Leaves 1 s of the first toast's 4 s.
    await act(async () => jest.advanceTimersByTime(toastMs - 1000));
    await act(async () => toast('Second'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    // The second one gets its own full 4 s.
    await act(async () => jest.advanceTimersByTime(toastMs - 100));
    expect(screen.getByText('Second')).toBeTruthy();
    // 3900 + 1000 = 4900 ms since the second toast, past its 4000.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('without a host nothing happens', () => {
    // toast returns at its hostMounted check, before it stores a toast or sets a timer.
    expect(() => toast('Nobody listens')).not.toThrow();
  });
});
