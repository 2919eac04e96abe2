import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { ExpoRoot } from 'expo-router';
import { store as routerStore } from 'expo-router/build/global-state/router-store';
import { getMockContext } from 'expo-router/build/testing-library/mock-config';
// The test router's mocks of the platform's linking and navigation pieces.
import 'expo-router/testing-library';
import { Provider } from 'jotai';
import { PrefKeys, sessionProvider, type CoreStore } from 'quorvane_core';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { testContainer, type Reply, type SentRequest } from '@/core/api/test_support/fakeSite';
import { syncProvider } from '@/core/sync';

import { appVersionProvider } from '@/shell/appVersion';
import { Splash } from '@/shell/Splash';
import TabsLayout from '@/shell/TabsLayout';
import { TessoryApp } from '@/shell/TessoryApp';

/** A page of the test router that says where it is. */
export const page = (name: string) =>
  function Page() {
    return <Text>{`${name} page`}</Text>;
  };

const opened: CoreStore[] = [];
// The sync poll of a signed-in app would outlive its test.
afterEach(() => {
  for (const store of opened) store.get(syncProvider).dispose();
  opened.length = 0;
});

export const demoUser = { id: 7, name: 'Ada Lovelace' };

/** The site's document: its name, plus whatever the case needs. */
export function siteDoc(extra: Record<string, unknown> = {}) {
  return { app: { name: 'Larkfield Commons' }, ...extra };
}

/**
 * Answers the calls the root makes by itself; `more` answers first. Signed-in restores answer
 * with the demo member, the legal index has nothing pending and the counts are zero.
 */
export function rootReplies(doc: object, more: Reply = () => undefined): Reply {
  return (req: SentRequest) =>
    more(req) ??
    (req.path === 'config'
      ? { json: doc as never }
      : req.path === 'auth/me'
        ? { json: { user: demoUser } }
        : req.path === 'legal'
          ? { json: { data: { pages: [], pending: [] } } }
          : req.path === 'sync'
            ? { json: { data: { notifications: 0, messages: 0 } } }
            : undefined);
}

export interface OpenAppOptions {
  url?: string;
  /** A saved token: the session is restored at start and signs in. */
  token?: string;
  /** The configuration cached on the device and sent by the site. */
  doc?: object;
  /** The app's own version; null when it cannot be told. */
  version?: string | null;
  /** Whether the visitor flag is saved, so the session starts as a visitor. */
  guest?: boolean;
  /** More of what the device keeps. */
  stored?: Record<string, string>;
  /** More route files, or null to leave one of the standard ones out. */
  routes?: Record<string, ComponentType | null>;
  /** Runs on the container before the root first draws (to put in-memory services in it). */
  prepare?: (store: CoreStore) => void;
  /** Drawn over every page, as the route files' root does with the chat heads. */
  above?: ReactNode;
}

/**
 * The whole root, as program start shows it, over the test router: the real gates, redirect,
 * tab shell and hosts, with plain pages where the screens would be.
 */
export async function openApp(opts: OpenAppOptions = {}) {
  const doc = opts.doc ?? siteDoc();
  const prefs: Record<string, string> = { [PrefKeys.remoteConfig]: JSON.stringify(doc) };
  if (opts.guest) prefs[PrefKeys.guest] = 'true';
  Object.assign(prefs, opts.stored);
  const { store } = await testContainer(prefs, opts.token);
  opened.push(store);
  store.set(appVersionProvider, opts.version === undefined ? '2.0.0' : opts.version);
  opts.prepare?.(store);
  store.get(sessionProvider);
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });

  function Root() {
    return (
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <TessoryApp above={opts.above} />
        </QueryClientProvider>
      </Provider>
    );
  }

  // The test router's own render turns on fake timers, under which the fake site's answers
  // over real sockets never arrive in time: the same router, on the real clock.
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const files: Record<string, ComponentType | null> = {
    _layout: Root,
    '(tabs)/_layout': TabsLayout,
    '(tabs)/home': page('Home'),
    '(tabs)/circles': page('Circles'),
    '(tabs)/chats': page('Chats'),
    '(tabs)/you': page('You'),
    splash: Splash,
    welcome: page('Welcome'),
    'sign-in': page('Sign-in'),
    compose: page('Compose'),
    'legal/[slug]': page('Legal'),
    ...opts.routes,
  };
  const context = getMockContext(
    Object.fromEntries(Object.entries(files).filter(([, c]) => c !== null)) as Record<
      string,
      ComponentType
    >,
  );
  await render(<ExpoRoot context={context} location={opts.url ?? '/home'} />);
  return { store, queryClient, pathname: () => routerStore.getRouteInfo().pathname };
}

export const statusOf = (store: CoreStore) => store.get(sessionProvider).status;
