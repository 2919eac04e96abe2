/*
 * Pins down how `ClipsFeed` turns pages of mixed posts into a list of clips, and when it asks for
 * another page. Posts are built with or without a video, and a fake fetch serves them by cursor,
 * so the number and order of requests can be checked as well as the resulting state. The cases
 * cover loading ahead near the end, the conditions that stop loading, overlapping calls, retry
 * after failure and disposal. Some loads start without being awaited, so those tests yield to
 * pending promises before checking.
 */
import { Paged, Post } from '@/core/models';

import { ClipsFeed, clipOf } from './clipsFeed';

/**
 * Shared by all tests so that every built post has its own id; a reused id would make a post look
 * like one already received.
 */
let next = 1;
/**
 * The image comes first so that picking a clip's address has to pass over media that isn't a
 * video. `extra` overrides fields of the video entry only.
 */
const video = (extra: Record<string, unknown> = {}) =>
  Post.fromJson({
    id: next++,
    media: [
      { kind: 'image', url: '/p.png' },
      { kind: 'video', url: '/v.jpg', video: '/v.mp4', ...extra },
    ],
  });
const text = () => Post.fromJson({ id: next++, body: 'words' });

/** A site of pages, each a list of posts; the last page has no next cursor. */
function site(pages: Post[][]) {
  // The cursors requested, in order; the first page is `undefined` and later ones are page indexes
  // as strings, such as `'1'`.
  const asked: (string | undefined)[] = [];
  const fetch = jest.fn(async (cursor: string | undefined) => {
    asked.push(cursor);
    const i = cursor === undefined ? 0 : Number(cursor);
    // With 3 pages, indexes 0 and 1 hand out `'1'` and `'2'`, and index 2 hands out no cursor,
    // which ends the stream.
    const last = i + 1 >= pages.length;
    return new Paged(pages[i] ?? [], last ? undefined : String(i + 1));
  });
  return { fetch, asked };
}

test('a clip plays its first video’s `video` address, else its `url`', () => {
  expect(clipOf(video())?.video).toBe('/v.mp4');
  // A null `video` overrides the default `/v.mp4`, leaving `url` as the address to play.
  expect(clipOf(video({ video: null }))?.video).toBe('/v.jpg');
  expect(clipOf(text())).toBeNull();
});

