/*
 * Drives `circlesPage` and `spacesPage` against an in-memory site, checking both the pages they
 * build and the exact requests they make. `site` serves numbered pages and records every request,
 * while `everyPage` feeds each returned cursor back in until none is left. The tables pair a set
 * of lists with the expected pages and request log, so a wrong list, a skipped page or a needless
 * request shows up as a mismatch. Items are plain numbers that serve as their own keys.
 */
import type { Page } from '@/ui/widgets/PagedList';

import { circlesPage, spacesPage, type ListFetcher } from './paging';

/**
 * The outer array holds a list's pages and each inner array the ids on one page, so `[[10, 11],
 * [12]]` is two pages.
 */
type Lists = Partial<Record<'joined' | 'followed' | 'discover', number[][]>>;

/** A site whose lists are pages of ids; its cursor for page n of a list is `<list>-<n>`. */
function site(lists: Lists) {
  // One `<list>:<cursor>` entry per request, in order; a first page has nothing after the colon,
  // as in `joined:`.
  const calls: string[] = [];
  const fetchList: ListFetcher<number> = async (filter, cursor) => {
    calls.push(`${filter}:${cursor ?? ''}`);
    // A list the case leaves out answers with one empty page and no next cursor.
    const pages = lists[filter] ?? [[]];
    // `discover-1` splits into `discover` and `1`, which is the page index; no cursor means page
    // 0.
    const n = cursor === undefined ? 0 : Number(cursor.split('-')[1]);
    // A site cursor is only valid in the list that issued it, so sending `joined-1` to `discover`
    // fails the test with an error.
    if (cursor !== undefined && !cursor.startsWith(`${filter}-`)) {
      throw new Error(`cursor ${cursor} sent to ${filter}`);
    }
    const next = n + 1 < pages.length ? `${filter}-${n + 1}` : undefined;
    return { items: pages[n] ?? [], nextCursor: next };
  };
  return { fetchList, calls };
}

/** Follows the cursors to the end as the list does, keeping each id once across pages. */
async function everyPage(next: (cursor: string | null) => Promise<Page<number>>) {
  // `pages` keeps what each call returned, repeats included, while `shown` is what remains once an
  // id seen on an earlier page is dropped.
  const shown: number[] = [];
  const pages: number[][] = [];
  let cursor: string | null = null;
  // The cap of 20 turns a cursor chain that never ends into a failed comparison instead of an
  // endless loop.
  for (let guard = 0; guard < 20; guard++) {
    const page = await next(cursor);
    pages.push([...page.items]);
    for (const id of page.items) if (!shown.includes(id)) shown.push(id);
    cursor = page.nextCursor ?? null;
    if (cursor === null) break;
  }
  return { shown, pages };
}

describe('circlesPage', () => {
  // `shown` is given only where an id comes back on a later page. With joined `[1, 2]` and
  // discover `[2, 10]`, the 2 is dropped inside the combined page, giving `[1, 2, 10]`; the 1 on
  // the next discover page stays in `[1, 11]` and goes only in `shown`.
  it.each([
    {
      name: 'a member: joined first, then discover',
      signedIn: true,
      lists: { joined: [[1, 2]], discover: [[10, 11], [12]] },
      pages: [[1, 2, 10, 11], [12]],
      calls: ['joined:', 'discover:', 'discover:discover-1'],
    },
    {
      name: 'a member in more Circles than one page holds sees every joined page',
      signedIn: true,
      lists: { joined: [[1, 2], [3, 4], [5]], discover: [[10]] },
      pages: [
        [1, 2],
        [3, 4],
        [5, 10],
      ],
      calls: ['joined:', 'joined:joined-1', 'joined:joined-2', 'discover:'],
    },
    {
      name: 'a Circle on both lists shows once',
      signedIn: true,
      lists: {
        joined: [[1, 2]],
        discover: [
          [2, 10],
          [1, 11],
        ],
      },
      pages: [
        [1, 2, 10],
        [1, 11],
      ],
      shown: [1, 2, 10, 11],
      calls: ['joined:', 'discover:', 'discover:discover-1'],
    },
    {
      name: 'a member in no Circle sees discover',
      signedIn: true,
      lists: { joined: [[]], discover: [[10], [11]] },
      pages: [[10], [11]],
      calls: ['joined:', 'discover:', 'discover:discover-1'],
    },
    {
      name: 'a visitor sees discover only',
      signedIn: false,
      lists: { joined: [[1]], discover: [[10], [11]] },
      pages: [[10], [11]],
      calls: ['discover:', 'discover:discover-1'],
    },
    {
      name: 'nothing anywhere',
      signedIn: true,
      lists: {},
      pages: [[]],
      calls: ['joined:', 'discover:'],
    },
  ])('$name', async ({ signedIn, lists, pages, calls, shown }) => {
    const s = site(lists);
    const got = await everyPage((c) => circlesPage(s.fetchList, (id) => id, signedIn, c));
    expect(got.pages).toEqual(pages);
    expect(s.calls).toEqual(calls);
    expect(got.shown).toEqual(shown ?? pages.flat());
  });

  it('a joined cursor after signing out starts discover from its first page', async () => {
    const s = site({ discover: [[10], [11]] });
    // The tag is read as `joined`, but with `signedIn` false the site part `joined-1` is
    // discarded, so discover is asked without a cursor.
    const page = await circlesPage(s.fetchList, (id) => id, false, 'joined:joined-1');
    expect(page.items).toEqual([10]);
    expect(s.calls).toEqual(['discover:']);
  });
});

describe('spacesPage', () => {
  // The followed list falls back to discover only when its first page is empty and has no next
  // cursor; `[[], [3]]` therefore stays with followed.
  it.each([
    {
      name: 'a member pages through what they follow',
      signedIn: true,
      lists: { followed: [[1], [2]], discover: [[10]] },
      pages: [[1], [2]],
      calls: ['followed:', 'followed:followed-1'],
    },
    {
      name: 'a member who follows none pages on in discover, not in followed',
      signedIn: true,
      lists: { followed: [[]], discover: [[10], [11], [12]] },
      pages: [[10], [11], [12]],
      calls: ['followed:', 'discover:', 'discover:discover-1', 'discover:discover-2'],
    },
    {
      name: 'an empty followed page with more behind it keeps to followed',
      signedIn: true,
      lists: { followed: [[], [3]], discover: [[10]] },
      pages: [[], [3]],
      calls: ['followed:', 'followed:followed-1'],
    },
    {
      name: 'a visitor sees discover',
      signedIn: false,
      lists: { followed: [[1]], discover: [[10], [11]] },
      pages: [[10], [11]],
      calls: ['discover:', 'discover:discover-1'],
    },
  ])('$name', async ({ signedIn, lists, pages, calls }) => {
    const s = site(lists);
    const got = await everyPage((c) => spacesPage(s.fetchList, signedIn, c));
    expect(got.pages).toEqual(pages);
    expect(s.calls).toEqual(calls);
  });
});
