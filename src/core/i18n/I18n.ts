import { ApiException } from 'quorvane_core';

import { _str, member, type JsonObject } from '@/core/models';

import { usableLocale } from './locale';
import { asPack, decodePack, setPluralLocale, setWords, wordsOf, type LanguagePack } from './tr';

/** What `I18n.refresh` needs of plain storage. */
export interface PackStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
}

/** What `I18n.refresh` needs of the API: the pack request. */
export interface PackSource {
  languagePack(code: string, version?: string): Promise<JsonObject>;
}

/** The applied language, as watchers see it. */
export interface LanguageState {
  /** The code the member asked for. */
  readonly code: string;
  /** The applied pack's locale; `en` when none is applied. */
  readonly locale: string;
  readonly rtl: boolean;
  /** Changes with every applied pack, so that screens redraw even when the locale stays. */
  readonly revision: number;
}

/** Process-wide localisation state, read by `tr` and the date and number formats. */
export class I18n {
  static code = 'en';
  static locale = 'en';
  static rtl = false;
  /** `locale` as a tag the platform's date and number formats accept. */
  static formatLocale = 'en';
  private static _revision = 0;
  // Only the latest refresh may apply its pack; an older one that answers late is dropped.
  private static _latest = 0;

  static _key(code: string): string {
    return `tq.pack.${code}`;
  }

  static snapshot(): LanguageState {
    return { code: I18n.code, locale: I18n.locale, rtl: I18n.rtl, revision: I18n._revision };
  }

  /** At program start: applies the pack cached for `code`, if any. Makes no request. */
  static async loadSaved(storage: PackStore, code: string): Promise<void> {
    I18n._latest += 1;
    I18n.code = code;
    I18n._reset();
    if (code !== 'en') {
      const cached = decodePack(storage.getString(I18n._key(code)));
      if (cached) I18n._apply(cached);
    }
    I18n._dates();
  }

  /**
   * Fetches and applies the pack for `code`. True when a pack is now applied (always for `en`);
   * false when none could be had, in which case the texts in use stay.
   */
  static async refresh(api: PackSource, storage: PackStore, code: string): Promise<boolean> {
    const ticket = ++I18n._latest;
    I18n.code = code;
    if (code === 'en') {
      I18n._reset();
      I18n._dates();
      return true;
    }
    const key = I18n._key(code);
    const cached = decodePack(storage.getString(key));
    const version = cached ? _str(member(cached, 'version')) : undefined;
    let pack: LanguagePack;
    try {
      const answer = await api.languagePack(code, version);
      const fresh = asPack(member(answer, 'data'));
      if (!fresh) return false;
      await storage.setString(key, JSON.stringify(fresh));
      pack = fresh;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (e.status !== 304 || !cached) return false;
      pack = cached;
    }
    if (ticket !== I18n._latest) return false;
    I18n._apply(pack);
    I18n._dates();
    return true;
  }

  static _apply(pack: LanguagePack): void {
    setWords(wordsOf(pack));
    const locale = _str(member(pack, 'locale'))?.trim();
    I18n.locale = locale ? locale : 'en';
    setPluralLocale(I18n.locale);
    I18n.rtl = member(pack, 'rtl') === true;
    I18n._revision += 1;
  }

  private static _reset(): void {
    setWords(new Map());
    I18n.locale = 'en';
    setPluralLocale('en');
    I18n.rtl = false;
    I18n._revision += 1;
  }

  /**
   * Prepares date and number formatting for the applied locale. A locale the platform does not
   * know formats as English instead of failing every date on the screen.
   */
  static _dates(): void {
    I18n.formatLocale = usableLocale(I18n.locale);
  }
}

/** The applied pack's locale, for dates, numbers and the translate actions. */
export function currentLocale(): string {
  return I18n.locale;
}

/** The language's name for the settings row. */
export function languageName(code: string): string {
  return code === 'en' ? 'English' : code.toUpperCase();
}
