/*
 * Plays one member in the browser while the other side acts through direct calls to the site, so
 * what the screen shows can be checked against what the site stored. `priyaThread` supplies both
 * halves of that: the id of the conversation to open and a token that speaks for Priya. The inbox
 * test stays in the page and works on scroll positions alone. The looped tests walk from inbox to
 * thread once for each look, taking a picture and an accessibility check at both stops.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  expectAccessible,
  freshSiteForEachTest,
  longPress,
  seen,
  shot,
  signIn,
  siteApi,
  swipe,
  tap,
  tokenFor,
  withPhone,
  type PhoneOptions,
} from './support';
import { openChat, priyaThread } from './chatThreads';

freshSiteForEachTest();

type Json = Record<string, unknown>;

describe('chat', () => {
  test('two members chat: a text goes out, a reply comes in by the poll', async () => {
    const { token, id } = await priyaThread();
    await withPhone(async (page) => {
      await signIn(page);
      await openChat(page, id);
      await expectAccessible(page, { label: 'a thread' });
      const field = seen(page.getByTestId('message-field'));
      await field.fill('Shall we meet at the weir at six?');
      await tap(page, seen(page.getByTestId('send-message')));
      await seen(page.getByText('Shall we meet at the weir at six?')).waitFor();
      assert.equal(await field.inputValue(), '');
      const sent = (await siteApi(token, 'GET', `conversations/${id}/messages?limit=5`)) as {
        data: Json[];
      };
      // Read with Priya's token, so this proves that the other side can see the text, not just
      // that a bubble was drawn. Searching five messages avoids relying on their order.
      assert.ok(sent.data.some((m) => m.body === 'Shall we meet at the weir at six?'));
      await siteApi(token, 'POST', `conversations/${id}/messages`, {
        kind: 'text',
        body: 'Six is perfect, see you there.',
        client_id: String(Date.now()),
      });
      await seen(page.getByText('Six is perfect, see you there.')).waitFor({ timeout: 10_000 });
      // `waitFor` above would be content with a repeated bubble, so the exact count catches a
      // reply drawn twice.
      assert.equal(await page.getByText('Six is perfect, see you there.').count(), 1);

      // A long press on her message opens the picker; lifting the finger where it went down
      // picks nothing (the bar opens within reach of it), a tap on an emoji reacts.
      const reacts: string[] = [];
      // Listening starts before the press, otherwise a reaction sent as the finger lifts would go
      // unrecorded. A request without a body still counts, as an empty string.
      page.on('request', (r) => {
        if (r.method() === 'POST' && /\/react\b/.test(r.url())) reacts.push(r.postData() ?? '');
      });
      await longPress(page, seen(page.getByText('Six is perfect, see you there.')), { ms: 1500 });
      await seen(page.getByTestId('reaction-picker')).waitFor({ timeout: 5_000 });
      // Gives a stray request time to leave; checked at once, the empty list would prove nothing.
      await page.waitForTimeout(400);
      assert.deepEqual(reacts, [], 'lifting in place sends no reaction');
      await tap(page, seen(page.getByTestId('pick-👍')));
      await seen(page.getByText('👍')).waitFor({ timeout: 10_000 });
      const after = (await siteApi(token, 'GET', `conversations/${id}/messages?limit=5`)) as {
        data: Json[];
      };
      const hers = after.data.find((m) => m.body === 'Six is perfect, see you there.');
      assert.match(JSON.stringify(hers?.reactions ?? []), /👍/);
      assert.equal(reacts.length, 1, 'one reaction, the one tapped');
      await shot(page, 'chat-reacted');
    });
  });

  test('tapping Chats again brings the inbox back to its top', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await seen(page.getByTestId('tab-chats')).tap({ timeout: 30_000 });
      const inbox = seen(page.getByTestId('inbox'));
      await inbox.waitFor({ timeout: 30_000 });
      const top = () => inbox.evaluate((el) => el.scrollTop);
      const box = (await inbox.boundingBox())!;
      const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };
      // Stops as soon as the list is past 200, with three swipes at most. If the first one lands
      // at 450, no second is made.
      for (let i = 0; i < 3 && (await top()) < 200; i++) await swipe(page, from, { dy: -500 });
      await page.waitForTimeout(800);
      assert.ok((await top()) > 200, `scrolled down: ${await top()}`);
      await tap(page, seen(page.getByTestId('tab-chats')));
      // Polls until the scroll has finished. With no unhidden inbox the expression gives
      // `undefined`, which is not 0, so a missing list cannot pass.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="inbox"]:not([hidden])')?.scrollTop === 0,
        undefined,
        { timeout: 5_000 },
      );
      assert.match(new URL(page.url()).pathname, /\/chats$/);
    });
  });

  const looks: [string, PhoneOptions][] = [
    ['light', {}],
    ['dark', { colorScheme: 'dark' }],
    ['ar', { locale: 'ar' }],
  ];
  for (const [look, opts] of looks) {
    test(`inbox and thread (${look})`, async () => {
      const { id } = await priyaThread();
      await withPhone(async (page) => {
        await signIn(page);
        if (look === 'ar') {
          // The option given to `withPhone` doesn't touch the member's own setting at the site, so
          // that is changed too, and the reload makes the page start again with it.
          await siteApi(await tokenFor('demo@larkfield.test'), 'PATCH', 'me', { locale: 'ar' });
          await page.reload();
        }
        await seen(page.getByTestId('tab-chats')).tap({ timeout: 30_000 });
        await seen(page.getByTestId(`conversation-${id}`)).waitFor({ timeout: 30_000 });
        await page.waitForTimeout(600);
        await shot(page, `chat-inbox-${look}`);
        await expectAccessible(page, { label: `the inbox (${look})` });
        await tap(page, seen(page.getByTestId(`conversation-${id}`)));
        await seen(page.getByTestId('message-field')).waitFor({ timeout: 30_000 });
        await page.waitForTimeout(800);
        await shot(page, `chat-thread-${look}`);
        await expectAccessible(page, { label: `a thread (${look})` });
      }, opts);
    });
  }
});
