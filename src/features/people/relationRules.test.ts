/*
 * Tables of relations and site modes check which buttons, menu entries, counts and relation a
 * profile page gets. Rows build a Relationship or Profile from raw site keys, and button, menu and
 * count results are reduced to short strings so that order is compared along with content. Rows
 * that set several flags at once pin down which one wins.
 */
import { Profile, Relationship } from '@/core/models';

import { heroButtons, menuEntries, relationToShow, shownCounts } from './relationRules';

/**
 * With both switches on, friendsOn is tested first, so the follow button appears only in mode
 * `follow`.
 */
const modes = {
  follow: { friendsOn: false, followOn: true },
  friends: { friendsOn: true, followOn: false },
  both: { friendsOn: true, followOn: true },
} as const;

type Mode = keyof typeof modes;

/** The buttons as "label[→action|path][ (off)]", in order. */
function shown(mode: Mode, rel: Record<string, boolean>): string[] {
  // Parts a button lacks are left out: a sent request has no action and is disabled, giving
  // `Request sent (off)`, while the edit button gives its path after the arrow.
  return heroButtons(new Relationship(rel), modes[mode]).map(
    (b) =>
      `${b.label}${b.action ? `→${b.action}` : ''}${b.path ? `→${b.path}` : ''}${b.disabled ? ' (off)' : ''}`,
  );
}

const own = ['Edit profile→/settings/profile', 'Saved→/saved'];

describe('the hero buttons', () => {
  // Visitors have no relation at all: they see what a stranger sees, and a tap asks them to join.
  test.each<[Mode, string, Record<string, boolean>, string[]]>([
    ['both', 'own', { self: true }, own],
    ['follow', 'own', { self: true, following: true }, own],
    ['friends', 'own', { self: true }, own],
    ['both', 'blocked', { blocked: true, friends: true }, ['Unblock→unblock']],
    ['follow', 'blocked', { blocked: true, following: true }, ['Unblock→unblock']],
    ['friends', 'blocked', { blocked: true }, ['Unblock→unblock']],
    ['both', 'visitor', {}, ['Add as vell→vell', 'Message→message']],
    ['friends', 'visitor', {}, ['Add as vell→vell', 'Message→message']],
    ['follow', 'visitor', {}, ['Follow→follow', 'Message→message']],
    ['both', 'vell', { friends: true, following: true }, ['Vell ✓→unvell', 'Message→message']],
    ['friends', 'vell', { friends: true }, ['Vell ✓→unvell', 'Message→message']],
    ['both', 'asked by viewer', { request_sent: true }, ['Request sent (off)', 'Message→message']],
    [
      'both',
      'asked by member',
      { request_received: true },
      ['Accept vell→vell', 'Message→message'],
    ],
    // In mode both the vell button stands even for a member the viewer follows.
    ['both', 'followed', { following: true }, ['Add as vell→vell', 'Message→message']],
    ['follow', 'followed', { following: true }, ['Following→unfollow', 'Message→message']],
    ['follow', 'follow pending', { follow_pending: true }, ['Requested→follow', 'Message→message']],
    // Vell states mean nothing where vell are off.
    ['follow', 'vell (mode off)', { friends: true }, ['Follow→follow', 'Message→message']],
  ])('%s, %s', (mode, _who, rel, buttons) => {
    expect(shown(mode, rel)).toEqual(buttons);
  });

  test.each<[string, boolean | undefined, string[]]>([
    ['on', true, ['Add as vell→vell', 'Message→message', 'Open as chat head→head']],
    ['off', false, ['Add as vell→vell', 'Message→message']],
  ])('the chat-head button with heads %s', (_name, chatHeadsOn, buttons) => {
    const graph = { ...modes.both, chatHeadsOn };
    expect(heroButtons(new Relationship({}), graph).map((b) => `${b.label}→${b.action}`)).toEqual(
      buttons,
    );
    // Follow mode builds its list in a separate branch, so the head button is checked there too.
    const follow = heroButtons(new Relationship({}), { ...modes.follow, chatHeadsOn });
    expect(follow.some((b) => b.id === 'head')).toBe(chatHeadsOn);
    // The viewer's own profile returns before the switch is looked at, so turning heads on adds
    // nothing.
    expect(heroButtons(new Relationship({ self: true }), graph).some((b) => b.id === 'head')).toBe(
      false,
    );
  });

  test('only exact truth values count', () => {
    // Both values are truthy but not `true`. Had 1 counted, the blocked case would come first and
    // leave Unblock alone; had 'true' counted, the first button would be `Vell ✓`.
    expect(shown('both', { friends: 'true' as never, blocked: 1 as never })).toEqual([
      'Add as vell→vell',
      'Message→message',
    ]);
  });
});

describe('the overflow menu and the counts', () => {
  test.each<[string, Record<string, boolean>, string[]]>([
    ['own', { self: true }, []],
    ['other', {}, ['mute', 'block', 'report']],
    ['blocked', { blocked: true }, ['mute', 'unblock', 'report']],
  ])('menu for %s', (_who, rel, keys) => {
    // Blocking swaps one entry in place, so the menu keeps its length and order.
    expect(menuEntries(new Relationship(rel)).map((e) => e.key)).toEqual(keys);
  });

  test.each<[Mode, string[]]>([
    ['follow', ['posts', 'followers']],
    ['friends', ['posts', 'vell']],
    ['both', ['posts', 'vell', 'followers']],
  ])('counts in mode %s', (mode, labels) => {
    // The labels are compared, not the keys: the count stored under `friends` is labelled `vell`.
    expect(shownCounts(modes[mode]).map((c) => c.label)).toEqual(labels);
  });
});

describe('a relation the app cannot read', () => {
  const before = new Relationship({ friends: true });
  test.each<[string, unknown, boolean]>([
    ['missing', undefined, true],
    ['not an object', 'friends', true],
    ['no known member', { status: 'besties' }, true],
    ['readable', { friends: false, following: false }, false],
  ])('%s', (_case, relationship, keeps) => {
    const shownRel = relationToShow(new Profile({ id: 3, relationship }), before);
    // Identity tells which relation came back. The readable row holds only false values, yet
    // booleans under known keys are enough for it to replace the earlier one.
    expect(shownRel === before).toBe(keeps);
  });

  test('with nothing said before, the profile’s own (empty) relation stands', () => {
    // An unreadable relation gives way to the earlier one only if there is one; null leaves the
    // profile's own.
    expect(relationToShow(new Profile({ id: 3 }), null).friends).toBe(false);
  });
});
