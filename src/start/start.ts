import {
  apiClientProvider,
  asyncStorageBackend,
  configProvider,
  CoreConfig,
  createContainer,
  Prefs,
  prefsProvider,
  restoreAtOnceAtom,
  sessionProvider,
  type CoreStore,
} from 'quorvane_core';

import { I18n, languagePrefKey } from '@/core/i18n';
import {
  forgetKeptOnMemberChange,
  forgetOthersDrafts,
  hasKeptPages,
  keepPostChanges,
} from '@/core/providers';
import { startEarlyThread } from '@/features/chat';
import { startEarlyFeed } from '@/features/home/earlyFeed';

import { buildSettings } from './buildSettings';
import { chooseLanguage } from './chooseLanguage';
import { deviceLanguage } from './deviceLanguage';
import { createQueryClient, installContainer, type Container } from './container';
import { startPath } from './startPath';

/** Whether a start at `path` draws the home stream first (unknown: it may). */
export function opensOnHome(path: string | null): boolean {
  return path === null || path === '/' || path === '/home';
}

/** Installs the compiled-in configuration; runs before anything else reads it. */
export function installBuildConfig(): void {
  const { siteName, siteUrl } = buildSettings();
  CoreConfig.install({ appName: siteName, baseUrl: siteUrl });
}

/**
 * The site's configuration (the cached copy at once), the session's restore and, with a stored
 * token, the stream's first page all start as soon as the container exists: a restored member
 * is then often signed in before the first screen draws, and the stream's first page is in.
 * A member whose pages the device keeps goes on at once, drawn from them, while the site is asked.
 */
export function startSession(store: CoreStore): void {
  if (hasKeptPages(store.get(prefsProvider))) store.set(restoreAtOnceAtom, true);
  forgetKeptOnMemberChange(store);
  forgetOthersDrafts(store);
  keepPostChanges(store);
  store.get(configProvider);
  store.get(sessionProvider);
  // A page opened by its link has no stream under it to ask for; a thread's is asked for.
  const opening = (at: string | null) => {
    const path = at === null ? null : at.split(/[?#]/)[0];
    if (opensOnHome(path)) startEarlyFeed(store);
    else startEarlyThread(store, path);
  };
  const path = startPath();
  if (typeof path === 'string' || path === null) opening(path);
  else void path.then(opening);
}

/**
 * The asynchronous start steps, strictly in order: open storage, settle the language and apply
 * its cached pack, build the container, give the API client the language, then start the
 * session (the first requests) before the root can read any of it.
 */
export async function startApp(): Promise<Container> {
  const prefs = await Prefs.open(asyncStorageBackend);
  const code = chooseLanguage(prefs.getString(languagePrefKey), deviceLanguage());
  await I18n.loadSaved(prefs, code);
  const container: Container = { store: createContainer(prefs), queryClient: createQueryClient() };
  container.store.get(apiClientProvider).locale = code;
  // Opening the sealed token takes the browser several rounds of its event loop: the restore
  // begins it here, so it is in memory by the time the root first reads the session.
  startSession(container.store);
  installContainer(container);
  return container;
}
