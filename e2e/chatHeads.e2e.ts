/*
 * Checks the floating chat heads from both ends: gestures move, open and close them in the page,
 * and the site's `chat-heads` answer confirms which conversations still have one. That answer
 * comes in two parts, `visible` and `overflow`, which count together as the open heads. Because
 * the page can run ahead of the site, checks after a gesture poll through `headsOnceSo`, and
 * positions are read after a drag only once `resting` sees no more movement. Tests that need
 * particular heads set them up through the site before signing in, so the page starts with them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  demoAccount,
  expectAccessible,
  freshSiteForEachTest,
  longPress,
  looks,
  phone,
  seen,
  shot,
  signIn,
  siteApi,
  smallTargets,
  tap,
  tokenFor,
  touchDown,
  withPhone,
} from './support';

freshSiteForEachTest();

type Json = Record<string, unknown>;

const demoToken = () => tokenFor(demoAccount.email);

async function heads(token: string): Promise<{ visible: Json[]; overflow: Json[] }> {
  const answer = (await siteApi(token, 'GET', 'chat-heads')) as {
    data: { visible: Json[]; overflow: Json[] };
  };
  return answer.data;
}

/**
 * The member's heads at the site once `done` holds of them: closing a head removes it on screen
 * before the site has answered, so the site is asked again until it agrees (or time runs out).
 */
async function headsOnceSo(
  token: string,
  done: (h: { visible: Json[]; overflow: Json[] }) => boolean,
  timeoutMs = 10_000,
): Promise<{ visible: Json[]; overflow: Json[] }> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const now = await heads(token);
    // The answer is returned even when time has run out, so callers must assert on it again. The
    // clock is looked at after the read, so the site is asked at least once, whatever the timeout.
    if (done(now) || Date.now() > until) return now;
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The demo member's conversations that have no head yet. */
async function headless(token: string): Promise<string[]> {
  const list = (await siteApi(token, 'GET', 'conversations?limit=50')) as { data: Json[] };
  const { visible, overflow } = await heads(token);
  // Heads behind the pill count as open too. Ids are turned into strings on both sides, since a
  // `Set` would treat 7 and "7" as different.
  const open = new Set([...visible, ...overflow].map((c) => String(c.id)));
  return list.data.map((c) => String(c.id)).filter((id) => !open.has(id));
}

const headsColumn = (page: Page) => seen(page.getByTestId('chat-heads'));

async function columnBox(page: Page) {
  const box = await headsColumn(page).boundingBox();
  // A hidden or detached element has no box; failing here gives a clear message instead of an
  // error on `box.x` later.
  assert.ok(box, 'the heads are shown');
  return box;
}

/** Waits until the heads have settled on their edge (the snap springs for a moment). */
async function resting(page: Page): Promise<void> {
  let last = await columnBox(page);
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const now = await columnBox(page);
    // Two equal readings 150 ms apart count as rest. The loop makes 20 tries, about three seconds,
    // before the test fails.
    if (now.x === last.x && now.y === last.y) return;
    last = now;
  }
  assert.fail('the heads kept moving');
}

