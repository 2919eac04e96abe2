import { atom } from 'jotai/vanilla';
import { apiClientProvider, prefsProvider, type CoreStore } from 'quorvane_core';

import { VellApi } from '@/core/api';

import { I18n, type LanguageState } from './I18n';

/** Where the member's own choice is saved. */
export const languagePrefKey = 'tq.language';

// Empty until a pack is applied through the controller; until then the state made at start.
const publishedAtom = atom<LanguageState | null>(null);

/** The applied language with its direction; changes with every applied pack. */
export const languageStateProvider = atom((get) => get(publishedAtom) ?? I18n.snapshot());

/** The applied pack's locale. The root redraws everything below it when this changes. */
export const languageProvider = atom((get) => get(languageStateProvider).locale);

/** Whether the applied pack reads right to left. */
export const rtlProvider = atom((get) => get(languageStateProvider).rtl);

/** The member's language choice and the quiet refresh of the pack in use. */
export class LanguageController {
  constructor(private readonly _store: CoreStore) {}

  /** The applied pack's locale. */
  get state(): string {
    return this._store.get(languageProvider);
  }

  /**
   * Downloads and applies the pack for `code`. On success the choice is saved and sent with
   * every request from now on; on failure nothing changes and the result is false.
   */
  async choose(code: string): Promise<boolean> {
    const prefs = this._store.get(prefsProvider);
    const client = this._store.get(apiClientProvider);
    let ok: boolean;
    try {
      ok = await I18n.refresh(new VellApi(client), prefs, code);
    } catch {
      // The language screen waits on this; a fault must end the download, not hang it.
      ok = false;
    }
    if (!ok) return false;
    await prefs.setString(languagePrefKey, code);
    client.locale = code;
    this._publish();
    return true;
  }

  /** Fetches a fresh copy of the pack in use, once the first frame is drawn. Never reports. */
  async refreshQuietly(): Promise<void> {
    if (I18n.code === 'en') return;
    try {
      const prefs = this._store.get(prefsProvider);
      const client = this._store.get(apiClientProvider);
      if (await I18n.refresh(new VellApi(client), prefs, I18n.code)) this._publish();
    } catch {
      // The cached pack stays in use.
    }
  }

  private _publish(): void {
    this._store.set(publishedAtom, I18n.snapshot());
  }
}

const controllers = new WeakMap<CoreStore, LanguageController>();

/** The container's one language controller. */
export function languageController(store: CoreStore): LanguageController {
  let c = controllers.get(store);
  if (!c) {
    c = new LanguageController(store);
    controllers.set(store, c);
  }
  return c;
}
