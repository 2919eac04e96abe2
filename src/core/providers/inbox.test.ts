/*
 * Checks the two steps of refreshing the inbox. `loadInbox` follows cursors from page to page into
 * one list, and the tests make sure it ends even when the site's paging misbehaves or the screen
 * has gone. `keepUnchanged` then compares a reload with the earlier list and reuses the old
 * objects where nothing changed, which the tests check by identity rather than by equality.
 */
import { Conversation, maxPagesPerList, Paged } from '@/core/models';
import { misbehavingLists, servedList } from '@/core/models/test_support/misbehavingLists';

import { keepUnchanged, loadInbox } from './inbox';

const conv = (id: string) => Conversation.fromJson({ id, title: id });
const page = (ids: string[], next?: string) => new Paged(ids.map(conv), next);

// 'b' comes on two pages but is listed once, and the short last page ends the list only because it
// has no cursor.
test('follows the cursors to the end, whatever the page length, one copy of each', async () => {
  const conversations = jest
    .fn()
    .mockResolvedValueOnce(page(['a', 'b'], 'k2'))
    .mockResolvedValueOnce(page(['b', 'c'], 'k3'))
    .mockResolvedValueOnce(page(['d']));
  const all = await loadInbox({ conversations });
  expect(all.map((c) => c.id)).toEqual(['a', 'b', 'c', 'd']);
  expect(conversations.mock.calls.map((c) => c[0])).toEqual([undefined, 'k2', 'k3']);
});

test('a cursor seen before ends the list', async () => {
  const conversations = jest
    .fn()
    .mockResolvedValueOnce(page(['a'], 'k2'))
    .mockResolvedValueOnce(page(['b'], 'k2'));
  expect((await loadInbox({ conversations })).map((c) => c.id)).toEqual(['a', 'b']);
  // The second page points to 'k2' again, which was already asked for, so there is no third
  // request.
  expect(conversations).toHaveBeenCalledTimes(2);
});

describe.each(misbehavingLists)('a site with $name', (list) => {
  test('the inbox asks for a bounded number of pages and keeps what it loaded', async () => {
    const { load, asked } = servedList(list, (id) => conv(`c${id}`));
    const all = await loadInbox({ conversations: load });
    expect(asked.length).toBeLessThanOrEqual(list.most(maxPagesPerList));
    // Only some of the lists say which ids must survive; for the others the bound on requests is
    // the whole check.
    if (list.kept) expect(all.map((c) => c.id)).toEqual(list.kept.map((id) => `c${id}`));
  });
});

test('the inbox stops asking once its screen has gone', async () => {
  const stop = new AbortController();
  const { load, asked } = servedList(misbehavingLists[2], (id) => conv(`c${id}`));
  const conversations = jest.fn(async (cursor?: string) => {
    const page = await load(cursor);
    // Aborts after the page has arrived but before `loadInbox` receives it, so the signal has to
    // be looked at before the next request.
    stop.abort();
    return page;
  });
  await loadInbox({ conversations }, stop.signal);
  expect(asked).toHaveLength(1);
});

describe('keepUnchanged', () => {
  const tile = (id: string, last: string, unread = 0) =>
    Conversation.fromJson({ id, title: id, unread, last: { text: last, mine: false } });
  const before = [tile('1', 'hello'), tile('2', 'see you', 1), tile('3', 'ok')];

  test('an unchanged reload gives back the earlier list itself', () => {
    const again = [tile('1', 'hello'), tile('2', 'see you', 1), tile('3', 'ok')];
    // `toBe` matters: the very same array lets a caller see by reference that nothing changed.
    expect(keepUnchanged(before, again)).toBe(before);
    expect(keepUnchanged(undefined, again)).toBe(again);
  });

  // The last column names the ids whose records must be new objects. With one gone it is empty:
  // the array is new, yet both remaining records are the old ones.
  test.each([
    ['a new last message', [tile('1', 'hello'), tile('2', 'tomorrow?', 2), tile('3', 'ok')], ['2']],
    [
      'one moved to the top',
      [tile('3', 'new!', 1), tile('1', 'hello'), tile('2', 'see you', 1)],
      ['3'],
    ],
    ['one gone', [tile('1', 'hello'), tile('3', 'ok')], []],
    ['a new one', [tile('4', 'hi', 1), ...before], ['4']],
  ])('%s: only the changed records are new, in the new order', (_, next, changed) => {
    const kept = keepUnchanged(before, next);
    expect(kept).not.toBe(before);
    expect(kept.map((c) => c.id)).toEqual(next.map((c) => c.id));
    for (const c of kept) {
      const old = before.find((b) => b.id === c.id);
      // For the added '4' there is no old record, so `old` is undefined and the comparison is
      // false, as expected.
      expect(c === old).toBe(!changed.includes(c.id));
      expect(c.lastText).toBe(next.find((n) => n.id === c.id)?.lastText);
    }
  });

  test('records without an id are never taken for one another', () => {
    const nameless = [Conversation.fromJson({ title: 'a' })];
    const next = [Conversation.fromJson({ title: 'a' })];
    // Both records look alike, but without an id they cannot be matched, so the reloaded one is
    // used.
    expect(keepUnchanged(nameless, next)[0]).toBe(next[0]);
  });
});
