// Typing in search as a member does: "larkfield" at 80 ms a key.
//  - budget: exactly one search request (the pause after the last key);
//  - printed: the requests, and the time from the last key to the results drawn.
import { after, test } from 'node:test';

import { appUrl, closeBrowser, dev, seen, signIn, withPhone } from './support';

after(closeBrowser);

test('typing "larkfield" at 80 ms a key: requests, and last key to results', async () => {
  await dev('reset');
  await withPhone(async (page) => {
    await signIn(page);
    await page.goto(`${appUrl}/search`);
    const field = seen(page.getByTestId('search-field'));
    await field.waitFor({ timeout: 30_000 });
    await seen(page.getByTestId('trending-view')).waitFor({ timeout: 30_000 });
    const asked: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/api/v1/search') asked.push(u.searchParams.get('q') ?? '');
    });
    await field.tap();
    // The page stamps the moment the results list is in the document, so the figure does not
    // include the test's own polling.
    await page.evaluate(() => {
      const w = window as unknown as { drawnAt?: number };
      new MutationObserver((_m, o) => {
        // A row of the results, not just their list.
        const rows =
          '[data-testid="search-results"] [data-testid^="post-card-"], [data-testid="search-results"] [data-testid^="circle-tile-"], [data-testid="search-results"] [data-testid="person-name"]';
        if (document.querySelector(rows)) {
          w.drawnAt = performance.now();
          o.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    let lastKey = 0;
    for (const ch of 'larkfield') {
      await page.keyboard.type(ch);
      lastKey = await page.evaluate(() => performance.now());
      await page.waitForTimeout(80);
    }
    await seen(page.getByTestId('search-results')).waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => (window as unknown as { drawnAt?: number }).drawnAt);
    const drawnAt = await page.evaluate(() => (window as unknown as { drawnAt: number }).drawnAt);
    await page.waitForTimeout(800);
    console.log(
      [
        `search: ${asked.length} request(s) while typing "larkfield" at 80 ms a key (budget: exactly 1)`,
        ...asked.map((q) => `  GET search?q=${q}`),
        `  last key to results drawn: ${Math.round(drawnAt - lastKey)} ms (350 ms of it the pause)`,
      ].join('\n'),
    );
    if (asked.length !== 1 || asked[0] !== 'larkfield') {
      throw new Error(`asked ${asked.length} searches: ${asked.join(', ')}`);
    }
  });
});
