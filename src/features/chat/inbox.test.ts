/*
 * Runs the inbox loader against a mocked API whose pages are queued one per call, then checks the
 * merged ids and the cursors it asked with.
 */
import { Conversation, Paged } from '@/core/models';

import { loadInbox } from './inbox';

const conv = (id: string) => Conversation.fromJson({ id, title: id });
const page = (ids: string[], next?: string) => new Paged(ids.map(conv), next);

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
  // The second page hands out `k2` again. Its items still count, because the loader adds them
  // before the cursor is judged.
  expect((await loadInbox({ conversations })).map((c) => c.id)).toEqual(['a', 'b']);
  expect(conversations).toHaveBeenCalledTimes(2);
});
