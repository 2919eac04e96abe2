/*
 * Checks that the toast floor is the highest value among its current owners, or 0 without any, by
 * replaying steps against the real store.
 */
import { newId, overlayState, setFloor } from './store';

// Each step: who sets what (null clears), then the floor toasts sit on.
type Step = readonly [owner: 'bar' | 'composer' | 'sheet', px: number | null, floor: number];

describe('the toast floor', () => {
  test.each<[string, Step[]]>([
    [
      'the highest wins, whoever set it last',
      [
        ['bar', 64, 64],
        ['composer', 120, 120],
        ['bar', 80, 120],
      ],
    ],
    [
      'a lower floor set after a higher one stays under it',
      [
        ['composer', 120, 120],
        ['bar', 64, 120],
      ],
    ],
    [
      'clearing the highest lets toasts down to the next',
      [
        ['bar', 64, 64],
        ['sheet', 200, 200],
        ['sheet', null, 64],
        ['bar', null, 0],
      ],
    ],
    [
      'an owner lowering its own floor lowers it',
      [
        ['bar', 120, 120],
        ['bar', 40, 40],
      ],
    ],
  ])('%s', (_name, steps) => {
    // Fresh ids for each case, so no owner is shared between them.
    const owners = { bar: newId(), composer: newId(), sheet: newId() };
    try {
      for (const [who, px, floor] of steps) {
        setFloor(owners[who], px);
        // Comparing the whole step makes a failure show which one broke.
        expect([who, px, overlayState().floor]).toEqual([who, px, floor]);
      }
    } finally {
      // The store outlives a case, so floors are cleared even after a failed expectation.
      for (const id of Object.values(owners)) setFloor(id, null);
    }
  });
});
