/*
 * Drives PagedList through loading, paging, refresh, retry, prepend and unmount. Many tests
 * describe the site as pages keyed by cursor and fetch them over intercepted HTTP; others pass
 * their own fetch function. The usual path is serve, then show, then scrollNearEnd to ask for a
 * later page, then checks on the rows and on the list of cursors asked for. Where the order of
 * events matters, the answer is held on a promise that the test releases. The last blocks use
 * lists that misbehave and a page that never arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createRef, useCallback } from 'react';
import { Text } from 'react-native';
import { ApiClient } from 'quorvane_core';
import { Paged } from '@/core/models';
import { misbehavingLists, servedList } from '@/core/models/test_support/misbehavingLists';

import { maxListPages, PagedList, type PagedListHandle } from './PagedList';

/**
 * This must be the address that the client below builds from its baseUrl and the path 'feed'. A
 * request that matches no handler is an error here, not a silent pass to the network.
 */
const FEED = 'http://site.test/api/v1/feed';

interface Item {
  id: number;
  title: string;
}

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers are added per test with server.use, so they are dropped after each one. Otherwise a
// later test could be answered with an earlier test's pages.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const api = new ApiClient({
  baseUrl: 'http://site.test',
  tokenStore: { read: async () => null },
  onUnauthorized: () => {},
});

/** A real HTTP fetch through the app's own client, so failures arrive as its ApiException. */
async function fetchFeed(cursor: string | null): Promise<Paged<Item>> {
  // The first page is asked for with no cursor parameter at all, which the handlers read as null
  // or turn into ''.
  const res = await api.get('feed', cursor ? { cursor } : {});
  return Paged.from(
    res,
    (j) => ({ id: Number(j.id), title: String(j.title) }),
    cursor ?? undefined,
  );
}

/**
 * Ids run on from the first argument, so items(4, 3) is Post 4, Post 5 and Post 6. Tests pick
 * ranges that do not overlap unless a repeat is the point.
 */
const items = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `Post ${from + i}` }));

/** Serves pages keyed by cursor ('' is the first); a page may be a status code instead. */
function serve(pages: Record<string, { data: Item[]; next?: string } | number>) {
  // This array is returned before any request is made and fills as requests come in, so a test can
  // compare it at its end. The pages object is likewise read on each request, so a test can change
  // an entry midway and the next request gets the new answer.
  const asked: string[] = [];
  server.use(
    http.get(FEED, ({ request }) => {
      const cursor = new URL(request.url).searchParams.get('cursor') ?? '';
      asked.push(cursor);
      const page = pages[cursor];
      if (typeof page === 'number') {
        return HttpResponse.json(
          { message: 'The feed is resting.', code: 'busy' },
          { status: page },
        );
      }
      return HttpResponse.json({ data: page.data, meta: { next_cursor: page.next ?? null } });
    }),
  );
  return asked;
}

const renderRow = (item: Item) => <Text testID={`row-${item.id}`}>{item.title}</Text>;
const keyOf = (item: Item) => item.id;

/**
 * The extra props are spread last and so replace the defaults, fetch included. The ref that comes
 * back gives the tests refresh and prepend, and it is filled once the list has mounted.
 */
async function show(extra: Partial<Parameters<typeof PagedList<Item>>[0]> = {}) {
  const ref = createRef<PagedListHandle<Item>>();
  await render(
    <PagedList<Item>
      ref={ref}
      testID="list"
      fetch={fetchFeed}
      itemBuilder={renderRow}
      keyOf={keyOf}
      header={() => <Text>Header</Text>}
      empty={<Text>Nothing here yet</Text>}
      {...extra}
    />,
  );
  return ref;
}

/** The phone's refresh control of the list, when it has one (Jest's scroll view keeps it). */
const refreshControl = () =>
  screen.getByTestId('list').props.refreshControl as {
    props: { refreshing: boolean; onRefresh: () => Promise<void> };
  } | null;

