import { _str, isJsonObject, member, type JsonObject } from '@/core/models';

/** The texts in use: English text → translation, from the applied pack. */
let words: ReadonlyMap<string, string> = new Map();

/** Replaces the table that `tr` reads. */
export function setWords(next: ReadonlyMap<string, string>): void {
  words = next;
}

export function wordCount(): number {
  return words.size;
}

export type TrValues = Readonly<Record<string, unknown>>;

/**
 * The translation of an English text, with its placeholders filled: `{name}` and `:name` are
 * both replaced by the text of `values.name` (null gives nothing). A missing or empty
 * translation shows the English text.
 *
 * Placeholders are filled in one pass over the text, so a value that itself contains a
 * placeholder (a member named "{count}") is shown as it is and never filled in turn.
 */
export function tr(text: string, values?: TrValues): string {
  return fill(words.get(text) || text, values);
}

/** What marks a pack key as a text in a context: gettext's separator, never in a sentence. */
const contextMark = '\u0004';

/** The pack key of `text` in `context`: the context, the mark, then the English text. */
export function contextKey(context: string, text: string): string {
  return context + contextMark + text;
}

/**
 * `tr` for an English text that needs its own translation in one place, such as "Post" the verb
 * against "Post" the noun. Packs key it by `contextKey`; without that entry it shows the English.
 */
export function trIn(context: string, text: string, values?: TrValues): string {
  return fill(words.get(contextKey(context, text)) || text, values);
}

/** The locale whose plural rule `trCount` follows: the applied pack's. */
let pluralLocale = 'en';

export function setPluralLocale(locale: string): void {
  pluralLocale = locale;
}

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

type PluralRulesCtor = new (locale: string) => { select(n: number): string };

const builtRules = new Map<string, { select(n: number): string }>();

/**
 * The plural category of `n` in `locale`: the platform's rule where it has one (browsers), else
 * a rule of our own for the languages the site's packs come in (the phone's engine has none).
 */
export function pluralCategory(
  locale: string,
  n: number,
  rules: PluralRulesCtor | undefined = (globalThis.Intl as { PluralRules?: PluralRulesCtor })
    ?.PluralRules,
): PluralCategory {
  if (rules) {
    let rule = builtRules.get(locale);
    if (!rule || !(rule instanceof rules)) {
      try {
        rule = new rules(locale);
      } catch {
        rule = new rules('en');
      }
      builtRules.set(locale, rule);
    }
    return rule.select(n) as PluralCategory;
  }
  return ownRule(locale, n);
}

function ownRule(locale: string, n: number): PluralCategory {
  const v = Math.abs(n);
  const whole = Number.isInteger(v);
  switch (locale.toLowerCase().split(/[-_]/)[0]) {
    case 'fr':
      if (Math.floor(v) <= 1) return 'one';
      return whole && v !== 0 && v % 1_000_000 === 0 ? 'many' : 'other';
    case 'ar': {
      if (!whole) return 'other';
      const h = v % 100;
      if (v === 0) return 'zero';
      if (v === 1) return 'one';
      if (v === 2) return 'two';
      if (h >= 3 && h <= 10) return 'few';
      if (h >= 11) return 'many';
      return 'other';
    }
    default:
      return whole && v === 1 ? 'one' : 'other';
  }
}

/** The pack key of a plural form other than the English "other" one. */
export function pluralKey(category: PluralCategory, other: string): string {
  return contextKey(`plural.${category}`, other);
}

/**
 * `tr` for a text with a count in it: the form the applied language uses for `n`. The English
 * forms are `one` and `other`; a pack keys `other` by its English text and each further form by
 * `pluralKey`. `{n}` is filled with `n` unless `values` gives it (a compacted number, say).
 */
export function trCount(n: number, one: string, other: string, values?: TrValues): string {
  const filled = { n, ...values };
  const category = pluralCategory(pluralLocale, n);
  const form =
    (category !== 'other' ? words.get(pluralKey(category, other)) : undefined) || words.get(other);
  if (form) return fill(form, filled);
  return fill(category === 'one' ? one : other, filled);
}

function fill(template: string, values: TrValues | undefined): string {
  if (!values) return template;
  const entries = Object.entries(values);
  if (entries.length === 0) return template;
  const filled = entries.map(([name, value]) => [name, _str(value) ?? ''] as const);
  let out = '';
  let i = 0;
  while (i < template.length) {
    const c = template[i];
    if (c === '{' || c === ':') {
      const hit = matchAt(template, i, c, filled);
      if (hit) {
        out += hit.value;
        i += hit.length;
        continue;
      }
    }
    out += c;
    i += 1;
  }
  return out;
}

function matchAt(
  template: string,
  at: number,
  mark: string,
  filled: readonly (readonly [string, string])[],
): { value: string; length: number } | undefined {
  for (const [name, value] of filled) {
    if (name === '') continue;
    const token = mark === '{' ? `{${name}}` : `:${name}`;
    if (template.startsWith(token, at)) return { value, length: token.length };
  }
  return undefined;
}

/** A language pack as the site sends it and as it is cached. */
export type LanguagePack = JsonObject;

/**
 * The pack when it has the right shape: an object whose `strings`, when present, is an object.
 * Anything else is refused, so a broken answer never replaces good texts.
 */
export function asPack(data: unknown): LanguagePack | undefined {
  if (!isJsonObject(data)) return undefined;
  const strings = member(data, 'strings');
  if (strings !== undefined && strings !== null && !isJsonObject(strings)) return undefined;
  return data;
}

/** The pack's table. Entries whose translation is not a plain value are left out. */
export function wordsOf(pack: LanguagePack): Map<string, string> {
  const table = new Map<string, string>();
  const strings = member(pack, 'strings');
  if (!isJsonObject(strings)) return table;
  for (const [key, value] of Object.entries(strings)) {
    if (typeof value === 'string') table.set(key, value);
    else if (typeof value === 'number' || typeof value === 'boolean') table.set(key, String(value));
  }
  return table;
}

/** Decodes a cached pack; none when it is not JSON or not a pack. */
export function decodePack(text: string | undefined): LanguagePack | undefined {
  if (text === undefined) return undefined;
  try {
    return asPack(JSON.parse(text));
  } catch {
    return undefined;
  }
}
