import {
  apiClientProvider,
  asyncStorageBackend,
  CoreConfig,
  createContainer,
  Prefs,
  tokenStoreProvider,
} from 'quorvane_core';

import { I18n, languagePrefKey } from '@/core/i18n';

import { buildSettings } from './buildSettings';
import { chooseLanguage } from './chooseLanguage';
import { deviceLanguage } from './deviceLanguage';
import { createQueryClient, installContainer, type Container } from './container';

/** Installs the compiled-in configuration; runs before anything else reads it. */
export function installBuildConfig(): void {
  const { siteName, siteUrl } = buildSettings();
  CoreConfig.install({ appName: siteName, baseUrl: siteUrl });
}

/**
 * The asynchronous start steps, strictly in order: open storage, settle the language and apply
 * its cached pack, build the container, give the API client the language. No network here.
 */
export async function startApp(): Promise<Container> {
  const prefs = await Prefs.open(asyncStorageBackend);
  const code = chooseLanguage(prefs.getString(languagePrefKey), deviceLanguage());
  await I18n.loadSaved(prefs, code);
  const container: Container = { store: createContainer(prefs), queryClient: createQueryClient() };
  container.store.get(apiClientProvider).locale = code;
  // Opening the sealed token takes the browser several rounds of its event loop; begun here it
  // is in memory by the time the root restores the session. Nothing is sent.
  void container.store
    .get(tokenStoreProvider)
    .read()
    .catch(() => undefined);
  installContainer(container);
  return container;
}