/** A scroll that lands `fromEnd` pixels above the end of the content. */
async function scrollNearEnd(fromEnd = 100) {
  // The furthest offset is 5000 - 800 = 4200, and PagedList loads more past 4200 - 900 = 3300. The
  // default of 100 lands at 4100 and so asks for a page. No test fires a layout event, so the
  // list's own filling of a short screen stays off and later pages come only from these scrolls or
  // a retry.
  await fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 - 800 - fromEnd },
      contentSize: { width: 400, height: 5000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

describe('PagedList', () => {
  test('pages to the end, showing a loading row while a page is on its way', async () => {
    const asked: string[] = [];
    let release: () => void = () => {};
    const pages: Record<string, { data: Item[]; next?: string }> = {
      '': { data: items(1, 3), next: 'b' },
      b: { data: items(4, 3), next: 'c' },
      c: { data: items(7, 2) },
    };
    server.use(
      http.get(FEED, async ({ request }) => {
        const cursor = new URL(request.url).searchParams.get('cursor') ?? '';
        asked.push(cursor);
        // Only page b is held, so the test can look at the list while that page is under way. The
        // release function is set when the request reaches this handler, so it must not be called
        // before the scroll that asks for b.
        if (cursor === 'b') await new Promise<void>((r) => (release = r));
        const page = pages[cursor];
        return HttpResponse.json({ data: page.data, meta: { next_cursor: page.next ?? null } });
      }),
    );
    await show();
    expect(await screen.findByText('Post 1')).toBeTruthy();
    expect(screen.queryByTestId('paged-loading')).toBeNull();

    await scrollNearEnd();
    expect(screen.getByTestId('paged-loading')).toBeTruthy();
    // A second scroll while the page is on its way asks for nothing more.
    await scrollNearEnd();
    await act(async () => release());
    expect(await screen.findByText('Post 6')).toBeTruthy();
    await scrollNearEnd();
    expect(await screen.findByText('Post 8')).toBeTruthy();

    // Done: more scrolling asks for nothing.
    await scrollNearEnd();
    await scrollNearEnd();
    // One b despite two scrolls shows the guard on loading, which is read from a ref and not from
    // drawn state. Nothing after c shows the guard on done, set because page c carries no next
    // cursor.
    expect(asked).toEqual(['', 'b', 'c']);
    expect(screen.queryByTestId('paged-loading')).toBeNull();
    expect(screen.queryByText('Nothing here yet')).toBeNull();
  });

  test('a scroll far from the end loads nothing more', async () => {
    const asked = serve({ '': { data: items(1, 3), next: 'b' }, b: { data: items(4, 1) } });
    await show();
    await screen.findByText('Post 1');
    // This lands at 4200 - 2000 = 2200, short of the 3300 where loading starts.
    await scrollNearEnd(2000);
    await act(async () => {});
    expect(asked).toEqual(['']);
  });

  test('an empty first page shows the header and the empty note, no spinner', async () => {
    serve({ '': { data: [] } });
    await show();
    expect(await screen.findByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.queryByTestId('paged-loading')).toBeNull();
  });

  // The empty note needs a list that is done and has no error, and a failed first page is neither.
  // The failure is recorded as a 'more' load with the cursor still null, so Try again asks for the
  // first page again.
  test('a failed first page shows the error note, not the empty note; Try again loads it', async () => {
    let fail = true;
    server.use(
      http.get(FEED, () =>
        fail
          ? HttpResponse.json({ message: 'The feed is resting.' }, { status: 503 })
          : HttpResponse.json({ data: items(1, 2), meta: {} }),
      ),
    );
    await show();
    expect(await screen.findByText('Couldn’t load this')).toBeTruthy();
    expect(screen.getByText('The feed is resting.')).toBeTruthy();
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.queryByText('Nothing here yet')).toBeNull();

    fail = false;
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Post 2')).toBeTruthy();
    expect(screen.queryByText('Couldn’t load this')).toBeNull();
  });

  test('a failure that is not from the site says "Please try again."', async () => {
    await show({
      fetch: async () => {
        throw new Error('boom');
      },
    });
    expect(await screen.findByText('Please try again.')).toBeTruthy();
  });

  // A failure leaves the cursor at 'b', so each new attempt asks for that same page and no rows
  // are skipped. The three b requests are the first scroll, the second scroll and the button.
  test('a failed later page keeps the rows; retry, and scrolling near the end, load it again', async () => {
    const pages: Record<string, { data: Item[]; next?: string } | number> = {
      '': { data: items(1, 3), next: 'b' },
      b: 500,
    };
    const asked = serve(pages);
    await show();
    await screen.findByText('Post 3');
    await scrollNearEnd();
    expect(await screen.findByText('Couldn’t load this')).toBeTruthy();
    expect(screen.getByText('Post 1')).toBeTruthy();

    // Scrolling near the end retries too (and fails again here).
    await scrollNearEnd();
    await screen.findByText('Couldn’t load this');
    await act(async () => {});

    pages.b = { data: items(4, 2) };
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Post 5')).toBeTruthy();
    expect(screen.queryByText('Couldn’t load this')).toBeNull();
    expect(asked).toEqual(['', 'b', 'b', 'b']);
  });

  // The refresh clears the cursor and the done flag without a redraw and leaves the items alone
  // until the new page is in. The second round's page has other ids, so a replaced list can be
  // told from an appended one.
  test('refresh replaces the rows, keeping the old ones on screen until the new page is there', async () => {
    let release: () => void = () => {};
    let round = 0;
    server.use(
      http.get(FEED, async () => {
        round += 1;
        if (round === 1)
          return HttpResponse.json({ data: items(1, 2), meta: { next_cursor: 'b' } });
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ data: items(10, 2), meta: {} });
      }),
    );
    const ref = await show();
    await screen.findByText('Post 1');

    let done!: Promise<void>;
    // The refresh is started here but not awaited, since it cannot finish before release is
    // called. Awaiting it at this point would hang the test.
    await act(async () => {
      done = ref.current!.refresh();
    });
    expect(screen.getByText('Post 1')).toBeTruthy();
    await act(async () => {
      release();
      await done;
    });
    expect(screen.getByText('Post 10')).toBeTruthy();
    expect(screen.queryByText('Post 1')).toBeNull();
  });

  // The list remembers which kind of load failed. Had Try again gone on paging, the last request
  // would have been for 'b', the cursor put back after the failure, and not for the first page.
  test('a failed refresh keeps the rows, and its Try again refreshes', async () => {
    const pages: Record<string, { data: Item[]; next?: string } | number> = {
      '': { data: items(1, 2), next: 'b' },
    };
    const asked = serve(pages);
    const ref = await show();
    await screen.findByText('Post 2');
    pages[''] = 502;
    await act(async () => {
      await ref.current!.refresh();
    });
    expect(screen.getByText('Post 1')).toBeTruthy();
    expect(screen.getByText('Couldn’t load this')).toBeTruthy();

    pages[''] = { data: items(20, 1) };
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Post 20')).toBeTruthy();
    expect(screen.queryByText('Post 1')).toBeNull();
    expect(asked).toEqual(['', '', '']);
  });

  // The fetch used here ignores its abort signal, so the old page really does arrive after the
  // refresh. It is dropped because the refresh raised the generation number that the older load
  // had noted at its start.
  test('a page that was on its way when a refresh started is dropped', async () => {
    let releaseOld: () => void = () => {};
    server.use(
      http.get(FEED, async ({ request }) => {
        const cursor = new URL(request.url).searchParams.get('cursor');
        if (cursor === 'b') {
          await new Promise<void>((r) => (releaseOld = r));
          return HttpResponse.json({ data: items(50, 2), meta: {} });
        }
        return HttpResponse.json({ data: items(1, 2), meta: { next_cursor: 'b' } });
      }),
    );
    const ref = await show();
    await screen.findByText('Post 1');
    await scrollNearEnd();
    await act(async () => {
      await ref.current!.refresh();
    });
    await act(async () => {
      releaseOld();
      // The short wait gives the released answer time to travel back through the client, so that a
      // list which wrongly took it would show Post 50.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByText('Post 50')).toBeNull();
    expect(screen.getAllByText('Post 1')).toHaveLength(1);
  });

  test('pulling refreshes, the spinner up until the first page is in', async () => {
    let release: () => void = () => {};
    let round = 0;
    server.use(
      http.get(FEED, async () => {
        round += 1;
        if (round === 2) await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ data: items(round * 10, 2), meta: {} });
      }),
    );
    await show();
    await screen.findByText('Post 10');
    // The props are read afresh on every call, because an object kept from an earlier render would
    // still hold the old refreshing value.
    const control = () => refreshControl()!.props;
    expect(control().refreshing).toBe(false);
    await act(async () => {
      void control().onRefresh();
    });
    expect(control().refreshing).toBe(true);
    expect(screen.getByText('Post 10')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Post 20')).toBeTruthy();
    expect(control().refreshing).toBe(false);
  });

  // Each request raises the round, so the rows tell which load is on screen: 10 for the first
  // page, 20 for the handle's refresh, 30 for the pull. With Post 30 drawn and the owner's promise
  // still open, the spinner must stay up.
  test('a pull runs the owner’s refresh alongside the list’s; the spinner waits for both', async () => {
    let round = 0;
    server.use(
      http.get(FEED, () => {
        round += 1;
        return HttpResponse.json({ data: items(round * 10, 2), meta: {} });
      }),
    );
    let settle: () => void = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((r) => (settle = r)));
    const ref = await show({ onRefresh });
    await screen.findByText('Post 10');
    // Only a pull asks the owner: the first page and the handle's refresh are the list's own.
    await act(() => ref.current!.refresh());
    await screen.findByText('Post 20');
    expect(onRefresh).not.toHaveBeenCalled();

    const control = () => refreshControl()!.props;
    await act(async () => {
      void control().onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Post 30')).toBeTruthy();
    expect(control().refreshing).toBe(true);
    await act(async () => settle());
    expect(control().refreshing).toBe(false);
  });

  // A throw and a rejection are separate cases because the first happens before there is any
  // promise to catch. The list calls the owner inside an async function, which turns both into a
  // rejection that it swallows, so the code that takes the spinner down is still reached.
  test.each([
    [
      'at once',
      () => {
        throw new Error('profile gone');
      },
    ],
    ['later', () => Promise.reject(new Error('profile gone'))],
  ])('an owner’s refresh that fails %s still lets the pull finish', async (_when, onRefresh) => {
    serve({ '': { data: items(1, 2) } });
    await show({ onRefresh });
    await screen.findByText('Post 1');
    await act(() => refreshControl()!.props.onRefresh());
    expect(refreshControl()!.props.refreshing).toBe(false);
    expect(screen.getByText('Post 1')).toBeTruthy();
  });

  test('inverted, for a thread: older pages load toward the top, a sent item goes to the bottom', async () => {
    const asked = serve({
      '': { data: items(1, 3), next: 'older' },
      older: { data: items(4, 3) },
    });
    const ref = await show({ inverted: true });
    await screen.findByText('Post 1');
    expect(screen.getByTestId('list').props.inverted).toBe(true);
    // A thread is not pulled: it follows new messages by itself.
    expect(refreshControl()).toBeFalsy();
    // Offsets of an inverted list count from the bottom, so "near the end" is near the top.
    await scrollNearEnd();
    expect(await screen.findByText('Post 6')).toBeTruthy();
    await act(async () => ref.current!.prepend({ id: 99, title: 'Just sent' }));
    // The first row is the one drawn at the bottom.
    const rows = screen.getAllByText(/Post|Just sent/).map((n) => n.props.children);
    expect(rows).toEqual(['Just sent', ...items(1, 6).map((i) => i.title)]);
    expect(asked).toEqual(['', 'older']);
  });

  test('prepend puts an item on top without reloading', async () => {
    const asked = serve({ '': { data: items(1, 2) } });
    const ref = await show();
    await screen.findByText('Post 1');
    await act(async () => ref.current!.prepend({ id: 99, title: 'Just shared' }));
    const rows = screen.getAllByText(/Post|Just shared/).map((n) => n.props.children);
    expect(rows).toEqual(['Just shared', 'Post 1', 'Post 2']);
    expect(asked).toEqual(['']);
  });

  // The list was already done when the item came in. The empty note goes because it also depends
  // on there being no visible rows, not because anything was loaded again.
  test('prepend into an empty list replaces the empty note', async () => {
    serve({ '': { data: [] } });
    const ref = await show();
    await screen.findByText('Nothing here yet');
    await act(async () => ref.current!.prepend({ id: 7, title: 'First post' }));
    expect(screen.getByText('First post')).toBeTruthy();
    expect(screen.queryByText('Nothing here yet')).toBeNull();
  });

  describe('with the first page already in', () => {
    test('draws it at once, asks only for the pages after it, and a refresh asks the site', async () => {
      // The site's own first page holds posts 10 and 11, unlike the one handed over, so a needless
      // first request would show up in the rows as well as in asked.
      const asked = serve({
        '': { data: items(10, 2) },
        b: { data: [...items(2, 1), ...items(3, 1)], next: 'c' },
        c: { data: items(4, 1) },
      });
      // A page the site gave with a repeat in it: shown once.
      const first = { items: [...items(1, 2), ...items(2, 1)], nextCursor: 'b' };
      const ref = await show({ first });
      // Drawn with the list itself: no wait, no request for the first page.
      expect(screen.getByText('Post 1')).toBeTruthy();
      expect(screen.getAllByText('Post 2')).toHaveLength(1);
      expect(screen.queryByTestId('paged-loading')).toBeNull();
      await act(async () => {});
      expect(asked).toEqual([]);

      await scrollNearEnd();
      expect(await screen.findByText('Post 3')).toBeTruthy();
      // Its items count as seen: the next page's repeat of post 2 is dropped.
      expect(screen.getAllByText('Post 2')).toHaveLength(1);
      expect(asked).toEqual(['b']);

      await act(() => ref.current!.refresh());
      expect(screen.getByText('Post 10')).toBeTruthy();
      expect(screen.queryByText('Post 1')).toBeNull();
      expect(asked).toEqual(['b', '']);
    });

    // With no next cursor the list starts out done, so neither mounting nor scrolling loads
    // anything. The site would answer with Post 1 if it were asked.
    test('an empty first page with no more shows the empty note and asks for nothing', async () => {
      const asked = serve({ '': { data: items(1, 1) } });
      await show({ first: { items: [], nextCursor: null } });
      expect(screen.getByText('Nothing here yet')).toBeTruthy();
      await scrollNearEnd();
      await act(async () => {});
      expect(asked).toEqual([]);
    });
  });

  test('an item a later page repeats is shown once', async () => {
    serve({
      '': { data: items(1, 3), next: 'b' },
      b: { data: [...items(3, 1), ...items(4, 1)] },
    });
    await show();
    await screen.findByText('Post 3');
    await scrollNearEnd();
    await screen.findByText('Post 4');
    expect(screen.getAllByText('Post 3')).toHaveLength(1);
  });

  // Page c points back to 'b', which the list has already followed, so it ends there instead of
  // going round again. The rows of page c are still added, which is why Post 6 shows, and the
  // spare scrolls ask for nothing.
  test('a site that hands back an earlier cursor ends the list', async () => {
    const asked = serve({
      '': { data: items(1, 2), next: 'b' },
      b: { data: items(3, 2), next: 'c' },
      c: { data: items(5, 2), next: 'b' },
    });
    await show();
    await screen.findByText('Post 2');
    await scrollNearEnd();
    await scrollNearEnd();
    await scrollNearEnd();
    await scrollNearEnd();
    expect(screen.getByText('Post 6')).toBeTruthy();
    expect(asked).toEqual(['', 'b', 'c']);
  });

  // The empty note goes by the rows left after the filter, but only once the list is done. While a
  // cursor remains, a later page could still hold a row that passes, so the second case shows no
  // note.
  test.each([
    ['done: the empty note', { '': { data: items(1, 2) } }, true],
    [
      'more to come: no empty note',
      { '': { data: items(1, 2), next: 'b' }, b: { data: [] } },
      false,
    ],
  ])('a filter that hides every item, %s', async (_name, pages, empty) => {
    serve(pages);
    await show({ filter: () => false });
    // No row or note can be waited for in both cases, so these empty acts give the first page time
    // to land.
    await act(async () => {});
    await act(async () => {});
    expect(screen.queryByText('Post 1')).toBeNull();
    expect(!!screen.queryByText('Nothing here yet')).toBe(empty);
  });

  // Appending keeps the same item objects at the same indexes, and the builder is held by
  // useCallback, so the memoised rows see equal props. An unstable builder would redraw every row
  // whenever the owner did.
  test('appending a page does not redraw the rows already on screen', async () => {
    serve({ '': { data: items(1, 4), next: 'b' }, b: { data: items(5, 4) } });
    const renders = new Map<number, number>();
    function Owner() {
      const build = useCallback((item: Item) => {
        renders.set(item.id, (renders.get(item.id) ?? 0) + 1);
        return <Text>{item.title}</Text>;
      }, []);
      return (
        <PagedList<Item>
          testID="list"
          fetch={fetchFeed}
          itemBuilder={build}
          keyOf={keyOf}
          empty={<Text>Nothing</Text>}
        />
      );
    }
    await render(<Owner />);
    await screen.findByText('Post 4');
    // A copy is needed, since the original map goes on counting while the next page is drawn.
    const before = new Map(renders);
    await scrollNearEnd();
    await screen.findByText('Post 8');
    for (const id of [1, 2, 3, 4]) expect(renders.get(id)).toBe(before.get(id));
    expect(renders.get(5)).toBe(1);
  });
});

