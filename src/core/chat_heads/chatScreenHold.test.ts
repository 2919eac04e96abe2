/*
 * Checks that overlapping holds are counted: releasing one twice lowers the count once, and the
 * listener hears only the first hold and the last release.
 */
import { holdChatScreen, onChatScreen, watchChatScreen } from './chatScreenHold';

test('chat A → profile → chat B → back keeps the flag held while chat A is shown', () => {
  const heard = jest.fn();
  const stop = watchChatScreen(heard);
  const releaseA = holdChatScreen();
  expect(onChatScreen()).toBe(true);
  const releaseB = holdChatScreen();
  releaseB();
  releaseB();
  expect(onChatScreen()).toBe(true);
  releaseA();
  expect(onChatScreen()).toBe(false);
  expect(heard).toHaveBeenCalledTimes(2);
  stop();
});
