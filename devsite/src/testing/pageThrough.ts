/*
 * Walks a cursor-paged API list from its first page to its last and asserts the shape of the
 * answers on the way, so a test gets both the joined items and a check of the paging.
 */
import assert from 'node:assert/strict';
import type { ApiAnswer, TestSite } from './testSite.ts';

/** Follows next_cursor to the end, checking the envelope of every page; gives every item. */
export async function pageThrough(
  site: TestSite,
  path: string,
  token: string | null,
  limit: number,
  maxPages = 200,
): Promise<{ items: any[]; pages: number }> {
  const items: any[] = [];
  let cursor: string | null = null;
  let pages = 0;
  do {
    const sep = path.includes('?') ? '&' : '?';
    const url: string = `${path}${sep}limit=${limit}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`;
    const r: ApiAnswer = await site.api(url, { token });
    assert.equal(r.status, 200, `${url}: ${r.text}`);
    assert.ok(Array.isArray(r.body.data), `${url}: data is a list`);
    assert.ok(r.body.meta && 'next_cursor' in r.body.meta, `${url}: meta.next_cursor`);
    assert.ok(r.body.data.length <= limit, `${url}: at most ${limit}`);
    cursor = r.body.meta.next_cursor;
    // A cursor promises more, so its page must be full: with limit 10, 23 items have to arrive as
    // 10, 10 and 3, the last with a null cursor.
    if (cursor !== null) {
      assert.equal(typeof cursor, 'string');
      assert.equal(r.body.data.length, limit, `${url}: a page before the end is full`);
    }
    items.push(...r.body.data);
    pages++;
    // Stops a cursor that loops; exactly maxPages pages still pass.
    assert.ok(pages <= maxPages, `${path}: paging never ends`);
  } while (cursor);
  return { items, pages };
}
