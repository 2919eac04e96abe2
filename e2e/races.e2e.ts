// Writes that race against the site: a reply written just before the member's send, an answer
// lost after the site stored the write, and a double tap.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  dev,
  expectAccessible,
  freshSiteForEachTest,
  seen,
  shot,
  signIn,
  siteApi,
  tap,
  withPhone,
} from './support';
import { openChat, priyaThread } from './chatThreads';

freshSiteForEachTest();

type Json = Record<string, unknown>;

async function bodiesIn(token: string, id: string): Promise<string[]> {
  const page = (await siteApi(token, 'GET', `conversations/${id}/messages?limit=40`)) as {
    data: Json[];
  };
  return page.data.map((m) => String(m.body ?? ''));
}

describe('chat writes that race', () => {
  test('a reply written just before the member’s send shows, above it, within a poll', async () => {
    const { id } = await priyaThread();
    await withPhone(async (page) => {
      await signIn(page);
      await openChat(page, id);
      await expectAccessible(page, { label: 'a thread' });
      // The site takes Priya's reply in the moment between the thread's poll and this send.
      await dev('faults/reply-before-send', {
        from: 'priya@larkfield.test',
        to: 'demo@larkfield.test',
        body: 'Already at the weir!',
      });
      await seen(page.getByTestId('message-field')).fill('Leaving now, see you soon');
      await tap(page, seen(page.getByTestId('send-message')));
      const mine = seen(page.getByText('Leaving now, see you soon'));
      await mine.waitFor();
      const reply = seen(page.getByText('Already at the weir!'));
      await reply.waitFor({ timeout: 7_000 });
      assert.equal(await page.getByText('Already at the weir!').count(), 1);
      const [above, below] = [await reply.boundingBox(), await mine.boundingBox()];
      assert.ok(above && below && above.y < below.y, 'the earlier reply sits above the send');
      await shot(page, 'races-reply-before-send');
    });
  });

  test('a send whose answer was lost is stored once, also when retried', async () => {
    const { token, id } = await priyaThread();
    await withPhone(async (page) => {
      await signIn(page);
      await openChat(page, id);
      await dev('faults/lost-answer', { count: 1, path: '/messages' });
      const field = seen(page.getByTestId('message-field'));
      await field.fill('Did this one arrive?');
      await tap(page, seen(page.getByTestId('send-message')));
      const retry = seen(page.getByTestId('retry-send'));
      await retry.waitFor({ timeout: 10_000 });
      await seen(page.getByText('Not sent. Tap to retry.')).waitFor();
      // The failed message is kept in its bubble alone, not also put back into the field.
      assert.equal(await field.inputValue(), '');
      await expectAccessible(page, { label: 'a thread with a failed message' });
      await shot(page, 'races-lost-answer');
      // The poll may find it stored first and take the bubble away; a tap then hits nothing.
      if (await retry.isVisible()) await tap(page, retry);
      await page.getByTestId('retry-send').waitFor({ state: 'detached', timeout: 10_000 });
      await seen(page.getByText('Did this one arrive?')).waitFor();
      // Two polls later it is still there once.
      await page.waitForTimeout(6_500);
      assert.equal(await page.getByText('Did this one arrive?').count(), 1);
      const stored = (await bodiesIn(token, id)).filter((b) => b === 'Did this one arrive?');
      assert.equal(stored.length, 1);
      assert.equal(await field.inputValue(), '');
    });
  });
});
