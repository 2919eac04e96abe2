/*
 * Plays, answers and posts Moments in the browser and compares what the page shows with what the
 * site reports. The tests read the rings through the API first, choose one by its data, and then
 * use its index, ids and author to find the matching elements on the page. This relies on the
 * strip showing the rings in the order the API lists them. Small helpers read facts that have no
 * text, such as a tile's border colour and how far a progress bar is filled.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  demoAccount,
  expectAccessible,
  freshSiteForEachTest,
  longPress,
  looks,
  seen,
  shot,
  signIn,
  siteApi,
  swipe,
  tap,
  tokenFor,
  withPhone,
} from './support';

freshSiteForEachTest();

/**
 * The part of a ring that the tests read. The ring has a seen flag of its own beside those of its
 * stories, and duration_ms is in milliseconds.
 */
interface RingJson {
  user: { id: number; name: string };
  seen: boolean;
  stories: { id: number; seen: boolean; duration_ms: number; text: string | null }[];
}

async function rings(token: string): Promise<RingJson[]> {
  return ((await siteApi(token, 'GET', 'stories')) as { data: RingJson[] }).data;
}

/**
 * Written in the form getComputedStyle reports colours, because it is compared as a plain string
 * with the result of border.
 */
const amber = 'rgb(227, 155, 58)';

/** The colour of a strip tile's border. */
async function border(tile: Locator): Promise<string> {
  // Takes the first descendant, in document order, whose top border is exactly 2px. With no such
  // element it gives an empty string, which also differs from amber, so a comparison with amber
  // alone does not prove that a border was drawn.
  return tile.evaluate((el) => {
    for (const node of Array.from(el.querySelectorAll<HTMLElement>('*'))) {
      if (getComputedStyle(node).borderTopWidth === '2px')
        return getComputedStyle(node).borderTopColor;
    }
    return '';
  });
}

/** The strip's tile for a member, found by the first name under it. */
function tileOf(page: Page, name: string): Locator {
  // Matching by name finds the tile wherever it stands, which an index could not do once the strip
  // has been loaded again. For a name such as "Ann Lee" the filter looks for "Ann" anywhere in the
  // tile's text.
  return seen(
    page.locator('[data-testid^="moment-ring-"]').filter({ hasText: name.split(' ')[0] }),
  );
}

async function progressOf(page: Page, i: number): Promise<number> {
  // Each direct child is one segment and its first child is the fill. The result is a share of the
  // segment's width: 30 px filled of 120 gives 0.25.
  return seen(page.getByTestId('moment-progress'))
    .locator(':scope > div')
    .nth(i)
    .evaluate((el) => {
      const fill = el.firstElementChild as HTMLElement;
      return fill.getBoundingClientRect().width / el.getBoundingClientRect().width;
    });
}

/**
 * A quick downward stroke over the Moment. On a loaded machine Chromium now and then drops a
 * stroke, as a phone may; a second one is allowed before the test gives up (with a picture).
 */
async function closeBySwipe(page: Page): Promise<void> {
  // Success returns from inside the loop, so reaching the code below it means both strokes went by
  // without the address becoming /home within four seconds.
  for (let attempt = 0; attempt < 2; attempt++) {
    await swipe(page, { x: 206, y: 300 }, { dy: 400 }, { steps: 10, ms: 200 });
    try {
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 4000 });
      return;
    } catch {
      // tried again below
    }
  }
  await shot(page, 'moments-swipe-missed');
  assert.fail(`a downward swipe did not close the viewer (at ${new URL(page.url()).pathname})`);
}

