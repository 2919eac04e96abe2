// Tolerant readers for the site's JSON. None of them throws, whatever they are given.

export type JsonObject = Record<string, unknown>;

/** True for a plain JSON object (not null, not a list). */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text form of a value; none for null or missing. */
export function _str(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

const decimalInteger = /^[+-]?\d+$/;

/** The integer part of a number, or a decimal integer parsed from the text form; else 0. */
export function _int(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : 0;
  const text = _str(v)?.trim();
  if (text === undefined || !decimalInteger.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n + 0 : 0;
}

/** The value when it is a JSON object; otherwise a new empty object. */
export function _map(v: unknown): JsonObject {
  return isJsonObject(v) ? v : {};
}

/** The JSON objects of a list, in order; anything else is dropped. */
export function _list(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}

// Date, optional time with optional seconds and fraction, optional zone.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * An ISO 8601 date-time as a moment. Text without a zone is read as device-local time; parsed
 * by hand so that engines' looser date parsing never lets other formats through.
 */
export function _date(v: unknown): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const m = isoDateTime.exec(v.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 24 || minute > 59 || second > 59) return undefined;
  if (hour === 24 && (minute > 0 || second > 0)) return undefined;
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  let time: number;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 would otherwise be taken as 19xx.
    local.setFullYear(year, month - 1, day);
    time = local.getTime();
  } else {
    time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (year < 100) {
      const t = new Date(time);
      t.setUTCFullYear(year, month - 1, day);
      time = t.getTime();
    }
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offH = Number(digits.slice(0, 2));
      const offM = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (offH > 23 || offM > 59) return undefined;
      time -= sign * (offH * 60 + offM) * 60_000;
    }
  }
  return Number.isFinite(time) ? new Date(time) : undefined;
}

// Accessor rules shared by the records.

/** The member, or the fallback when null or missing, as text. */
export function textOr(v: unknown, fallback: string): string {
  return _str(v) ?? fallback;
}

/** The member as an integer when it is a number; none otherwise. */
export function intOrNone(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) + 0 : undefined;
}

/** Counts only the JSON value true. */
export function trueIf(v: unknown): boolean {
  return v === true;
}

/** Off only for the JSON value false. */
export function falseOnlyIf(v: unknown): boolean {
  return v !== false;
}

/** The member when it is a JSON object; none otherwise. */
export function objOrNone(v: unknown): JsonObject | undefined {
  return isJsonObject(v) ? v : undefined;
}

/** Each non-null item of a list in its text form; empty when not a list. */
export function textList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const item of v) {
    const text = _str(item);
    if (text !== undefined) out.push(text);
  }
  return out;
}

/** A member of an object, read safely from any value. */
export function member(json: unknown, key: string): unknown {
  if (!isJsonObject(json)) return undefined;
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** `_map` of a member. */
export function obj(json: unknown, key: string): JsonObject {
  return _map(member(json, key));
}

/** `_list` of a member. */
export function list(json: unknown, key: string): JsonObject[] {
  return _list(member(json, key));
}

/** `_int` of a member. */
export function integer(json: unknown, key: string): number {
  return _int(member(json, key));
}
