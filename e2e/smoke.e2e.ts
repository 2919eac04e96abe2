import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { appUrl, closeBrowser, dev, newPhone, seen, shot } from './support';

beforeEach(async () => {
  await dev('reset');
  await dev('config', { reset: true });
});
after(closeBrowser);

test('the app loads and shows the site name from the remote configuration', async () => {
  await dev('config', { patch: { app: { name: 'Larkfield Testing Grounds' } } });
  const { context, page } = await newPhone();
  try {
    await page.goto(`${appUrl}/welcome`);
    await seen(page.getByText('Larkfield Testing Grounds')).waitFor({ timeout: 20_000 });
    assert.equal(await page.title(), 'Larkfield Testing Grounds');
    await shot(page, 'smoke-welcome');
  } finally {
    await context.close();
  }
});
