/*
 * Checks that `allReplies` stays bounded, keeps what it loaded and reports failures when the
 * served list misbehaves. The shared fixtures supply the pages and record each request in `asked`.
 */
import { Comment, maxPagesPerList } from '@/core/models';
import { misbehavingLists, servedList } from '@/core/models/test_support/misbehavingLists';

import { allReplies } from './commentRules';

const reply = (id: number) => Comment.fromJson({ id, body: `Reply ${id}` });

describe.each(misbehavingLists)('"View replies" on a site with $name', (list) => {
  test('asks for a bounded number of pages and keeps the replies it loaded', async () => {
    const { load, asked } = servedList(list, reply);
    const { items, failed } = await allReplies(load);
    expect(asked.length).toBeLessThanOrEqual(list.most(maxPagesPerList));
    if (list.kept) expect(items.map((c) => c.id)).toEqual(list.kept);
    // Only a failure after the first page comes back as `failed`; the other lists must resolve
    // without it.
    expect(failed !== undefined).toBe(list.name === 'a later page that fails');
  });
});

test('"View replies" stops once the comment has gone, and its request is called off', async () => {
  const stop = new AbortController();
  // Picked by position, so reordering the fixtures changes what this test covers.
  const { load, asked } = servedList(misbehavingLists[2], reply);
  const signals: (AbortSignal | undefined)[] = [];
  await allReplies(async (cursor, signal) => {
    signals.push(signal);
    const page = await load(cursor);
    // Aborts before the first page is handed back, so a second request would show in `asked`.
    stop.abort();
    return page;
  }, stop.signal);
  expect(asked).toHaveLength(1);
  expect(signals[0]).toBe(stop.signal);
});

test('a first page that fails is the failure of the whole', async () => {
  // The override fails every page, the first included, so there are no replies to keep and the
  // promise rejects.
  const { load } = servedList({ ...misbehavingLists[3], page: () => 'fail' }, reply);
  await expect(allReplies(load)).rejects.toMatchObject({ code: 'busy' });
});
