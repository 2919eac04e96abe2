import { ApiException } from 'quorvane_core';

import { Paged } from '@/core/models/Paged';

/** One way a site can page a list without end or fail part-way; every loop must hold. */
export interface MisbehavingList {
  name: string;
  /** The n-th page asked for (0 is the first): its item ids and cursor, or a failure. */
  page: (n: number) => { ids: number[]; next?: string } | 'fail';
  /** The most pages a loop with that page cap may ask for. */
  most: (cap: number) => number;
  /** The ids the loop keeps (and shows); none when only the count matters. */
  kept?: number[];
}

export const misbehavingLists: MisbehavingList[] = [
  {
    name: 'a fresh cursor with every empty page',
    page: (n) => ({ ids: [], next: `empty-${n}` }),
    most: () => 1,
    kept: [],
  },
  {
    name: 'the same items again under a fresh cursor',
    page: (n) => ({ ids: [1, 2], next: `same-${n}` }),
    most: () => 2,
    kept: [1, 2],
  },
  {
    name: 'new items without end',
    page: (n) => ({ ids: [n * 2 + 1, n * 2 + 2], next: `more-${n}` }),
    most: (cap) => cap,
  },
  {
    name: 'a later page that fails',
    page: (n) => (n === 0 ? { ids: [1, 2], next: 'p2' } : 'fail'),
    most: () => 2,
    kept: [1, 2],
  },
];

/** A loader over one such list: each call is counted, a failure is the site's 503. */
export function servedList<T>(list: MisbehavingList, make: (id: number) => T) {
  const asked: (string | undefined)[] = [];
  const load = async (cursor?: string | null): Promise<Paged<T>> => {
    const page = list.page(asked.length);
    asked.push(cursor ?? undefined);
    if (page === 'fail') {
      throw new ApiException({ message: 'The site is resting.', code: 'busy', status: 503 });
    }
    return new Paged(page.ids.map(make), page.next);
  };
  return { load, asked };
}
