/*
 * Exercises the rules behind a member's page with plain data and no screen: what is gathered from
 * posts, how far the search for pictures goes, and which addresses may be opened or shown. Small
 * builders make the posts, and the paging tests pass in a fake fetch, so that both the returned
 * page and the requests made for it can be checked.
 */
import { Post, Profile } from '@/core/models';
import { misbehavingLists, servedList } from '@/core/models/test_support/misbehavingLists';

import {
  heroPicture,
  pageWithPictures,
  ProfileLearner,
  webLink,
  websiteLabel,
} from './profileRules';

const pic = (id: number, kind?: string) => ({
  id,
  url: `https://x.test/${id}.jpg`,
  ...(kind ? { kind } : {}),
});
const post = (id: number, media: object[] = [], body = '') => Post.fromJson({ id, media, body });

describe('the photo strip', () => {
  test('keeps the first 9 distinct pictures, in the order met, and no videos', () => {
    const l = new ProfileLearner();
    l.learn(post(1, [pic(1), pic(2, 'video'), pic(3, 'image')]));
    l.learn(post(2, [pic(1), pic(4)])); // 1 again: not twice
    // Three photos are held by now, so of these ten only 100 to 105 fit under the limit of 9.
    for (let i = 0; i < 10; i++) l.learn(post(10 + i, [pic(100 + i)]));
    const ids = l.photos.map((m) => m.id);
    expect(ids).toEqual([1, 3, 4, 100, 101, 102, 103, 104, 105]);
  });

  test('a page fetched again after a tab switch adds no photos twice', () => {
    const l = new ProfileLearner();
    const page = [post(1, [pic(1)]), post(2, [pic(2)])];
    page.forEach((p) => l.learn(p));
    page.forEach((p) => l.learn(p));
    expect(l.photos.map((m) => m.id)).toEqual([1, 2]);
  });

  test('counts hashtags in any script; ties keep the order first seen', () => {
    const l = new ProfileLearner();
    l.learn(post(1, [], '#bread and #garden #café'));
    l.learn(post(2, [], '#garden again, #حديقة'));
    l.learn(post(3, [], '#bread #x_1 #y #z'));
    // bread and garden both reach 2, and bread was met first. The other five have 1 each, so y and
    // z fall outside the top five.
    expect(l.topTags()).toEqual(['bread', 'garden', 'café', 'حديقة', 'x_1']);
  });
});

// pageWithPictures catches nothing, so a failing fetch rejects instead of ending the search; that
// list is left out here.
describe.each(misbehavingLists.filter((l) => l.name !== 'a later page that fails'))(
  'the Photos tab on a site with $name',
  (list) => {
    test('looks for pictures along a bounded number of pages', async () => {
      // The served posts have no media, so finding a picture can't stop the search; a missing or
      // repeated cursor, a page without new posts or the page limit has to.
      const { load, asked } = servedList(list, (id) => post(id));
      await pageWithPictures(load, null, () => {}, 30);
      expect(asked.length).toBeLessThanOrEqual(list.most(30));
    });
  },
);

describe('a Photos page without pictures', () => {
  test('fetches on while none has shown and more exist, learning from every page', async () => {
    const pages: Record<string, { items: Post[]; nextCursor?: string }> = {
      first: { items: [post(1), post(2)], nextCursor: 'b' },
      b: { items: [post(3)], nextCursor: 'c' },
      c: { items: [post(4, [pic(9)])], nextCursor: 'd' },
    };
    const asked: string[] = [];
    const learnt: number[] = [];
    const page = await pageWithPictures(
      async (cursor) => {
        asked.push(cursor ?? 'first');
        return pages[cursor ?? 'first'];
      },
      null,
      (posts) => learnt.push(...posts.map((p) => p.id)),
    );
    // The picture on page c ends the search, so cursor d is handed back for the caller and not
    // fetched.
    expect(asked).toEqual(['first', 'b', 'c']);
    expect(page.items.map((p) => p.id)).toEqual([4]);
    expect(page.nextCursor).toBe('d');
    expect(learnt).toEqual([1, 2, 3, 4]);
  });

  test('stops at the last page, and at a cursor that comes round again', async () => {
    const ends = await pageWithPictures(
      async () => ({ items: [post(1)] }),
      null,
      () => {},
    );
    expect(ends.nextCursor).toBeUndefined();
    let calls = 0;
    const loop = await pageWithPictures(
      async () => {
        calls += 1;
        return { items: [post(calls)], nextCursor: 'same' };
      },
      null,
      () => {},
    );
    // Each page brings a new post id, so it is the repeated cursor that ends this: null is asked,
    // then `same`, and the second `same` is not followed.
    expect(calls).toBe(2);
    // Pages are not merged; the result is the last one fetched.
    expect(loop.items).toHaveLength(1);
  });
});

describe('websites and links', () => {
  // A URL parser would take `robin.example:` in the port row for a scheme, so a bare host with a
  // port has to be told apart from `mailto:` or `intent:`.
  test.each<[string, string | null]>([
    ['https://robin-bakes.example', 'https://robin-bakes.example/'],
    ['http://old.example/page?q=1', 'http://old.example/page?q=1'],
    ['robin.example', 'https://robin.example/'],
    ['robin.example:8080/shop', 'https://robin.example:8080/shop'],
    ['  www.example.org  ', 'https://www.example.org/'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['mailto:robin@example.org', null],
    ['data:text/html,hi', null],
    ['file:///etc/passwd', null],
    ['not an address', null],
    ['', null],
  ])('%s', (text, link) => {
    expect(webLink(text)).toBe(link);
  });

  test('the strip shows the host, or the text when there is none', () => {
    expect(websiteLabel('https://robin-bakes.example/about')).toBe('robin-bakes.example');
    expect(websiteLabel('javascript:alert(1)')).toBe('javascript:alert(1)');
  });
});

describe('the hero picture', () => {
  // The upper-case `DATA:` row counts as inline too, so the cover is tried, and its refusal leaves
  // no picture.
  test.each<[string, object, string | null]>([
    [
      'the avatar',
      { avatar: 'https://x.test/a.jpg', cover: 'https://x.test/c.jpg' },
      'https://x.test/a.jpg',
    ],
    [
      'the cover for an inline avatar',
      { avatar: 'data:image/png;base64,AAA', cover: 'https://x.test/c.jpg' },
      'https://x.test/c.jpg',
    ],
    ['nothing for an inline avatar without cover', { avatar: 'data:image/png;base64,AAA' }, null],
    ['nothing for an unsafe cover', { avatar: 'DATA:x', cover: 'javascript:x' }, null],
  ])('%s', (_case, json, url) => {
    expect(heroPicture(new Profile({ id: 1, ...json }))).toBe(url);
  });
});