describe.each(misbehavingLists)('PagedList on a site with $name', (list) => {
  test('asks for a bounded number of pages however the member scrolls, and keeps its rows', async () => {
    const { load, asked } = servedList(list, (id) => ({ id, title: `Post ${id}` }));
    await show({ fetch: load });
    await act(async () => {});
    // Five scrolls more than the cap of 200 pages, so a list that did not stop by itself would go
    // past the limit checked below.
    for (let i = 0; i < maxListPages + 5; i++) {
      await scrollNearEnd();
      await act(async () => {});
    }
    for (const id of list.kept ?? []) expect(screen.getByText(`Post ${id}`)).toBeTruthy();
    // A failed page never reaches the count of accepted pages, so the cap does not limit retries
    // and no bound on requests is checked for this case.
    if (list.name === 'a later page that fails') {
      // Here each scroll near the end is the member asking again; the rows stay meanwhile.
      expect(screen.getByText('Couldn’t load this')).toBeTruthy();
    } else if (list.kept) {
      expect(asked.length).toBeLessThanOrEqual(list.most(maxListPages));
    } else {
      // A list with no kept rows named is expected to run right up to the cap, so the count must
      // be exact: fewer would mean it ended too early.
      expect(asked.length).toBe(maxListPages);
    }
  });
});

// The promise never settles, so the first page is still under way at unmount. Aborting its signal
// is the effect's cleanup, and the unchanged length shows that leaving did not start another load.
test('PagedList calls off its page and asks for no other once it has gone', async () => {
  const signals: AbortSignal[] = [];
  const { unmount } = await render(
    <PagedList<Item>
      fetch={(_cursor, signal) => {
        signals.push(signal);
        return new Promise<Paged<Item>>(() => {});
      }}
      itemBuilder={renderRow}
      keyOf={keyOf}
      empty={<Text>Nothing here yet</Text>}
    />,
  );
  expect(signals).toHaveLength(1);
  expect(signals[0].aborted).toBe(false);
  await unmount();
  expect(signals[0].aborted).toBe(true);
  expect(signals).toHaveLength(1);
});
