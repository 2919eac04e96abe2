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
