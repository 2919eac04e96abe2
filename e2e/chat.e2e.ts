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
      assert.ok(sent.data.some((m) => m.body === 'Shall we meet at the weir at six?'));
      await siteApi(token, 'POST', `conversations/${id}/messages`, {
        kind: 'text',
        body: 'Six is perfect, see you there.',
        client_id: String(Date.now()),
      });
      await seen(page.getByText('Six is perfect, see you there.')).waitFor({ timeout: 10_000 });
      assert.equal(await page.getByText('Six is perfect, see you there.').count(), 1);

      // A long press on her message reacts to it.
      await longPress(page, seen(page.getByText('Six is perfect, see you there.')));
      await tap(page, seen(page.getByTestId('pick-👍')));
      await seen(page.getByText('👍')).waitFor({ timeout: 10_000 });
      const after = (await siteApi(token, 'GET', `conversations/${id}/messages?limit=5`)) as {
        data: Json[];
      };
      const hers = after.data.find((m) => m.body === 'Six is perfect, see you there.');
      assert.match(JSON.stringify(hers?.reactions ?? []), /👍/);
      await shot(page, 'chat-reacted');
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
