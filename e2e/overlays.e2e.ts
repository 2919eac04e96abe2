/*
 * Exercises what opens over a page: the reaction picker, sheets, dialogs, toasts and the media
 * viewer. The tests prepare posts through the API, find their cards by id, and then drive fingers
 * and keys in small steps so that states in the middle of a gesture or an animation can be
 * checked. Three concerns run through them: gestures that pick, page or close; focus and inertness
 * while a layer is open or leaving; and the look in light, dark and Arabic. Several fixed pauses
 * wait for animations, because positions and pictures taken during one would vary.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  appUrl,
  expectAccessible,
  expectToastClearOf,
  freshSiteForEachTest,
  longPress,
  pointOf,
  seen,
  shot,
  signIn,
  siteApi,
  siteUrl,
  tokenFor,
  touchDown,
  withPhone,
  type PhoneOptions,
} from './support';

freshSiteForEachTest();

/**
 * Used for feed entries of which a test reads little more than the id, hence the casts where a
 * value is used.
 */
type Json = Record<string, unknown>;

/** A post by Priya with three pictures, which the demo member sees at the top of the stream. */
async function postWithPictures(): Promise<number> {
  const priya = await tokenFor('priya@larkfield.test');
  const ids: number[] = [];
  // The pictures are uploaded one at a time, so the ids are collected in this order, and the post
  // is made with them in the same order.
  for (const name of ['clip-1.jpg', 'clip-2.jpg', 'clip-3.jpg']) {
    const form = new FormData();
    const bytes = readFileSync(join(__dirname, '..', 'devsite', 'assets', 'media', name));
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), name);
    form.append('purpose', 'post');
    // The upload is a multipart form, and fetch writes the Content-Type with its boundary itself.
    // Setting that header by hand would leave the boundary out.
    const res = await fetch(`${siteUrl}/api/v1/media`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${priya}` },
      body: form,
    });
    const json = (await res.json()) as { data: { id: number } };
    // The body is parsed before the status is looked at so that the error can quote the site's
    // answer.
    if (!res.ok) throw new Error(`upload answered ${res.status}: ${JSON.stringify(json)}`);
    ids.push(json.data.id);
  }
  const made = (await siteApi(priya, 'POST', 'posts', {
    body: 'Three views of the allotment this morning',
    media_ids: ids,
  })) as { data: { id: number } };
  return made.data.id;
}

/**
 * Looking a card up by post id keeps the tests independent of its place in the stream.
 */
function card(page: Page, id: number): Locator {
  return seen(page.getByTestId(`post-card-${id}`));
}

async function openHome(page: Page) {
  await signIn(page);
  await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
}

/** Whether the pages behind the overlays are inert, and where the focus is. */
async function overlayFacts(page: Page) {
  // Runs in the browser and returns plain values, so all the facts come from the same moment. A
  // missing page element gives null for inert, which is distinct from false.
  return page.evaluate(() => {
    const pageEl = document.querySelector<HTMLElement>('[data-testid="overlay-page"]');
    const layers = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="overlay-layer"]'),
    );
    // The last layer in document order is taken as the top one; with none open, modal and role are
    // null and focusInside is false.
    const top = layers.at(-1);
    return {
      inert: pageEl?.inert ?? null,
      layers: layers.length,
      modal: top?.getAttribute('aria-modal') ?? null,
      role: top?.getAttribute('role') ?? null,
      focusInside: !!top && top.contains(document.activeElement),
      scrimFocusable: Array.from(document.querySelectorAll('[data-testid="overlay-scrim"]')).some(
        (s) => (s as HTMLElement).tabIndex >= 0,
      ),
    };
  });
}

describe('overlays by touch', () => {
  test('a hold on the pill, a slide onto an emoji and a lift there picks it', async () => {
    const token = await tokenFor('demo@larkfield.test');
    const feed = (await siteApi(token, 'GET', 'feed?mode=for_you&limit=5')) as { data: Json[] };
    // The first post in the site's feed, found beforehand so that the listener can watch for that
    // post's react address. The test relies on the stream in the browser showing it too.
    const top = feed.data[0].id as number;
    await withPhone(async (page) => {
      // Collects the body of each reaction sent. A request without a body still adds an empty
      // string, so the length counts requests correctly.
      const reacts: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes(`/api/v1/posts/${top}/react`) && r.method() === 'POST')
          reacts.push(r.postData() ?? '');
      });
      await openHome(page);
      const pill = card(page, top).getByTestId('reaction-pill').first();
      // The finger stays down after the hold, because the slide must belong to the same touch that
      // opened the picker.
      const finger = await longPress(page, pill, { keep: true });
      await seen(page.getByTestId('reaction-picker')).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(350); // the bar grows in
      const target = seen(page.getByTestId('pick-love'));
      const at = await pointOf(target);
      // Slide across the bar as a thumb would, a little above the emoji.
      await finger.move({ x: at.x - 60, y: at.y - 10 }, { steps: 6, ms: 120 });
      await finger.move({ x: at.x, y: at.y - 10 }, { steps: 6, ms: 120 });
      await shot(page, 'overlays-picker-slide');
      await finger.up();
      await seen(page.getByTestId('reaction-picker')).waitFor({ state: 'hidden', timeout: 5_000 });
      await page.waitForTimeout(500);
      assert.equal(reacts.length, 1, 'one request for the emoji the finger was lifted on');
      assert.match(reacts[0], /"love"/);

      // A hold lifted where it began leaves the bar open; a tap on an emoji then picks it.
      const again = await longPress(page, pill, { keep: true });
      await seen(page.getByTestId('reaction-picker')).waitFor({ timeout: 5_000 });
      await again.up();
      await page.waitForTimeout(400);
      assert.ok(await seen(page.getByTestId('reaction-picker')).isVisible(), 'still open');
      // The length is still 1 from the slide before, so this hold has added no request.
      assert.equal(reacts.length, 1, 'lifting off the bar picks nothing');
      await seen(page.getByTestId('pick-haha')).tap();
      await page.waitForTimeout(500);
      assert.equal(reacts.length, 2);
      assert.match(reacts[1], /"haha"/);
    });
  });

  test('the viewer pages pictures by swipe, and the counter follows the finger', async () => {
    const id = await postWithPictures();
    await withPhone(async (page) => {
      await openHome(page);
      const post = card(page, id);
      await post.waitFor({ timeout: 20_000 });
      await post.getByTestId('media-tile-0').first().tap();
      const counter = seen(page.getByTestId('media-counter'));
      await counter.waitFor({ timeout: 20_000 });
      assert.equal(await counter.textContent(), '1 / 3');
      await page.waitForTimeout(400);
      await expectAccessible(page, { label: 'the media viewer' });

      // The strokes are shares of the screen width. On a page 400 wide the first runs from 320 to
      // 80, well over half the width, with a slight drift of 5 px downwards.
      const width = page.viewportSize()!.width;
      const finger = await touchDown(page, { x: width * 0.8, y: 450 });
      await finger.move({ x: width * 0.2, y: 455 }, { steps: 12, ms: 240 });
      // Still held: the counter has already moved on.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="media-counter"]')?.textContent === '2 / 3',
        undefined,
        { timeout: 3_000 },
      );
      await finger.up();
      await page.waitForTimeout(600);
      // Read again after the lift and a pause, to show that the picture settled on the second one
      // and did not spring back.
      assert.equal(await counter.textContent(), '2 / 3');

      const next = await touchDown(page, { x: width * 0.8, y: 450 });
      // Longer and quicker than the first stroke: 0.7 of the width in 160 ms.
      await next.move({ x: width * 0.1, y: 450 }, { steps: 10, ms: 160 });
      await next.up();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="media-counter"]')?.textContent === '3 / 3',
        undefined,
        { timeout: 3_000 },
      );

      await page.keyboard.press('Escape');
      await page.getByTestId('media-viewer').waitFor({ state: 'detached', timeout: 10_000 });
    });
  });

  test('a swipe down closes a sheet, by its handle or its content, and the viewer', async () => {
    const id = await postWithPictures();
    await withPhone(async (page) => {
      await openHome(page);
      const post = card(page, id);
      await post.waitFor({ timeout: 20_000 });
      // Built anew on each call, since the sheet is opened and closed more than once in this test.
      const sheet = () => seen(page.getByTestId('post-menu'));
      const openSheet = async () => {
        await post.getByTestId('post-more').first().tap();
        await sheet().waitFor({ timeout: 5_000 });
        await page.waitForTimeout(300); // it slides in
      };
      // Waits for the menu to leave the document altogether, not just to become invisible, so the
      // next opening cannot find the old one.
      const gone = () =>
        page.getByTestId('post-menu').waitFor({ state: 'detached', timeout: 5_000 });

      // A short pull springs back; a longer one closes.
      await openSheet();
      const handle = await pointOf(seen(page.getByTestId('sheet-handle')));
      // Pulls 40 px in 400 ms, a slow 0.1 px per ms. The pull that closes covers 260 px in 300 ms,
      // so it is both longer and faster.
      const short = await touchDown(page, handle);
      await short.move({ x: handle.x, y: handle.y + 40 }, { steps: 8, ms: 400 });
      await short.up();
      await page.waitForTimeout(600);
      assert.ok(await sheet().isVisible(), 'a short pull leaves the sheet open');
      await expectAccessible(page, { label: 'a sheet after a short pull' });
      // The handle's position from before is used again, which holds because the sheet has sprung
      // back to where it was.
      const pull = await touchDown(page, handle);
      await pull.move({ x: handle.x, y: handle.y + 260 }, { steps: 10, ms: 300 });
      await pull.up();
      await gone();

      // From the content, at its top.
      await openSheet();
      // The finger lands on the copy entry itself, so the same touch could count as a tap on it.
      // The missing toast afterwards shows that it did not copy.
      const entry = await pointOf(seen(page.getByTestId('sheet-copy')));
      const fromContent = await touchDown(page, entry);
      await fromContent.move({ x: entry.x, y: entry.y + 260 }, { steps: 10, ms: 300 });
      await fromContent.up();
      await gone();
      // The pull was no tap on the entry under the finger.
      assert.equal(await page.getByTestId('toast').count(), 0);

      // The viewer, from a picture.
      await post.getByTestId('media-tile-0').first().tap();
      await seen(page.getByTestId('media-counter')).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(400);
      const width = page.viewportSize()!.width;
      const down = await touchDown(page, { x: width / 2, y: 400 });
      // Drifts 6 px sideways over 300 px down, as a real finger would, and must still count as a
      // downward swipe and not as paging.
      await down.move({ x: width / 2 + 6, y: 700 }, { steps: 12, ms: 300 });
      await down.up();
      await page.getByTestId('media-viewer').waitFor({ state: 'detached', timeout: 10_000 });
      await expectAccessible(page, { label: 'the stream after the viewer' });
    });
  });
});

describe('overlays keep the page out of reach', () => {
  test('a sheet and a dialog hold the focus, make the page inert and go with Escape', async () => {
    const demo = await tokenFor('demo@larkfield.test');
    // The post is made by the demo member, because the delete entry used further down is looked
    // for in the menu of a post of their own.
    const mine = (await siteApi(demo, 'POST', 'posts', { body: 'A note to delete later' })) as {
      data: { id: number };
    };
    const id = mine.data.id;
    await withPhone(async (page) => {
      await openHome(page);
      const more = card(page, id).getByTestId('post-more').first();
      await more.tap();
      await seen(page.getByTestId('post-menu')).waitFor();
      await page.waitForTimeout(300);
      let facts = await overlayFacts(page);
      // All the facts are compared at once: one modal layer with the dialog role holds the focus,
      // the page behind is inert, and no scrim can be reached with Tab.
      assert.deepEqual(facts, {
        inert: true,
        layers: 1,
        modal: 'true',
        role: 'dialog',
        focusInside: true,
        scrimFocusable: false,
      });
      await expectAccessible(page, { label: 'the post menu' });

      // Tab stays in the sheet: the page behind takes no focus.
      for (let i = 0; i < 6; i++) {
        // Each press is checked by itself, so a single slip into the page fails even if the focus
        // would have returned by the sixth.
        await page.keyboard.press('Tab');
        const inPage = await page.evaluate(() =>
          document.querySelector('[data-testid="overlay-page"]')?.contains(document.activeElement),
        );
        assert.equal(inPage, false, `Tab ${i + 1} stayed out of the page`);
      }

      await page.keyboard.press('Escape');
      await seen(page.getByTestId('post-menu')).waitFor({ state: 'hidden' });
      facts = await overlayFacts(page);
      assert.equal(facts.inert, false);
      assert.equal(facts.layers, 0);
      // Giving the focus back may come slightly after the layer has gone, and the check below
      // reads it once without retrying.
      await page.waitForTimeout(50);
      assert.equal(
        await more.evaluate(
          (el) => el === document.activeElement || el.contains(document.activeElement),
        ),
        true,
        'focus is back on the button that opened the sheet',
      );

      // The menu's delete asks in a dialog, which Escape answers with no.
      await more.tap();
      await seen(page.getByTestId('sheet-delete')).tap();
      await seen(page.getByTestId('confirm-dialog')).waitFor();
      // The menu has given way to the dialog, so inertness and focus are looked at again: the
      // change from one layer to the other must not release the page.
      facts = await overlayFacts(page);
      assert.equal(facts.inert, true);
      assert.equal(facts.focusInside, true);
      await expectAccessible(page, { label: 'the confirmation dialog' });
      await page.keyboard.press('Escape');
      await seen(page.getByTestId('confirm-dialog')).waitFor({ state: 'hidden' });
      assert.ok(await card(page, id).isVisible(), 'not deleted');
    });
  });

  // Dismissed, a sheet or dialog is only a picture while it animates out: the page behind is
  // reachable at once, for the finger, the focus and screen readers alike.
  const leavers = [
    {
      name: 'sheet',
      // Gives the locator of the sheet; the page is taken from the button, so no separate argument
      // is needed.
      open: async (more: Locator) => {
        await more.tap();
        return seen(more.page().getByTestId('post-menu'));
      },
      control: 'sheet-copy',
      // The point has to lie outside the sheet, near the top of the screen, so that the tap lands
      // on the scrim.
      dismiss: (page: Page) => page.touchscreen.tap(200, 120),
    },
    {
      name: 'dialog',
      // The dialog is reached through the sheet's delete entry, so two overlays are opened in
      // turn, and the button that opened the menu does not open the dialog directly.
      open: async (more: Locator) => {
        await more.tap();
        await seen(more.page().getByTestId('sheet-delete')).tap();
        return seen(more.page().getByTestId('confirm-dialog'));
      },
      control: 'confirm-cancel',
      dismiss: (page: Page) => page.keyboard.press('Escape'),
    },
  ];
  for (const { name, open, control, dismiss } of leavers) {
    test(`a dismissed ${name} leaves the page reachable at once, while it animates out`, async () => {
      const demo = await tokenFor('demo@larkfield.test');
      const mine = (await siteApi(demo, 'POST', 'posts', { body: 'Mine, with a menu' })) as {
        data: { id: number };
      };
      await withPhone(async (page) => {
        await openHome(page);
        const more = card(page, mine.data.id).getByTestId('post-more').first();
        const shown = await open(more);
        await shown.waitFor();
        await page.waitForTimeout(400);
        // Name and position are read while the overlay is still open, since both are needed after
        // the dismissal, when it is moving and hidden from screen readers.
        const label = (await seen(page.getByTestId(control)).getAttribute('aria-label'))!;
        const box = (await shown.boundingBox())!;
        await dismiss(page);
        // Long enough for the dismissal to take effect, yet short enough to look while the overlay
        // is still animating out. The facts must be gathered now; a longer pause could miss the
        // leaving layer.
        await page.waitForTimeout(40);
        // elementFromPoint tells what a finger would touch at the old centre of the overlay. If
        // that lies outside the leaving layer, a tap there would reach the page although the
        // overlay is still drawn over it.
        const facts = await page.evaluate(
          ({ x, y }) => {
            const leaving = document.querySelector('[data-testid="overlay-leaving"]');
            const hit = document.elementFromPoint(x, y);
            return {
              leaving: !!leaving,
              hidden: leaving?.getAttribute('aria-hidden') ?? null,
              inert: document.querySelector<HTMLElement>('[data-testid="overlay-page"]')!.inert,
              modal: document.querySelectorAll('[aria-modal="true"]').length,
              tapGoesThrough: !!hit && !leaving?.contains(hit),
            };
          },
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        );
        assert.deepEqual(facts, {
          leaving: true,
          hidden: 'true',
          inert: false,
          modal: 0,
          tapGoesThrough: true,
        });
        // Still drawn, yet no longer there for a screen reader.
        assert.equal(await page.getByTestId(control).count(), 1);
        // A lookup by role leaves out what is hidden from assistive technology, while the lookup
        // by test id above still finds the element. One and zero together describe a control that
        // is drawn but not offered.
        assert.equal(await page.getByRole('button', { name: label, exact: true }).count(), 0);
        // Checked for the sheet alone, which this button opened directly.
        if (name === 'sheet') {
          assert.ok(
            await more.evaluate((el) => el === document.activeElement),
            'focus is back on the button that opened it',
          );
        }
        await shot(page, `overlays-leaving-${name}`);
        // Two seconds are the limit for the animation; a layer left behind would fail here.
        await page.getByTestId('overlay-leaving').waitFor({ state: 'detached', timeout: 2000 });
        await expectAccessible(page, { label: `home after the ${name} went` });

        // Asked for less motion, it goes at once.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        // The reload starts the app with the reduced motion preference already in place, and the
        // card is awaited since the stream has to load again.
        await page.reload();
        await card(page, mine.data.id).waitFor({ timeout: 30_000 });
        await (await open(more)).waitFor();
        await page.waitForTimeout(300);
        // The same 40 ms that showed a leaving layer above must now find neither that layer nor
        // its control in the document.
        await dismiss(page);
        await page.waitForTimeout(40);
        assert.equal(await page.getByTestId('overlay-leaving').count(), 0);
        assert.equal(await page.getByTestId(control).count(), 0);
      });
    });
  }

  test('“Not interested” says so above the tab bar, and Undo brings the post back', async () => {
    const demo = await tokenFor('demo@larkfield.test');
    const feed = (await siteApi(demo, 'GET', 'feed?mode=for_you&limit=5')) as { data: Json[] };
    // The post is known by id before it is hidden, so the test can follow the same one through
    // hiding, Undo and the site's feed.
    const top = feed.data[0].id as number;
    await withPhone(async (page) => {
      await openHome(page);
      await card(page, top).getByTestId('post-more').first().tap();
      await seen(page.getByTestId('sheet-hide')).tap();
      const bar = seen(page.getByTestId('toast'));
      await bar.waitFor({ timeout: 10_000 });
      assert.match((await bar.textContent()) ?? '', /Post hidden/);
      await card(page, top).waitFor({ state: 'hidden', timeout: 10_000 });
      // Checked while the toast is up and before the picture, so that the tab bar stays free
      // underneath it.
      await expectToastClearOf(page, 'shell-bar');
      await shot(page, 'overlays-toast-undo');
      await expectAccessible(page, { label: 'the stream with a toast' });

      await seen(page.getByTestId('toast-action')).tap();
      await card(page, top).waitFor({ timeout: 10_000 });
      // The card on the page could return from local state alone, so the feed is fetched again to
      // see that the site has taken the post back as well.
      const hidden = (await siteApi(demo, 'GET', 'feed?mode=for_you&limit=5')) as { data: Json[] };
      assert.ok(
        hidden.data.some((p) => p.id === top),
        'the site shows it again too',
      );
    });
  });
});

/** Signs in, switching the app to Arabic when asked, and opens the stream. */
async function openHomeAs(page: Page, arabic: boolean) {
  await signIn(page);
  if (arabic) {
    // The switch goes through the settings page, as a member would do it. Waiting for the selected
    // mark matters, because leaving earlier could cut the change short before the stream is
    // opened.
    await page.goto(`${appUrl}/settings/language`);
    await seen(page.getByTestId('language-ar')).tap({ timeout: 30_000 });
    await seen(page.getByTestId('language-ar-selected')).waitFor({ timeout: 30_000 });
    await page.goto(`${appUrl}/home`);
  }
  await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
}

/**
 * Unlike light and dark, Arabic needs no phone options here: the flag makes openHomeAs switch the
 * language after sign-in.
 */
const looks: { name: string; opts: PhoneOptions; arabic: boolean }[] = [
  { name: 'light', opts: {}, arabic: false },
  { name: 'dark', opts: { colorScheme: 'dark' }, arabic: false },
  { name: 'ar', opts: {}, arabic: true },
];

describe('overlays look right', () => {
  for (const look of looks) {
    test(`a sheet, a dialog, a toast and the viewer (${look.name})`, async () => {
      // Two posts are prepared, since the pictures belong to Priya's post and the delete entry is
      // used on a post by the demo member.
      const pictures = await postWithPictures();
      const demo = await tokenFor('demo@larkfield.test');
      const mine = (await siteApi(demo, 'POST', 'posts', {
        body: 'Mine, to show the delete dialog',
      })) as {
        data: { id: number };
      };
      await withPhone(async (page) => {
        await openHomeAs(page, look.arabic);
        const own = card(page, mine.data.id);
        await own.waitFor({ timeout: 20_000 });
        await own.getByTestId('post-more').first().tap();
        await seen(page.getByTestId('post-menu')).waitFor();
        await page.waitForTimeout(400);
        await shot(page, `overlays-sheet-${look.name}`);

        await seen(page.getByTestId('sheet-delete')).tap();
        await seen(page.getByTestId('confirm-dialog')).waitFor();
        await page.waitForTimeout(300);
        await shot(page, `overlays-dialog-${look.name}`);
        // Cancelling keeps the post, whose menu is opened again right after for the copy entry.
        await seen(page.getByTestId('confirm-cancel')).tap();

        await own.getByTestId('post-more').first().tap();
        await seen(page.getByTestId('sheet-copy')).tap();
        await seen(page.getByTestId('toast')).waitFor({ timeout: 10_000 });
        await page.waitForTimeout(300);
        await shot(page, `overlays-toast-${look.name}`);

        const post = card(page, pictures);
        await post.getByTestId('media-tile-1').first().tap();
        await seen(page.getByTestId('media-counter')).waitFor({ timeout: 20_000 });
        await page.waitForTimeout(600);
        // Tiles count from 0 and the counter from 1, so opening tile 1 must show 2 / 3. It also
        // proves that the viewer starts at the tapped picture and not at the first.
        assert.equal(await seen(page.getByTestId('media-counter')).textContent(), '2 / 3');
        await shot(page, `overlays-viewer-${look.name}`);
      }, look.opts);
    });
  }
});
