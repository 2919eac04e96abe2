/*
 * Drives the open-sheet slot, the host list and the picker's position directly, without drawing
 * anything. The slot and the host list are module state that outlasts a test. So a test that opens
 * a sheet or registers a host has to close or release it before it ends.
 */
import {
  chooseSheet,
  closeSheet,
  confirm,
  newHostId,
  pickerTop,
  primaryHost,
  registerHost,
  subscribeSheet,
  type OpenSheet,
} from './sheets';

describe('sheets', () => {
  test('one sheet at a time: opening another dismisses the first', async () => {
    const first = chooseSheet([{ value: 'a', label: 'A' }]);
    const second = chooseSheet([{ value: 'b', label: 'B' }]);
    await expect(first).resolves.toBeNull();
    closeSheet('b');
    await expect(second).resolves.toBe('b');
  });

  test('a late close for a sheet already gone does not close the next one', async () => {
    let open: OpenSheet | null = null;
    const stop = subscribeSheet((s) => (open = s));
    const first = chooseSheet([]);
    const firstId = (open as OpenSheet | null)?.id;
    closeSheet(null);
    await first;
    const second = chooseSheet([{ value: 'b', label: 'B' }]);
    // The id no longer matches the open sheet, so the call returns early; without it, 'b' would
    // answer the second sheet here.
    closeSheet('b', firstId);
    expect(open).not.toBeNull();
    closeSheet('b');
    await expect(second).resolves.toBe('b');
    stop();
  });

  test('confirm without a dialog host on screen is a no, never a hang', async () => {
    await expect(confirm('Delete this post?', 'Gone for everyone.', 'Delete')).resolves.toBe(false);
  });

  test('the first host mounted draws; the next takes over when it goes', () => {
    const a = newHostId();
    const b = newHostId();
    const releaseA = registerHost(a);
    const releaseB = registerHost(b);
    expect(primaryHost()).toBe(a);
    releaseA();
    expect(primaryHost()).toBe(b);
    releaseB();
    expect(primaryHost()).toBeUndefined();
  });

  test.each([
    [500, 915, 430],
    [60, 915, 40],
    [900, 915, 795],
    [300, 100, 40],
  ])('the picker for a pill at %i on a %i screen sits at %i', (y, h, top) => {
    // 500 − 70 is 430; 60 − 70 is −10, raised to 40; 830 is cut to 915 − 120 = 795. On a screen
    // 100 high the cap is −20, and the floor of 40 wins because it is applied last.
    expect(pickerTop(y, h)).toBe(top);
  });
});
