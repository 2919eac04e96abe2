/*
 * Drives the phone's column with made-up gesture events and checks what it reports through its
 * three callbacks. Both tests share one screen and one starting place, and `dragBy` plays the
 * whole gesture from touch to release. Expected places come from the same layout functions the
 * column uses, so the tests follow a change in the sizes there.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { closeTargetCentre, headSize, snap, type Place, type Screen } from './chatHeadsLayout';
import { DragColumn } from './DragColumn';

const screen: Screen = {
  width: 412,
  height: 915,
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};
/**
 * Snapping gives a place the column could really rest at. The tests count from `place.x` and
 * `place.y`, not from the 412 and 300 given here.
 */
const place: Place = snap({ x: 412, y: 300 }, screen);

async function dragBy(dx: number, dy: number) {
  const calls = { began: jest.fn(), crossed: jest.fn(), ended: jest.fn() };
  await render(
    <DragColumn
      place={place}
      screen={screen}
      onBegan={calls.began}
      onCrossed={calls.crossed}
      onEnded={calls.ended}
    >
      <Text>heads</Text>
    </DragColumn>,
  );
  // The finger goes down on the first head and moves in two steps.
  const down = { absoluteX: place.x + headSize / 2, absoluteY: place.y + headSize / 2 };
  // `f` is the share of the way covered: with `dx` of -300, `at(0.5)` is 150 to the left of the
  // touch.
  const at = (f: number) => ({
    absoluteX: down.absoluteX + dx * f,
    absoluteY: down.absoluteY + dy * f,
  });
  fireGestureHandler(getByGestureTestId('heads-drag'), [
    { state: State.BEGAN, ...at(0) },
    { state: State.ACTIVE, ...at(0.5) },
    { state: State.ACTIVE, ...at(1) },
    { state: State.END, ...at(1) },
  ]);
  // What the drag tells the screen arrives from the UI thread.
  await act(async () => {});
  return calls;
}

describe('dragging the heads on the phone', () => {
  test('dropped on the close target: the screen hears of it, and the column goes to an edge', async () => {
    const target = closeTargetCentre(screen);
    const calls = await dragBy(
      target.x - (place.x + headSize / 2),
      target.y - (place.y + headSize / 2),
    );
    expect(calls.began).toHaveBeenCalledTimes(1);
    expect(calls.crossed).toHaveBeenCalledWith(true);
    const [next, over] = calls.ended.mock.calls[0];
    expect(over).toBe(true);
    // The finger held the head by its middle, so with the finger on the target's centre the
    // column's corner is half a head up and to the left of it.
    expect(next).toEqual(snap({ x: target.x - headSize / 2, y: target.y - headSize / 2 }, screen));
  });

  test('dropped on the other half: it keeps to that edge at the height it was let go', async () => {
    // The column starts at 412 at the most, so 300 to the left puts it at 112 or less, well past
    // the middle at 206.
    const calls = await dragBy(-300, 100);
    expect(calls.crossed).not.toHaveBeenCalled();
    const [next, over] = calls.ended.mock.calls[0];
    expect(over).toBe(false);
    expect(next).toEqual({ x: 10, y: place.y + 100, onRight: false });
  });
});
