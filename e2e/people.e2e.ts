/*
 * Drives the profile, the people lists and the profile editor through a browser page, then checks
 * many of the results against the site's API. The page makes the change by tap, swipe or file
 * choice, and a token for the demo member reads back what the server stored. Tests that change
 * relations first look up suitable members through the API, so they do not rely on fixed handles.
 * A second group repeats the main screens in light, dark and Arabic, with screenshots and
 * accessibility checks. The image helpers at the end build the uploaded picture and measure what
 * came back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import {
  appUrl,
  drag,
  expectAccessible,
  freshSiteForEachTest,
  seen,
  shot,
  signIn,
  siteApi,
  smallTargets,
  swipe,
  tokenFor,
  withPhone,
  type PhoneOptions,
} from './support';

// Comes before the tests are declared. They change the member's name, photo, relations and
// language without undoing it, while others expect starting values such as 'Robin Ashdown'.
freshSiteForEachTest();

type Json = Record<string, unknown>;

const api = siteApi;

const check = (page: Page, label: string) => expectAccessible(page, { label });
/**
 * Has to be the account that signIn uses in the page: the tests tap as one and read the outcome as
 * the other.
 */
const demoToken = () => tokenFor('demo@larkfield.test');

/**
 * Asks the server anew on each call, so an assertion on the result checks the stored state and not
 * just what the page shows. The answer is from the point of view of the token's owner.
 */
async function relation(token: string, handle: string): Promise<Json> {
  const p = (await api(token, 'GET', `users/${handle}`)) as { data: { relationship: Json } };
  return p.data.relationship;
}

/** A member the demo member is vell with, and one they have no relation to at all. */
async function cast(token: string): Promise<{ friend: Json; stranger: Json }> {
  // What the pages call "vell" is "friends" in the API.
  const friends = ((await api(token, 'GET', 'users/robin/friends?limit=50')) as { data: Json[] })
    .data;
  // Needs at least one friend with a username within the first 50; entries without one cannot be
  // opened by handle.
  const friend = friends.find((p) => typeof p.username === 'string')!;
  // The followers of larkfield serve as a pool of candidates, of which the first 50 are
  // considered.
  const everyone = (
    (await api(token, 'GET', 'users/larkfield/followers?limit=50')) as {
      data: Json[];
    }
  ).data;
  // Candidates are tried one at a time, with two requests each, and the search stops at the first
  // that fits.
  for (const p of everyone) {
    // Leaves out the demo member, who would otherwise be compared with themselves, and anyone
    // without a handle.
    if (p.username === 'robin' || typeof p.username !== 'string') continue;
    const r = await relation(token, p.username as string);
    const user = (await api(token, 'GET', `users/${p.username}`)) as { data: Json };
    if (user.data.is_private) continue;
    // One set flag is enough to rule a member out. Merely following them, or a request pending in
    // either direction, already counts as a relation.
    if (!r.friends && !r.request_sent && !r.request_received && !r.blocked && !r.following)
      return { friend, stranger: p };
  }
  // Fails here with a clear message instead of handing the tests an undefined member.
  throw new Error('no stranger in the seed');
}

/**
 * Returns once the hero is visible, so callers can read or tap its buttons straight away. The
 * handle is encoded because it becomes one segment of the path.
 */
async function openProfile(page: Page, handle: string) {
  await page.goto(`${appUrl}/u/${encodeURIComponent(handle)}`);
  await seen(page.getByTestId('profile-hero')).waitFor({ timeout: 30_000 });
}

/**
 * Gives a locator, which is looked up again at each use, so a later call finds the button as it is
 * after a redraw.
 */
const heroButton = (page: Page, id: string) => seen(page.getByTestId(`hero-${id}`));

/**
 * Reads the label as it is now and does not wait for it to change. After a tap, the tests
 * therefore wait for the new text first.
 */
async function labelOf(page: Page, id: string): Promise<string> {
  return ((await heroButton(page, id).textContent()) ?? '').trim();
}

