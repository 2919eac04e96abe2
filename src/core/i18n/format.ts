import { I18n } from './I18n';
import { usableLocale } from './locale';

const dateFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function keyOf(locale: string, options: object | undefined): string {
  return options ? `${locale}|${JSON.stringify(options)}` : locale;
}

function dateFormat(options?: Intl.DateTimeFormatOptions, locale?: string): Intl.DateTimeFormat {
  const tag = locale === undefined ? I18n.formatLocale : usableLocale(locale);
  const key = keyOf(tag, options);
  let f = dateFormats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(tag, options);
    dateFormats.set(key, f);
  }
  return f;
}

function numberFormat(options?: Intl.NumberFormatOptions, locale?: string): Intl.NumberFormat {
  const tag = locale === undefined ? I18n.formatLocale : usableLocale(locale);
  const key = keyOf(tag, options);
  let f = numberFormats.get(key);
  if (!f) {
    f = new Intl.NumberFormat(tag, options);
    numberFormats.set(key, f);
  }
  return f;
}

/** A date in the applied language (by default day, month and year). */
export function formatDate(
  date: Date,
  options: Intl.DateTimeFormatOptions = { dateStyle: 'medium' },
  locale?: string,
): string {
  if (Number.isNaN(date.getTime())) return '';
  return dateFormat(options, locale).format(date);
}

/** A time of day in the applied language. */
export function formatTime(date: Date, locale?: string): string {
  return formatDate(date, { timeStyle: 'short' }, locale);
}

/** A number in the applied language. */
export function formatNumber(
  n: number,
  options?: Intl.NumberFormatOptions,
  locale?: string,
): string {
  return numberFormat(options, locale).format(n);
}

// Scripts that write their own comma: Arabic, Persian, Urdu, Pashto, Sorani, Sindhi, Uyghur.
const ownComma = /^(ar|fa|ur|ps|ckb|sd|ug)(-|_|$)/i;

/** The comma, with its space, of the applied language (or of `locale`): "، " in Arabic. */
export function comma(locale: string = I18n.locale): string {
  return ownComma.test(locale) ? '، ' : ', ';
}

/** Parts of one spoken label (a control's name and its count), joined with the language's comma. */
export function joinLabel(parts: readonly (string | null | undefined | false)[]): string {
  return parts.filter((p): p is string => !!p).join(comma());
}
