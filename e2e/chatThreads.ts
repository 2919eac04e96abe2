import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { seen, siteApi, tap, tokenFor } from './support';

type Json = Record<string, unknown>;

/** Priya's conversation with the demo member, seen from her side. */
export async function priyaThread(): Promise<{ token: string; id: string }> {
  const token = await tokenFor('priya@larkfield.test');
  const list = (await siteApi(token, 'GET', 'conversations?limit=50')) as { data: Json[] };
  const found = list.data.find(
    (c) => (c.user as Json | undefined)?.username === 'robin' || c.title === 'Robin',
  );
  assert.ok(found, 'Priya has a conversation with the demo member');
  return { token, id: String(found.id) };
}

/** Opens a conversation from the Chats tab, by touch, and waits for its message field. */
export async function openChat(page: Page, id: string): Promise<void> {
  await seen(page.getByTestId('tab-chats')).tap();
  const tile = seen(page.getByTestId(`conversation-${id}`));
  await tile.waitFor({ timeout: 30_000 });
  await tap(page, tile);
  await seen(page.getByTestId('message-field')).waitFor({ timeout: 30_000 });
}