describe('profiles', () => {
  test('a post card opens its author’s profile', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      const author = seen(page.getByTestId('post-author'));
      await author.waitFor({ timeout: 30_000 });
      // Read before the tap, because the card is gone from view once the profile opens.
      const name = await author.getAttribute('aria-label');
      // Recording starts after the feed has loaded and before the tap, so the list holds just what
      // opening the profile asks for. Query strings are dropped, as only the path is kept.
      const asked: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.startsWith('/api/v1/users/')) asked.push(`${r.method()} ${path}`);
      });
      await author.tap();
      await page.waitForURL((u) => u.pathname.startsWith('/u/'), { timeout: 30_000 });
      await seen(page.getByTestId('profile-hero')).waitFor({ timeout: 30_000 });
      assert.equal(await seen(page.getByTestId('profile-name')).textContent(), name);
      // A visible card means the posts have been answered, so both requests are in the list by the
      // time it is compared.
      await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
      // The page costs two requests: the member and their first posts.
      const handle = decodeURIComponent(new URL(page.url()).pathname.slice(3));
      // Compares the whole list, so an extra request under this prefix, a missing one or a
      // different order fails. The handle comes from the address: slice(3) cuts '/u/' off
      // '/u/priya' and leaves 'priya'.
      assert.deepEqual(asked, [
        `GET /api/v1/users/${encodeURIComponent(handle)}`,
        `GET /api/v1/users/${encodeURIComponent(handle)}/posts`,
      ]);
      await check(page, 'a profile');
    });
  });

  test('vell asks, and unvell asks for confirmation first', async () => {
    const token = await demoToken();
    const { friend, stranger } = await cast(token);
    await withPhone(async (page) => {
      await signIn(page);
      await openProfile(page, stranger.username as string);
      assert.equal(await labelOf(page, 'vell'), 'Add as vell');
      await heroButton(page, 'vell').tap();
      // Polls until the button reads 'Request sent' and no longer carries aria-disabled="false".
      // While no such button exists the expression is undefined, which counts as not yet.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="hero-vell"]:not([aria-disabled="false"])')
            ?.textContent?.includes('Request sent'),
        undefined,
        { timeout: 30_000 },
      );
      assert.equal((await relation(token, stranger.username as string)).request_sent, true);

      await openProfile(page, friend.username as string);
      assert.equal(await labelOf(page, 'vell'), 'Vell ✓');
      await heroButton(page, 'vell').tap();
      await seen(page.getByTestId('confirm-dialog')).waitFor();
      await check(page, 'the unvell confirmation');
      await seen(page.getByTestId('confirm-cancel')).tap();
      await seen(page.getByTestId('confirm-dialog')).waitFor({ state: 'hidden' });
      // Cancelling must leave the relation alone. The dialog is awaited as hidden first, so the
      // check comes after the cancel has taken effect in the page.
      assert.equal((await relation(token, friend.username as string)).friends, true);

      await heroButton(page, 'vell').tap();
      await seen(page.getByTestId('confirm-action')).tap();
      // The label goes back some time after the confirmation, so it is awaited before the server
      // is asked.
      await page
        .getByText('Add as vell')
        .locator('visible=true')
        .first()
        .waitFor({ timeout: 30_000 });
      assert.equal((await relation(token, friend.username as string)).friends, false);
      await check(page, 'a profile after unvell');
    });
  });

  test('block from the menu, then unblock', async () => {
    const token = await demoToken();
    const { stranger } = await cast(token);
    const handle = stranger.username as string;
    await withPhone(async (page) => {
      await signIn(page);
      await openProfile(page, handle);
      await seen(page.getByTestId('profile-more')).tap();
      await seen(page.getByTestId('profile-menu')).waitFor();
      await check(page, 'the profile menu');
      await seen(page.getByTestId('sheet-block')).tap();
      await seen(page.getByTestId('confirm-dialog')).waitFor();
      await seen(page.getByTestId('confirm-action')).tap();
      await heroButton(page, 'unblock').waitFor({ timeout: 30_000 });
      // A blocked member's hero keeps a single button, the one to unblock. count() does not wait,
      // so it has to follow the wait for that button. The 'hero-' prefix does not match
      // 'profile-hero'.
      assert.equal(await page.locator('[data-testid^="hero-"]:visible').count(), 1);
      assert.equal((await relation(token, handle)).blocked, true);

      await heroButton(page, 'unblock').tap();
      // The return of the vell button shows that the unblock went through, so the relation can be
      // read next.
      await heroButton(page, 'vell').waitFor({ timeout: 30_000 });
      assert.equal((await relation(token, handle)).blocked, false);
      await check(page, 'a profile after unblock');
    });
  });

  test('pulling a profile down by touch brings back the member as well as their posts', async () => {
    const token = await demoToken();
    const { stranger } = await cast(token);
    const handle = stranger.username as string;
    await withPhone(async (page) => {
      await signIn(page);
      await openProfile(page, handle);
      // Pins the label before the change, so that 'Request sent' further down can only come from
      // fresh data.
      assert.equal(await labelOf(page, 'vell'), 'Add as vell');
      await seen(page.getByTestId('profile-list')).waitFor();
      // Attached after the first load, so the requests that opened the profile are not mistaken
      // for those of the pull.
      const asked: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.startsWith('/api/v1/users/')) asked.push(`${r.method()} ${path}`);
      });
      // The relation changes elsewhere (another device): only a reload of the member shows it.
      await api(token, 'POST', `users/${stranger.id}/friend-request`);

      // boundingBox gives null for an element that is not visible, hence the wait for the list
      // above.
      const box = (await seen(page.getByTestId('profile-list')).boundingBox())!;
      // Starts in the middle of the list, 80 px below its top edge. With a list at x 0, y 100 and
      // 390 wide, the finger goes from (195, 180) to (195, 480).
      await drag(page, { x: box.x + box.width / 2, y: box.y + 80 }, { dy: 300 });
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="hero-vell"]:not([aria-disabled="false"])')
            ?.textContent?.includes('Request sent'),
        undefined,
        { timeout: 30_000 },
      );
      const path = `/api/v1/users/${encodeURIComponent(handle)}`;
      // Looks for the two requests without fixing their order or number, unlike the test for
      // opening a profile. The list of paths is the failure message.
      assert.ok(asked.includes(`GET ${path}`), asked.join(', '));
      assert.ok(asked.includes(`GET ${path}/posts`), asked.join(', '));
      await check(page, 'a profile after a pull');
    });
  });

  test('the people list opens from the Vell segment, with a tab per list, swiped and tapped', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await openProfile(page, 'larkfield');
      await seen(page.getByTestId('profile-tab-vell')).tap();
      await page.waitForURL((u) => u.pathname === '/u/larkfield/vell', { timeout: 30_000 });
      const rows = page.locator('[data-testid="people-friends"] [role="button"]:visible');
      await rows.first().waitFor({ timeout: 30_000 });
      for (const kind of ['friends', 'followers', 'following']) {
        await seen(page.getByTestId(`vell-tab-${kind}`)).waitFor();
      }
      await check(page, 'the people list');
      // Moves the finger left from x 330 to x 110, which brings in the next tab, followers.
      await swipe(page, { x: 330, y: 500 }, { dx: -220 });
      await seen(page.getByTestId('people-followers')).waitFor({ timeout: 30_000 });
      assert.equal(
        await seen(page.getByTestId('vell-tab-followers')).getAttribute('aria-selected'),
        'true',
      );
      // Scoped to the followers list, so that a row of the friends list next to it is not picked.
      const first = seen(page.locator('[data-testid="people-followers"] [role="button"]'));
      await first.waitFor({ timeout: 30_000 });
      // The row's first line is the member's name.
      const name = await first.getByTestId('person-name').textContent();
      await first.tap();
      // The pattern allows nothing after the handle: '/u/priya' matches and '/u/larkfield/vell'
      // does not. The wait therefore cannot pass on the address the page is still at.
      await page.waitForURL((u) => /^\/u\/[^/]+$/.test(u.pathname), { timeout: 30_000 });
      await seen(page.getByTestId('profile-name')).waitFor({ timeout: 30_000 });
      assert.equal(await seen(page.getByTestId('profile-name')).textContent(), name);
    });
  });

  test('the member edits their profile and sees it on the You tab and on their posts after a reload', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await page.goto(`${appUrl}/you`);
      await seen(page.getByTestId('hero-edit')).tap({ timeout: 30_000 });
      await page.waitForURL((u) => u.pathname === '/settings/profile', { timeout: 30_000 });
      const name = seen(page.getByTestId('profile-field-name'));
      await name.waitFor({ timeout: 30_000 });
      // The editor must open filled with the stored name, not empty.
      assert.equal(await name.inputValue(), 'Robin Ashdown');
      await check(page, 'the profile editor');
      await name.fill('Robin Ashdown-Vale');
      await seen(page.getByTestId('profile-field-bio')).fill('Bread, rivers and a new allotment.');
      await seen(page.getByTestId('profile-save')).tap();
      await page.waitForURL((u) => u.pathname === '/you', { timeout: 30_000 });
      await seen(page.getByText('Robin Ashdown-Vale')).waitFor({ timeout: 30_000 });
      await seen(page.getByText('Bread, rivers and a new allotment.')).waitFor();

      // Before this the new name could come from the page's own memory. After a reload it has to
      // come from what was saved.
      await page.reload();
      await seen(page.getByTestId('profile-name')).waitFor({ timeout: 30_000 });
      assert.equal(
        await seen(page.getByTestId('profile-name')).textContent(),
        'Robin Ashdown-Vale',
      );
      // Cards carry the author's name separately from the hero, so they are checked on their own.
      const card = seen(page.locator('[data-testid^="post-card-"]'));
      await card.waitFor({ timeout: 30_000 });
      assert.equal(
        await card.getByTestId('post-author').first().getAttribute('aria-label'),
        'Robin Ashdown-Vale',
      );
      await check(page, 'the You tab');
    });
  });

  test('the member changes their photo, and their posts show it at once', async () => {
    const token = await demoToken();
    // Has to be an absolute address, since new URL(before) below throws on a relative one.
    const before = ((await api(token, 'GET', 'me')) as { data: Json }).data.avatar as string;
    await withPhone(async (page) => {
      await signIn(page);
      await page.goto(`${appUrl}/you`);
      await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
      // The wait is started before the tap, or the event could fire unheard. It is awaited only
      // afterwards, because the chooser does not open until the tap.
      const chooser = page.waitForEvent('filechooser');
      await seen(page.getByTestId('change-photo')).tap();
      // Wider than an avatar needs: it goes up scaled down, as a JPEG.
      await (
        await chooser
      ).setFiles({
        name: 'me.png',
        mimeType: 'image/png',
        buffer: png(1600, 900),
      });

      // Compares paths only, so a different query string around the same picture does not count as
      // a change. An image without a src does pass, and the server's answer is compared next.
      await page.waitForFunction(
        (old) => {
          const me = document.querySelector('[data-testid="profile-hero"] img');
          return !!me && !(me.getAttribute('src') ?? '').includes(old);
        },
        new URL(before).pathname,
        { timeout: 30_000 },
      );
      const after = ((await api(token, 'GET', 'me')) as { data: Json }).data.avatar as string;
      assert.notEqual(after, before);
      const stored = Buffer.from(await (await fetch(after)).arrayBuffer());
      // The longer side is brought down to 1200 and the ratio kept: 1200 / 1600 = 0.75, and 900 ×
      // 0.75 = 675. jpegSize gives null for other formats, so this also proves that a JPEG was
      // stored.
      assert.deepEqual(jpegSize(stored), { width: 1200, height: 675 });
      // The cards drawn before the change show the new picture too.
      const src = await seen(
        page.locator('[data-testid^="post-card-"] [data-testid="post-author"] img'),
      ).getAttribute('src');
      assert.ok(src?.includes(new URL(after).pathname), `card shows ${src}`);
      await check(page, 'the You tab after a new photo');
    });
  });
});

