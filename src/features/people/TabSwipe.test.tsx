/*
 * Plays whole pans into the swipe wrapper and checks what it reports: the sideways distance at the
 * end, so -120 for a pan that was at -60 halfway.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { TabSwipe } from './TabSwipe';

describe('the tab swipe on the phone', () => {
  // Columns: name, distance across, distance down, and the distance reported, where null means
  // `onSwipe` must not be called.
  test.each([
    ['a long swipe to the left', -120, 10, -120],
    ['a long swipe to the right', 90, -20, 90],
    ['a short one', -50, 0, null],
    ['one more down than sideways', -80, 60, null],
  ])('%s', async (_name, dx, dy, swiped) => {
    const onSwipe = jest.fn();
    await render(
      <TabSwipe onSwipe={onSwipe}>
        <Text>list</Text>
      </TabSwipe>,
    );
    // The gesture is found by the test id set on it, not on a view.
    fireGestureHandler(getByGestureTestId('tab-swipe'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
      { state: State.END, translationX: dx, translationY: dy },
    ]);
    if (swiped === null) expect(onSwipe).not.toHaveBeenCalled();
    else expect(onSwipe).toHaveBeenCalledWith(swiped);
  });
});
