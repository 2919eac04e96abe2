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

import {
  apiRoot,
  siteUrl,
  fakeSiteForFile,
  type Answer,
  type SentRequest,
} from '@/core/api/test_support/fakeSite';
import { _resetLanes } from '@/ui/post_card/postActions';
import { closeAllOverlays } from '@/ui/overlays';

export { renderIn } from '@/ui/test_support/renderIn';

export const SITE = siteUrl;
export const API = apiRoot;

export type Call = SentRequest;

/**
 * The fake site for a file of component tests: its configuration call fails, so the cached copy
 * each test puts in stays in force; overlays and the post card's write lanes are cleared after
 * each test.
 */
export function cardSite() {
  const site = fakeSiteForFile({ refuseConfig: true });
  afterEach(() => {
    closeAllOverlays();
    _resetLanes();
  });
  return site;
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