describe('how the people pages look', () => {
  const looks: [string, PhoneOptions][] = [
    ['light', {}],
    ['dark', { colorScheme: 'dark' }],
    ['ar', { locale: 'ar' }],
  ];
  for (const [look, opts] of looks) {
    // The loop runs while tests are being declared, so each look becomes a test of its own and can
    // fail without stopping the others.
    test(`profile, You tab, people list and editor (${look})`, async () => {
      await withPhone(async (page) => {
        await signIn(page);
        // Sets the language saved on the member, on top of the browser's locale. It comes before
        // openProfile, whose page load then starts with the new setting.
        if (look === 'ar') await api(await demoToken(), 'PATCH', 'me', { locale: 'ar' });
        await openProfile(page, 'priya');
        if (look === 'ar') {
          // Every text of the hero in the member's language, the subtitle's too.
          const hero = (await seen(page.getByTestId('profile-hero')).textContent()) ?? '';
          assert.ok(hero.includes('متصل الآن'), hero);
        }
        await page.waitForTimeout(800);
        await shot(page, `people-profile-${look}`);
        await check(page, `a profile (${look})`);
        // Compared with an empty list rather than counted, so a failure shows which targets are
        // too small.
        assert.deepEqual(await smallTargets(page), [], `a profile (${look})`);
        await seen(page.getByTestId('profile-tab-about')).tap();
        await seen(page.getByTestId('profile-about')).waitFor();
        await seen(page.getByTestId('profile-about')).scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        await shot(page, `people-about-${look}`);
        await page.goto(`${appUrl}/you`);
        await seen(page.getByTestId('hero-edit')).waitFor({ timeout: 30_000 });
        await page.waitForTimeout(800);
        await shot(page, `people-you-${look}`);
        await page.goto(`${appUrl}/u/priya/vell`);
        await seen(page.locator('[data-testid="people-friends"] [role="button"]')).waitFor({
          timeout: 30_000,
        });
        await page.waitForTimeout(500);
        await shot(page, `people-list-${look}`);
        await check(page, `the people list (${look})`);
        assert.deepEqual(await smallTargets(page), [], `the people list (${look})`);
        await page.goto(`${appUrl}/settings/profile`);
        await seen(page.getByTestId('profile-field-name')).waitFor({ timeout: 30_000 });
        await shot(page, `people-editor-${look}`);
        await check(page, `the editor (${look})`);
        assert.deepEqual(await smallTargets(page), [], `the editor (${look})`);
      }, opts);
    });
  }
});

