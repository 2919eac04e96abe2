import { render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { http, HttpResponse, delay, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import {
  CoreConfig,
  createCoreStore,
  MemoryKeyValueBackend,
  memoryPlatform,
  PrefKeys,
  Prefs,
  sessionControllerProvider,
  sessionProvider,
  User,
  type CoreStore,
} from 'quorvane_core';

import { _resetLanes } from '@/ui/post_card/postActions';
import { closeAllOverlays, OverlayHost } from '@/ui/overlays';

export const SITE = 'http://site.test';
export const API = `${SITE}/api/v1/`;

export interface Call {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

type Answer = { status?: number; json?: JsonBodyType; html?: string; delayMs?: number };
type Route = (call: Call) => Answer | undefined | Promise<Answer | undefined>;

/**
 * One fake site per test file, at the network edge: every call under the API root is recorded,
 * and answered by the first route that gives an answer (else `{data: {}}`).
 */
export function cardSite() {
  const calls: Call[] = [];
  let routes: { method: string; path: string | RegExp; route: Route }[] = [];
  const server = setupServer(
    http.all(`${API}*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      let body: unknown = undefined;
      if (text !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
      const call: Call = {
        method: request.method,
        path: url.pathname.slice('/api/v1/'.length),
        query: Object.fromEntries(url.searchParams.entries()),
        body,
      };
      calls.push(call);
      // The configuration call fails, so the cached copy each test puts in stays in force.
      let answer: Answer | undefined = call.path === 'config' ? refusal('busy', 503) : undefined;
      for (const r of routes) {
        const fits =
          r.method === call.method &&
          (typeof r.path === 'string' ? r.path === call.path : r.path.test(call.path));
        if (!fits || answer) continue;
        answer = await r.route(call);
        if (answer) break;
      }
      if (answer?.delayMs) await delay(answer.delayMs);
      if (answer?.html !== undefined) {
        return HttpResponse.html(answer.html, { status: answer.status ?? 200 });
      }
      return HttpResponse.json(answer?.json ?? { data: {} }, { status: answer?.status ?? 200 });
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    calls.length = 0;
    routes = [];
    closeAllOverlays();
    _resetLanes();
  });
  afterAll(() => server.close());
  return {
    calls,
    /** Calls other than the session's and the configuration's. */
    made: (method?: string, path?: string | RegExp) =>
      calls.filter(
        (c) =>
          !c.path.startsWith('auth/') &&
          c.path !== 'config' &&
          c.path !== 'me' &&
          (method === undefined || c.method === method) &&
          (path === undefined || (typeof path === 'string' ? c.path === path : path.test(c.path))),
      ),
    on(method: string, path: string | RegExp, route: Route) {
      routes.push({ method, path, route });
    },
  };
}

/** A failure as the site sends it. */
export function refusal(message: string, status = 422): Answer {
  return { status, json: { message } };
}

export type Who = 'member' | 'visitor';

/** A container with the site's configuration cached and a session already settled. */
export async function cardStore(who: Who = 'member', doc: object = {}): Promise<CoreStore> {
  CoreConfig.install({ appName: 'Commons', baseUrl: SITE });
  const backend = new MemoryKeyValueBackend({
    [PrefKeys.remoteConfig]: JSON.stringify({ app: { name: 'Larkfield Commons' }, ...doc }),
  });
  const store = createCoreStore(await Prefs.open(backend), memoryPlatform());
  const session = store.get(sessionControllerProvider);
  await session.ready;
  if (who === 'member') session.signedIn(new User(7));
  else session.continueAsGuest();
  expect(store.get(sessionProvider).status).toBe(who === 'member' ? 'signedIn' : 'guest');
  return store;
}

export async function renderIn(store: CoreStore, ui: ReactElement) {
  return render(
    <Provider store={store}>
      {ui}
      <OverlayHost />
    </Provider>,
  );
}

/** A post as the site sends it, with the given members written over. */
export function postJson(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    body: `Post number ${id}`,
    author: { id: 20 + id, name: `Author ${id}`, username: `author${id}` },
    created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
    counts: { reactions: 3, comments: 0, shares: 0 },
    my_reaction: null,
    top_reactions: [],
    saved: false,
    url: `${SITE}/posts/${id}`,
    ...over,
  };
}
