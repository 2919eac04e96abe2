import type { Lang } from '../i18n/Lang.ts';
import { serverText } from '../i18n/serverText.ts';

export type TextValues = Record<string, string | number>;

/** A message of the site in English, translated for the reader when it is sent. */
export class LocalText {
  constructor(
    readonly text: string,
    readonly values: TextValues = {},
  ) {}

  in(lang: Lang): string {
    let out = serverText(lang, this.text);
    for (const [k, v] of Object.entries(this.values)) out = out.split(`{${k}}`).join(String(v));
    return out;
  }
}

export type Text = string | LocalText;

export function t(text: string, values?: TextValues): LocalText {
  return new LocalText(text, values);
}

export function render(text: Text, lang: Lang): string {
  return typeof text === 'string' ? new LocalText(text).in(lang) : text.in(lang);
}
