import { atom } from 'jotai/vanilla';

import type { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import { isJsonObject, type JsonObject } from '../api/json';
import type { CoreStore } from '../container/slots';
import type { Prefs } from '../storage/Prefs';
import { PrefKeys } from '../storage/Prefs';
import { RemoteConfig } from './RemoteConfig';

export type RemoteConfigState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly config: RemoteConfig }
  | { readonly status: 'error'; readonly error: unknown };

// Written by the controller once it has started; until then its first state stands.
export const remoteConfigStateAtom = atom<RemoteConfigState | null>(null);

/** The site sent a configuration that cannot be read. */
function unreadableConfig(): ApiException {
  return new ApiException({
    message: 'Something went wrong.',
    code: 'invalid_config',
    status: 200,
  });
}

// The members a configuration document is made of; one of them at least must be there.
const documentMembers = ['app', 'theme', 'maintenance', 'update', 'tessory', 'push'];

/**
 * Whether a 200 answer is a configuration document at all. A captive portal's page, a list or
 * an unrelated object would otherwise parse as an empty document and replace the site's look,
 * switches and gates with the defaults.
 */
function isConfigDocument(doc: JsonObject): boolean {
  return documentMembers.some((key) => Object.prototype.hasOwnProperty.call(doc, key));
}

/**
 * Shows the cached configuration at once and replaces it with the site's fresh one when that
 * arrives. Only a document that is one and parses is cached, so a broken answer never spoils a
 * good copy.
 */
export class RemoteConfigController {
  /** The state before the first fetch: the cached copy, or loading. */
  readonly initial: RemoteConfigState;
  /** Settles when the start-up fetch has finished, whatever its result. */
  readonly ready: Promise<void>;

  constructor(
    private readonly _store: CoreStore,
    private readonly _api: ApiClient,
    private readonly _prefs: Prefs,
  ) {
    const cached = RemoteConfigController.readCache(_prefs);
    this.initial = cached ? { status: 'ready', config: cached } : { status: 'loading' };
    // The first frame uses the cached look; the fetch starts right after.
    this.ready = Promise.resolve().then(() => this.refresh());
  }

  get state(): RemoteConfigState {
    return this._store.get(remoteConfigStateAtom) ?? this.initial;
  }

  /** The cached configuration, or null when there is none or it no longer parses. */
  static readCache(prefs: Prefs): RemoteConfig | null {
    const text = prefs.getString(PrefKeys.remoteConfig);
    if (text === undefined) return null;
    try {
      return RemoteConfig.fromJson(JSON.parse(text));
    } catch {
      return null; // ignored, not deleted: the next good fetch overwrites it
    }
  }

  /** Fetches, parses and caches the site's document. */
  async fetch(): Promise<RemoteConfig> {
    const answer = await this._api.get('config');
    const doc: JsonObject = isJsonObject(answer.data) && !('app' in answer) ? answer.data : answer;
    if (!isConfigDocument(doc)) throw unreadableConfig();
    let config: RemoteConfig;
    try {
      config = RemoteConfig.fromJson(doc);
    } catch {
      throw unreadableConfig();
    }
    await this._prefs.setString(PrefKeys.remoteConfig, JSON.stringify(doc));
    return config;
  }

  /** Fetches again; a failure keeps the configuration already shown. */
  async refresh(): Promise<void> {
    try {
      const config = await this.fetch();
      this._store.set(remoteConfigStateAtom, { status: 'ready', config });
    } catch (error) {
      if (this.state.status !== 'ready')
        this._store.set(remoteConfigStateAtom, { status: 'error', error });
    }
  }
}