describe('paging through clips', () => {
  test('a page of 8 posts of which 3 carry a video adds 3 clips', async () => {
    const page = [text(), video(), text(), text(), video(), text(), video(), text()];
    const { fetch } = site([page]);
    const feed = new ClipsFeed(fetch);
    await feed.more();
    // The videos sit at indexes 1, 4 and 6, and the clips keep that order.
    expect(feed.state.clips.map((c) => c.post.id)).toEqual([page[1].id, page[4].id, page[6].id]);
    expect(feed.state.done).toBe(true);
  });

  test('pages without any video keep loading until a clip comes', async () => {
    const { fetch, asked } = site([[text(), text()], [text()], [video(), text()]]);
    const feed = new ClipsFeed(fetch);
    await feed.more();
    // A single `more()` walks through both pages of text and stops at the third, the first to
    // yield a clip.
    expect(asked).toEqual([undefined, '1', '2']);
    expect(feed.state.clips).toHaveLength(1);
    expect(feed.state.done).toBe(true);
  });

  test('while the clip shown is among the last two, the next page is asked for', async () => {
    const { fetch } = site([[video()], [text(), video()], [video(), video(), video()], [video()]]);
    const feed = new ClipsFeed(fetch);
    await feed.more();
    // Waits one timer turn so that follow-up loads, which run on promises, can finish before the
    // counts are checked.
    await new Promise((r) => setTimeout(r, 0));
    // One clip, then two: the first is still among the last two; with five it is not.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(feed.state.clips).toHaveLength(5);
  });

  test('a stream with no video at all stops after a bounded number of pages', async () => {
    // All 50 pages hold text only, so nothing but the feed's own limit can stop it, here after 10
    // requests.
    const pages = Array.from({ length: 50 }, () => [text()]);
    const { fetch } = site(pages);
    const feed = new ClipsFeed(fetch);
    await feed.more();
    expect(fetch).toHaveBeenCalledTimes(10);
    expect(feed.state.clips).toHaveLength(0);
    expect(feed.state.loading).toBe(false);
  });

  test('a page that brings nothing new ends the stream, whatever cursor it hands out', async () => {
    // The same two posts come back on every request, while the cursor differs each time
    // (`fresh-0`, `fresh-1`). The first page is new though it has no video; the second repeats
    // known ids and ends the stream.
    const same = [text(), text()];
    let n = 0;
    const fetch = jest.fn(async () => new Paged(same, `fresh-${n++}`));
    const feed = new ClipsFeed(fetch);
    await feed.more();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(feed.state.done).toBe(true);
  });

  test('with 5 clips, turning to the fourth asks for more and turning to the third does not', async () => {
    const { fetch } = site([
      [video(), video(), video(), video(), video()],
      [video(), video()],
    ]);
    const feed = new ClipsFeed(fetch);
    await feed.more();
    expect(fetch).toHaveBeenCalledTimes(1);
    // With 5 clips the last two are indexes 3 and 4, so indexes 1 and 2 must leave the request
    // count at 1 and index 3 must raise it to 2.
    feed.turnedTo(1);
    feed.turnedTo(2);
    expect(fetch).toHaveBeenCalledTimes(1);
    feed.turnedTo(3);
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('only one load runs at a time', async () => {
    const { fetch } = site([[video()], [video()], [video()]]);
    const feed = new ClipsFeed(fetch);
    const first = feed.more();
    // Both calls come while the first request is still pending; neither may start a second load
    // with the same cursor.
    void feed.more();
    feed.turnedTo(0);
    await first;
    expect(fetch.mock.calls[0][0]).toBeUndefined();
    // Every requested cursor must be distinct: two loads running together would ask for
    // `undefined` twice, making the set smaller than the number of calls.
    expect(new Set(fetch.mock.calls.map((c) => c[0])).size).toBe(fetch.mock.calls.length);
  });

  test('a failed load keeps what is shown and is tried again on the next turn', async () => {
    let broken = false;
    const pages = [[video(), video(), video()], [video()]];
    const fetch = jest.fn(async (cursor: string | undefined) => {
      // The flag is read on each call, so the test can break the connection after the first page
      // and restore it later.
      if (broken) throw new Error('offline');
      return new Paged(pages[cursor ? 1 : 0], cursor ? undefined : '1');
    });
    const feed = new ClipsFeed(fetch);
    await feed.more();
    broken = true;
    // Index 1 of 3 clips is among the last two, so this turn triggers the load that fails.
    feed.turnedTo(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(feed.state.clips).toHaveLength(3);
    expect(feed.state.error).toBeInstanceOf(Error);
    broken = false;
    // The next turn asks again for the page that failed, which adds its one clip to the 3 kept and
    // ends the stream.
    feed.turnedTo(2);
    await new Promise((r) => setTimeout(r, 0));
    expect(feed.state.clips).toHaveLength(4);
    expect(feed.state.done).toBe(true);
  });

  test('a screen that goes stops the loading: nothing further is asked for or applied', async () => {
    // Holds the pending request's resolver, so the test can deliver the answer after the feed has
    // been disposed of.
    let release: () => void = () => {};
    const fetch = jest.fn(
      (_cursor: string | undefined) =>
        new Promise<Paged<Post>>((resolve) => {
          release = () => resolve(new Paged([text()], 'more'));
        }),
    );
    const feed = new ClipsFeed(fetch);
    const changes = jest.fn();
    feed.subscribe(changes);
    const load = feed.more();
    // Forgets any notification from starting the load, so that only those after `dispose` count.
    changes.mockClear();
    feed.dispose();
    release();
    await load;
    // The late page has no video and carries a next cursor, which would lead a live feed to ask
    // again; here the count stays at 1.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(changes).not.toHaveBeenCalled();
  });
});
