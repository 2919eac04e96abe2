// The post page and the composer as a member meets them:
//  - whether their code is in the start bundle or loaded on first use (and how big each is);
//  - the requests that opening a post page from the stream costs (budget: one post request and
//    one comments request).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { gzipSync } from 'node:zlib';

import { closeBrowser, dev, seen, signIn, withPhone } from './support';

// Registered at file level, so it runs once after both tests rather than between them.
after(closeBrowser);

/**
 * Divides by 1024, not 1000, and keeps one decimal: 1536 bytes print as "1.5 KB".
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

test('the post page and the composer load on first use', () => {
  const dir = process.env.E2E_BUILD_DIR;
  // Without a build directory there is nothing to measure, so the test ends here and passes.
  if (!dir) return;
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Texts only these screens hold.
  const marks = { 'post page': 'comment-view-replies', composer: 'tool-ai-picture' };
  const files = readdirSync(js).filter((f) => f.endsWith('.js'));
  const lines: string[] = [];
  let bad = false;
  for (const [what, mark] of Object.entries(marks)) {
    const holders = files.filter((f) => readFileSync(join(js, f), 'utf8').includes(mark));
    for (const f of holders) {
      // A file counts as part of the start bundle when index.html names it; a chunk fetched later
      // by script does not appear there.
      const atStart = html.includes(f);
      bad ||= atStart;
      const gz = gzipSync(readFileSync(join(js, f))).length;
      lines.push(
        `  ${what}: ${atStart ? 'IN THE START BUNDLE' : 'on first use'} (${f}, ${kb(gz)} gzipped)`,
      );
    }
    if (holders.length === 0) lines.push(`  ${what}: not found in the build`);
  }
  // Each file is gzipped alone and the sizes are added, as separate downloads would be.
  const start = files
    .filter((f) => html.includes(f))
    .reduce((n, f) => n + gzipSync(readFileSync(join(js, f))).length, 0);
  console.log(
    ['post page and composer code:', ...lines, `  start bundle: ${kb(start)} gzipped`].join('\n'),
  );
  // Thrown after the report is printed, so a failing run still shows which file held the mark and
  // its size.
  if (bad) throw new Error('a screen that should load on first use is in the start bundle');
});

test('opening a post page from the stream: requests', async () => {
  await dev('reset');
  await withPhone(async (page) => {
    await signIn(page);
    const card = seen(page.locator('[data-testid^="post-card-"]'));
    await card.waitFor({ timeout: 30_000 });
    // "post-card-" is 10 characters long, so "post-card-42" gives 42.
    const id = Number((await card.getAttribute('data-testid'))!.slice(10));
    const asked: string[] = [];
    // Attached once the first card is on screen, so requests made before that are not counted.
    page.on('request', (r) => {
      const u = new URL(r.url());
      // Cuts the 8 characters of "/api/v1/" and drops the query: /api/v1/posts/42?x=1 becomes "GET
      // posts/42".
      if (u.pathname.startsWith('/api/v1/')) asked.push(`${r.method()} ${u.pathname.slice(8)}`);
    });
    const started = Date.now();
    await seen(page.getByTestId(`post-card-${id}`))
      .getByTestId('post-time')
      .tap();
    await seen(page.getByTestId('comments-list')).waitFor({ timeout: 30_000 });
    // Waits for the network to go quiet so that late requests are counted too; the time in ms
    // includes this wait.
    await page.waitForLoadState('networkidle');
    const ms = Date.now() - started;
    const posts = asked.filter((a) => a === `GET posts/${id}`).length;
    const comments = asked.filter((a) => a.startsWith(`GET posts/${id}/comments`)).length;
    const onPage = asked.filter((a) => / (posts|comments)\//.test(a));
    const behind = asked.filter((a) => !onPage.includes(a));
    console.log(
      [
        `post page: ${posts} post request and ${comments} comments request on opening (budget: 1 and 1), ready in ${ms} ms`,
        ...onPage.map((a) => `  ${a}`),
        `  meanwhile, from the stream behind: ${behind.join(', ') || 'none'}`,
      ].join('\n'),
    );
    // The total is checked before the mix: two post requests and no comments request pass here and
    // fail in the next check.
    if (onPage.length !== 2) throw new Error(`the page asked ${onPage.join(', ')}`);
    if (posts !== 1 || comments !== 1)
      throw new Error(`${posts} post and ${comments} comments requests`);
  });
});
