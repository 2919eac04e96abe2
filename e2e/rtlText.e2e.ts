import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  demoAccount,
  expectAccessible,
  freshSiteForEachTest,
  looks,
  seen,
  shot,
  signIn,
  siteApi,
  tap,
  tokenFor,
  withPhone,
} from './support';
import { openChat } from './chatThreads';

freshSiteForEachTest();

type Json = Record<string, unknown>;

async function conversationWith(title: string): Promise<string> {
  const token = await tokenFor(demoAccount.email);
  const list = (await siteApi(token, 'GET', 'conversations?limit=50')) as { data: Json[] };
  const found = list.data.find((c) => c.title === title);
  assert.ok(found, `the demo member talks with ${title}`);
  return String(found.id);
}

/** How a text is laid out: its direction, and where its letters sit inside its box. */
function layout(el: Locator) {
  return el.evaluate((node) => {
    const style = getComputedStyle(node);
    const range = document.createRange();
    range.selectNodeContents(node);
    const letters = range.getBoundingClientRect();
    const box = node.getBoundingClientRect();
    return {
      direction: style.direction,
      cut: node.scrollWidth > node.clientWidth + 1,
      ellipsis: style.textOverflow === 'ellipsis',
      startGap: letters.left - box.left,
      endGap: box.right - letters.right,
      text: node.textContent ?? '',
    };
  });
}

/** The field's direction as laid out, and where its hint or text begins. */
function fieldLayout(field: Locator) {
  return field.evaluate((node) => {
    const style = getComputedStyle(node);
    return { direction: style.direction, align: style.textAlign };
  });
}

describe('right-to-left pages with texts in other scripts', () => {
  test('inbox names and previews take their own direction, line up on the app’s side and are cut at their end; fields follow the app until typed in', async () => {
    const elodie = await conversationWith('Élodie Marchand');
    const marcus = await conversationWith('Marcus Bell');
    const priya = await conversationWith('Priya Natarajan');
    await withPhone(
      async (page: Page) => {
        await signIn(page);
        await seen(page.getByTestId('tab-chats')).tap();
        await seen(page.getByTestId(`conversation-${elodie}`)).waitFor({ timeout: 30_000 });

        // "You:" is the app's own word, the message after it keeps its full stop at its end.
        const short = await layout(seen(page.getByTestId(`conversation-last-${elodie}`)));
        assert.equal(short.text, 'De rien ! À dimanche.');
        assert.equal(short.direction, 'ltr');
        assert.ok(short.endGap < 2, `lined up on the right (gap ${short.endGap})`);
        await seen(page.getByTestId(`conversation-${elodie}`).getByText('أنت:')).waitFor();

        // A long Latin preview is cut at its end, not at its start.
        const long = await layout(seen(page.getByTestId(`conversation-last-${marcus}`)));
        assert.equal(long.direction, 'ltr');
        assert.ok(long.cut && long.ellipsis, 'the long preview is cut with an ellipsis');
        assert.ok(long.startGap < 1, `its first letters show (gap ${long.startGap})`);

        // A Latin name sits by the avatar, on the right, like the Arabic texts.
        const name = seen(page.getByTestId(`conversation-${priya}`).getByText('Priya Natarajan'));
        const title = await layout(name);
        assert.ok(title.endGap < 2, `the name lines up on the right (gap ${title.endGap})`);
        await expectAccessible(page, { label: 'Arabic inbox' });
        await shot(page, 'rtl-inbox-arabic');

        // An empty field shows its hint from the right; typed Latin text is written from the left.
        await openChat(page, priya);
        const field = seen(page.getByTestId('message-field'));
        assert.deepEqual(await fieldLayout(field), { direction: 'rtl', align: 'start' });
        await shot(page, 'rtl-thread-empty-arabic');
        await field.fill('See you at six.');
        assert.equal((await fieldLayout(field)).direction, 'ltr');
        await field.fill('أراك في السادسة.');
        assert.equal((await fieldLayout(field)).direction, 'rtl');
        await expectAccessible(page, { label: 'Arabic thread' });

        await page.goBack();
        await seen(page.getByTestId('tab-home')).tap();
        await tap(page, seen(page.getByTestId('comment-button')));
        const comment = seen(page.getByTestId('comment-field'));
        await comment.waitFor({ timeout: 30_000 });
        assert.equal((await fieldLayout(comment)).direction, 'rtl');
        await comment.fill('Lovely photo.');
        assert.equal((await fieldLayout(comment)).direction, 'ltr');
        await expectAccessible(page, { label: 'Arabic post with a comment typed' });
        await shot(page, 'rtl-comment-arabic');
      },
      { locale: 'ar' },
    );
  });

  for (const [look, opts] of looks.filter(([l]) => l !== 'arabic')) {
    test(`the inbox still reads from the left (${look})`, async () => {
      const marcus = await conversationWith('Marcus Bell');
      await withPhone(async (page) => {
        await signIn(page);
        await seen(page.getByTestId('tab-chats')).tap();
        const last = seen(page.getByTestId(`conversation-last-${marcus}`));
        await last.waitFor({ timeout: 30_000 });
        const l = await layout(last);
        assert.equal(l.direction, 'ltr');
        assert.ok(l.startGap < 1);
        await seen(page.getByTestId(`conversation-${marcus}`).getByText('You:')).waitFor();
        await expectAccessible(page, { label: `inbox (${look})` });
        await shot(page, `rtl-inbox-${look}`);
      }, opts);
    });
  }
});