/** A valid PNG of one colour, `width` × `height`. */
function png(width: number, height: number): Buffer {
  // A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence 12 bytes
  // around the data. The length counts the data alone, while the CRC covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    // The type and data end at 8 + length, where the CRC begins. For the 13-byte header that is
    // offset 21 in a chunk of 25 bytes.
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Each row starts with a filter byte, 0 for none, followed by three bytes per pixel. At a width
  // of 1600 that makes 4801 bytes.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.alloc(width * 3, Buffer.from([230, 120, 40])),
  ]);
  // The same row is repeated for the full height: 900 rows of 4801 bytes are 4 320 900 before
  // compression. IDAT needs the zlib wrapper that deflateSync adds, which raw deflate lacks.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The size a JPEG says it is (from its first frame header); none for anything else. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // Every JPEG opens with these two bytes. An empty buffer gives undefined here and so ends in
  // null as well.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  // Keeps the size fields, which end at at + 8, inside the buffer, as readUInt16BE throws when it
  // reads past the end.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // These markers are frame headers; 0xc4, just above the range, is a Huffman table. Behind the
    // marker come two bytes of length and one of precision, then the height before the width.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // A segment's length includes its own two bytes but not the marker's two. A segment at 2 with
    // length 16 therefore leads to 2 + 2 + 16 = 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}