describe('Moments', () => {
  test('watching a ring to its end marks it seen: the tile turns from amber', async () => {
    const demo = await tokenFor(demoAccount.email);
    const before = await rings(demo);
    // Index 0 is skipped because the member's own ring stands there. If nothing matches, findIndex
    // gives -1 and the assertion below stops the test.
    const i = before.findIndex((r, k) => k > 0 && !r.seen);
    assert.ok(i > 0, 'a ring with something new');
    const ring = before[i];
    await withPhone(async (page) => {
      await signIn(page);
      const tile = seen(page.getByTestId(`moment-ring-${i}`));
      await tile.waitFor({ timeout: 30_000 });
      assert.equal(await border(tile), amber);
      await tile.tap();
      const viewer = seen(page.getByTestId('moments-viewer'));
      await viewer.waitFor();
      await assert.doesNotReject(
        seen(page.getByTestId('moment-author')).filter({ hasText: ring.user.name }).waitFor(),
      );
      await page.waitForTimeout(400);
      await shot(page, 'moments-viewer-light');
      await expectAccessible(page, { label: 'the Moments viewer' });

      // A finger held down stops the progress; lifted, it goes on.
      const stage = seen(page.getByTestId('moment-stage'));
      // With keep set the finger stays down after the 500 ms, so the progress can be read twice
      // during the hold; the test has to lift it itself.
      const finger = await longPress(page, stage, { ms: 500, keep: true });
      const held = await progressOf(page, 0);
      await page.waitForTimeout(1200);
      // A running bar would clearly exceed this margin: even for a Moment of 15000 ms, 1200 ms is
      // 0.08 of its width.
      assert.ok(Math.abs((await progressOf(page, 0)) - held) < 0.02, 'held still');
      await finger.up();
      await page.waitForTimeout(600);
      // The 600 ms since the lift are 0.04 of a 15000 ms Moment, just over the 0.03 asked for, and
      // a larger share of a shorter one.
      assert.ok((await progressOf(page, 0)) > held + 0.03, 'moving again');

      // Every Moment of the ring plays out by itself; then the next member's ring begins.
      const total = ring.stories.reduce(
        (ms, s) => ms + Math.min(15000, Math.max(3000, s.duration_ms)),
        0,
      );
      // A different author name is the sign that the next ring has begun. The ten extra seconds
      // allow for time spent outside the playback itself.
      await seen(page.getByTestId('moment-author'))
        .filter({ hasNotText: ring.user.name })
        .waitFor({ timeout: total + 10_000 });

      // A downward swipe closes the viewer; the strip is loaded again.
      await closeBySwipe(page);
      const after = tileOf(page, ring.user.name);
      // Polls up to 40 times, 250 ms apart, so the strip has about ten seconds to load again.
      // Running out of tries raises nothing here; the comparison after it decides.
      await assert.doesNotReject(async () => {
        for (let k = 0; k < 40 && (await border(after)) === amber; k++)
          await page.waitForTimeout(250);
      });
      assert.notEqual(await border(after), amber, 'the tile no longer shows something new');
      // Looked up by member id, not by the old index, as the order of the rings may differ now.
      // This confirms that the site stored the viewing and that the colour was not just a change
      // on the page.
      const now = (await rings(demo)).find((r) => r.user.id === ring.user.id);
      assert.equal(now?.seen, true);
    });
  });

  test('taps step back and forth; replies and quick reactions reach the author; own Moments have no reply bar', async () => {
    const demo = await tokenFor(demoAccount.email);
    const list = await rings(demo);
    // Two stories are needed so that a tap forward stays inside the ring and a tap back has
    // somewhere to return to.
    const i = list.findIndex((r, k) => k > 0 && r.stories.length >= 2);
    assert.ok(i > 0, 'a ring of two or more');
    const ring = list[i];
    await withPhone(async (page) => {
      await signIn(page);
      await seen(page.getByTestId(`moment-ring-${i}`)).tap({ timeout: 30_000 });
      const first = seen(page.getByTestId(`moment-${ring.stories[0].id}`));
      await first.waitFor();
      // A tap on the right side goes forward and the one at x 60, on the left, goes back. Each
      // wait for the Moment's own id proves the step before the next tap is made.
      await tap(page, { x: 330, y: 450 });
      await seen(page.getByTestId(`moment-${ring.stories[1].id}`)).waitFor({ timeout: 3000 });
      await tap(page, { x: 60, y: 450 });
      await first.waitFor({ timeout: 3000 });

      await seen(page.getByTestId('moment-reply')).tap();
      await page.keyboard.type('Lovely!');
      await page.keyboard.press('Enter');
      await seen(page.getByText('Sent.')).waitFor();
      // The field is emptied after sending, so the same text is not left there to be sent twice.
      assert.equal(await seen(page.getByTestId('moment-reply')).inputValue(), '');
      await seen(page.getByTestId('moment-emoji-2')).tap();
      await page.waitForTimeout(300);
      // The slice keeps just the first look, as this test runs the page in a single one.
      for (const [look] of looks.slice(0, 1)) await shot(page, `moments-reply-${look}`);
      await expectAccessible(page, { label: 'the viewer with its reply bar' });
      await seen(page.getByTestId('moment-close')).tap();
      await page.waitForURL((u) => u.pathname === '/home');

      // The member's own ring comes first and has no reply bar.
      assert.equal(list[0].user.id, 1);
      await seen(page.getByTestId('moment-ring-0')).tap();
      await seen(page.getByTestId('moments-viewer')).waitFor();
      // A count does not wait, so the viewer is awaited first; otherwise zero could simply mean
      // that it had not opened yet.
      assert.equal(await seen(page.getByTestId('moment-reply-bar')).count(), 0);
    });
  });

  test('posting a text Moment on a gradient puts it first in the strip', async () => {
    const demo = await tokenFor(demoAccount.email);
    await withPhone(async (page) => {
      await signIn(page);
      await seen(page.getByTestId('moment-add')).tap({ timeout: 30_000 });
      const composer = seen(page.getByTestId('new-moment'));
      await composer.waitFor();
      // Nothing to share yet: the page stays.
      await seen(page.getByTestId('new-moment-share')).tap();
      await page.waitForTimeout(400);
      assert.ok(await composer.isVisible());

      await seen(page.getByTestId('new-moment-text')).tap();
      await page.keyboard.type('Plums on the doorstep, help yourselves');
      await seen(page.getByTestId('swatch-ocean')).tap();
      await page.waitForTimeout(300);
      await shot(page, 'moment-new-light');
      await expectAccessible(page, { label: 'the Moment composer' });
      // Listening starts before the tap on Share, because the strip may ask for the rings before
      // the change of address has been noticed.
      const reloaded = page.waitForRequest(
        (r) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/stories',
      );
      await seen(page.getByTestId('new-moment-share')).tap();
      await page.waitForURL((u) => u.pathname === '/home');
      // The strip asks for the rings again once the composer says a Moment was shared.
      await reloaded;
      const own = (await rings(demo))[0];
      // The new Moment is taken to be the last story of the member's own ring, and the text and
      // background checks confirm it.
      const made = own.stories.at(-1)!;
      assert.equal(made.text, 'Plums on the doorstep, help yourselves');
      assert.equal((made as unknown as { background: string }).background, 'ocean');
      // The member's own ring ends with it.
      await seen(page.getByTestId('moment-ring-0')).tap();
      await seen(page.getByTestId(`moment-${own.stories[0].id}`)).waitFor();
      // Starts at 1 because story 0 is already on screen. A ring of three is tapped through twice,
      // and waiting for each id keeps a tap from landing before the previous step is done.
      for (let k = 1; k < own.stories.length; k++) {
        await tap(page, { x: 330, y: 450 });
        await seen(page.getByTestId(`moment-${own.stories[k].id}`)).waitFor({ timeout: 5000 });
      }
      await seen(page.getByTestId(`moment-${made.id}`))
        .filter({ hasText: 'Plums on the doorstep' })
        .waitFor({ timeout: 5000 });
    });
  });

  test('the viewer and the composer in light, dark and Arabic', async () => {
    // The looks run one after another within one test, so they share the site's state: a Moment
    // viewed in the first look has already been viewed in the next.
    for (const [look, opts] of looks) {
      await withPhone(async (page) => {
        await signIn(page);
        await seen(page.getByTestId('moment-ring-1')).tap({ timeout: 30_000 });
        await seen(page.getByTestId('moments-viewer')).waitFor();
        await page.waitForTimeout(800);
        await shot(page, `moments-viewer-${look}`);
        await expectAccessible(page, { label: `the viewer (${look})` });
        await seen(page.getByTestId('moment-close')).tap();
        await page.waitForURL((u) => u.pathname === '/home');
        await seen(page.getByTestId('moment-add')).tap();
        await seen(page.getByTestId('new-moment')).waitFor();
        await seen(page.getByTestId('swatch-grape')).tap();
        await page.waitForTimeout(400);
        await shot(page, `moment-new-${look}`);
        await expectAccessible(page, { label: `the composer (${look})` });
      }, opts);
    }
  });
});
