/*
 * Checks the pure rules behind the people list with tables of cases: which lists a relation mode
 * yields, where a swipe lands, and whose name the title carries.
 */
import { Profile } from '@/core/models';

import { listTitle, swipedTab, vellTabs } from './vellTabs';

describe('the people list tabs', () => {
  test.each<[string, boolean, boolean, string[]]>([
    ['both', true, true, ['friends', 'followers', 'following']],
    ['friends', true, false, ['friends']],
    ['follow', false, true, ['followers', 'following']],
  ])('mode %s', (_mode, friendsOn, followOn, kinds) => {
    expect(vellTabs({ friendsOn, followOn }).map((t) => t.kind)).toEqual(kinds);
  });

  // Three tabs give the indexes 0 to 2, and the result is clamped to them: from tab 2 a swipe of
  // -100 asks for 3 and gets 2.
  test.each<[number, number, boolean, number]>([
    [0, -100, false, 1], // a swipe towards the start moves on
    [1, 100, false, 0],
    [2, -100, false, 2], // not past the last tab
    [0, 100, false, 0],
    [0, 100, true, 1], // mirrored in right-to-left text
    [1, -100, true, 0],
  ])('from tab %i, a swipe of %i (rtl %s) lands on %i', (index, dx, rtl, to) => {
    expect(swipedTab(index, 3, dx, rtl)).toBe(to);
  });
});

describe('the people list’s title', () => {
  // Fills in {name} and nothing else, so the titles are compared in their source wording.
  const tr = (t: string, v?: Record<string, string>) => t.replace('{name}', v?.name ?? '');
  test.each([
    ['not loaded yet', undefined, 'Vell'],
    ['another member, by first name', { name: 'Freya Lindqvist' }, 'Freya’s vell'],
    ['the viewer', { name: 'Robin Ashdown', relationship: { self: true } }, 'Your vell'],
    ['a member without a name', { name: '  ' }, 'Vell'],
  ])('%s', (_, json, title) => {
    expect(listTitle(json ? new Profile({ id: 1, ...json }) : undefined, tr)).toBe(title);
  });
});