describe('chat heads', () => {
  test('a long press on a conversation opens a head; a tap opens the mini chat; dropping the heads on the target closes them', async () => {
    const token = await demoToken();
    // With no conversation left over, `id` is undefined, and the assertion below stops the test
    // before any page is opened.
    const [id] = await headless(token);
    assert.ok(id, 'the demo member has a conversation without a head');
    await withPhone(async (page) => {
      await signIn(page);
      // The seeded heads float over the home stream, on the right edge.
      await seen(page.getByTestId('chat-heads')).waitFor({ timeout: 30_000 });
      const start = await columnBox(page);
      assert.ok(start.x > phone.width / 2, `heads start on the right (x ${start.x})`);
      await expectAccessible(page, { label: 'heads over home' });
      assert.deepEqual(await smallTargets(page, { within: '[data-testid="chat-heads"]' }), []);

      await seen(page.getByTestId('tab-chats')).tap();
      const tile = seen(page.getByTestId(`conversation-${id}`));
      await tile.waitFor({ timeout: 30_000 });
      await longPress(page, tile);
      await seen(page.getByText('Opened as a chat head.')).waitFor({ timeout: 10_000 });
      await seen(page.getByTestId(`chat-head-${id}`)).waitFor({ timeout: 10_000 });
      // The lift at the end of a long press could also count as a tap on the tile, which would
      // have led into the thread.
      assert.equal(new URL(page.url()).pathname, '/chats', 'the long press opened no thread');
      const after = await headsOnceSo(token, (h) => h.visible.some((c) => String(c.id) === id));
      // Needed although the poll looked for the same thing, because the poll also returns when it
      // gives up.
      assert.ok(after.visible.some((c) => String(c.id) === id));
      await expectAccessible(page, { label: 'inbox with heads' });
      await shot(page, 'chat-heads-inbox');

      // A tap opens the conversation in the sheet; the heads hide while it is open.
      await tap(page, seen(page.getByTestId(`chat-head-${id}`)));
      await seen(page.getByTestId('mini-chat')).waitFor({ timeout: 30_000 });
      await seen(page.getByTestId('message-field')).waitFor({ timeout: 30_000 });
      // Counts hidden elements as well, so the heads must be gone from the page, not merely
      // invisible.
      assert.equal(await page.getByTestId('chat-heads').count(), 0);
      await expectAccessible(page, { label: 'mini chat' });
      await page.keyboard.press('Escape');
      await headsColumn(page).waitFor({ timeout: 10_000 });

      // Dragged onto the close target, every head goes, at the site too.
      const first = seen(page.getByTestId('chat-heads').getByRole('button').first());
      const finger = await touchDown(page, first);
      // A first short drag brings up the close target. Its box can't be measured until it is
      // there, so the move onto it has to wait for this one.
      await finger.move({ x: finger.at.x - 40, y: finger.at.y + 60 }, { steps: 6 });
      const target = seen(page.getByTestId('chat-heads-close-target'));
      await target.waitFor({ timeout: 5_000 });
      const t = await target.boundingBox();
      assert.ok(t);
      // Aims at the middle of the measured target and arrives in small steps, with the finger
      // still down from the first move.
      await finger.move({ x: t.x + t.width / 2, y: t.y + t.height / 2 }, { steps: 12, ms: 300 });
      await finger.up();
      await page.getByTestId('chat-heads').waitFor({ state: 'detached', timeout: 5_000 });
      const closed = await headsOnceSo(token, (h) => h.visible.length + h.overflow.length === 0);
      assert.equal(closed.visible.length + closed.overflow.length, 0);

      // A profile's chat-head button floats the conversation with that member.
      await page.goto(`${appUrl}/u/priya`);
      const button = seen(page.getByTestId('hero-head'));
      await button.waitFor({ timeout: 30_000 });
      await expectAccessible(page, { label: 'profile with the chat-head button' });
      await tap(page, button);
      await seen(page.getByText('Opened as a chat head.')).waitFor({ timeout: 10_000 });
      await headsColumn(page).waitFor({ timeout: 10_000 });
      // The close above left no heads at the site, so exactly one now means that the button opened
      // this conversation and brought none of the old ones back.
      const reopened = await headsOnceSo(token, (h) => h.visible.length === 1);
      assert.equal(reopened.visible.length, 1);
      await shot(page, 'chat-heads-profile');
    });
  });

  test('a new message pops a head; dragged to the other half it snaps to that edge; a chat screen hides the heads', async () => {
    // Priya writes: her conversation pops up as a head, with its unread count.
    const priya = await tokenFor('priya@larkfield.test');
    const list = (await siteApi(priya, 'GET', 'conversations?limit=50')) as { data: Json[] };
    // Seen from Priya's side, `user` is the other member of the conversation, so this picks the
    // one she shares with `robin`.
    const withDemo = list.data.find((c) => (c.user as Json | undefined)?.username === 'robin');
    assert.ok(withDemo);
    const id = String(withDemo.id);
    // Clearing must come before the message. The other way round it would take away the very head
    // that the message is meant to pop up.
    await siteApi(await demoToken(), 'DELETE', 'chat-heads');
    await siteApi(priya, 'POST', `conversations/${id}/messages`, {
      kind: 'text',
      body: 'Are you at the plot?',
      client_id: String(Date.now()),
    });
    await withPhone(async (page) => {
      await signIn(page);
      await headsColumn(page).waitFor({ timeout: 30_000 });
      const head = seen(page.getByTestId(`chat-head-${id}`));
      // Looks for the word rather than a number, so the test doesn't depend on how many messages
      // were already waiting.
      assert.match((await head.textContent()) ?? '', /unread/);
      await page.waitForTimeout(700);
      await shot(page, 'chat-heads-popped');
      const before = await columnBox(page);
      const first = seen(page.getByTestId('chat-heads').getByRole('button').first());
      const finger = await touchDown(page, first);
      // The x is a fixed point in the left half, while the y is relative to the touch, so the
      // column should end 100 lower than it began. From 200 it should rest at 300, give or take
      // less than 4.
      await finger.move({ x: 80, y: finger.at.y + 100 }, { steps: 10 });
      await finger.up();
      await resting(page);
      const after = await columnBox(page);
      assert.ok(after.x < 20, `snapped to the left edge (x ${after.x})`);
      assert.ok(
        Math.abs(after.y - (before.y + 100)) < 4,
        `kept the height it was dropped at (${before.y} + 100 → ${after.y})`,
      );

      // Opening a conversation hides them; coming back shows them again where they were.
      await seen(page.getByTestId('tab-chats')).tap();
      const tile = seen(page.getByTestId(/^conversation-/));
      await tile.waitFor({ timeout: 30_000 });
      await tap(page, tile);
      await seen(page.getByTestId('message-field')).waitFor({ timeout: 30_000 });
      // Only visible matches count here, as the screen underneath may stay in the page with its
      // heads hidden.
      assert.equal(await page.getByTestId('chat-heads').locator('visible=true').count(), 0);
      await page.goBack();
      await headsColumn(page).waitFor({ timeout: 10_000 });
      // The left edge was reached by dragging, so this shows that the place outlived the visit to
      // the thread.
      assert.ok((await columnBox(page)).x < 20);
    });
  });

  for (const [look, opts] of looks) {
    test(`heads, the close target, the overflow sheet, the mini chat and the bubble screen (${look})`, async () => {
      const token = await demoToken();
      // Six more heads than the seeded ones: four show, the rest wait behind the pill.
      for (const id of (await headless(token)).slice(0, 6))
        await siteApi(token, 'POST', 'chat-heads', { conversation: id });
      const { visible, overflow } = await heads(token);
      // Worked out from the total, whatever the seed holds: 4 visible and 5 in overflow make 9, so
      // the pill should read +5.
      const extra = visible.length + overflow.length - 4;
      assert.ok(extra > 0);
      await withPhone(async (page) => {
        await signIn(page);
        await headsColumn(page).waitFor({ timeout: 30_000 });
        const more = seen(page.getByTestId('chat-heads-more'));
        assert.equal(await more.innerText(), `+${extra}`);
        // The pattern needs a hyphen right after `chat-head`, so `chat-heads-more` and the column
        // itself are not counted.
        assert.equal(
          await page
            .getByTestId(/^chat-head-/)
            .locator('visible=true')
            .count(),
          4,
        );
        // Taken before the drag, because the heads are later brought back to this same spot.
        const box = await columnBox(page);
        // The heads start on the edge the reading ends on.
        if (look === 'arabic') assert.ok(box.x < phone.width / 2, `left in Arabic (x ${box.x})`);
        else assert.ok(box.x > phone.width / 2, `right (x ${box.x})`);
        await page.waitForTimeout(700);
        await shot(page, `chat-heads-home-${look}`);

        // The close target while a finger holds the heads.
        const first = seen(page.getByTestId('chat-heads').getByRole('button').first());
        const finger = await touchDown(page, first);
        await finger.move({ x: phone.width / 2, y: 560 }, { steps: 10 });
        await seen(page.getByTestId('chat-heads-close-target')).waitFor();
        await shot(page, `chat-heads-dragging-${look}`);
        // Returns the finger to near the column's first corner, away from the close target, so
        // that lifting it keeps the heads open for the steps that follow.
        await finger.move({ x: box.x + 25, y: box.y + 25 }, { steps: 6 });
        // Held still before lifting: a finger lifted while moving flings, and Chromium
        // swallows the next tap as the one that stops the fling.
        await page.waitForTimeout(300);
        await finger.up();
        await resting(page);

        await tap(page, more);
        const sheet = seen(page.getByTestId('chat-heads-sheet'));
        await sheet.waitFor({ timeout: 10_000 });
        // The sheet lists all the open heads, including the four already on screen, not only those
        // behind the pill.
        assert.equal(
          await page.locator('[data-testid^="chat-heads-row-"]').count(),
          visible.length + overflow.length,
        );
        await expectAccessible(page, { label: `overflow sheet (${look})` });
        await shot(page, `chat-heads-overflow-${look}`);
        // Taken from the end of `overflow`, so the conversation is one that the site keeps out of
        // the visible heads and that is reached here through its row.
        const last = String(overflow[overflow.length - 1].id);
        await tap(page, seen(page.getByTestId(`chat-heads-row-${last}`)));
        await seen(page.getByTestId('mini-chat')).waitFor({ timeout: 30_000 });
        await seen(page.getByTestId('message-field')).waitFor({ timeout: 30_000 });
        await page.waitForTimeout(500);
        await expectAccessible(page, { label: `mini chat (${look})` });
        await shot(page, `chat-heads-mini-${look}`);

        // "Open full chat" leaves the sheet for the conversation's own page.
        await tap(page, seen(page.getByTestId('mini-chat-open')));
        await page.waitForURL((u) => u.pathname === `/chat/${last}`, { timeout: 10_000 });

        // Swaps only the path, so the address keeps the origin the page was already on. `goto`
        // loads the screen afresh instead of moving there inside the app.
        await page.goto(page.url().replace(`/chat/${last}`, `/bubble/${last}`));
        await seen(page.getByTestId('message-field')).waitFor({ timeout: 30_000 });
        assert.equal(await page.getByTestId('chat-heads').count(), 0);
        assert.equal(await page.getByTestId('vell-back-button').locator('visible=true').count(), 0);
        await expectAccessible(page, { label: `bubble screen (${look})` });
        await shot(page, `chat-bubble-${look}`);
      }, opts);
    });
  }
});
