import { ApiException, type JsonObject } from 'quorvane_core';

import { _int, _str, isJsonObject, member } from '@/core/models';

/** Raised before any request when a path segment from data cannot be sent safely. */
export function badPath(): ApiException {
  return new ApiException({ message: 'Something went wrong.', code: 'invalid_path' });
}

/**
 * One path segment from data (an id, handle, slug, code or token), encoded so that it can
 * never reach another endpoint: `a/b?c` stays one segment. Empty, `.` and `..` segments are
 * refused: `encodeURIComponent` leaves dots alone, and the URL rules fold `.` and `..` into
 * the path around them.
 */
export function seg(value: string | number): string {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw badPath();
    return String(value);
  }
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') throw badPath();
  return encodeURIComponent(value);
}

/** The answer's `data` when it is an object, else the whole answer. */
export function unwrap(answer: unknown): JsonObject {
  const data = member(answer, 'data');
  if (isJsonObject(data)) return data;
  return isJsonObject(answer) ? answer : {};
}

/** A record the site numbers: its `id` is a whole number above 0. */
export function hasNumberId(json: JsonObject): boolean {
  return _int(member(json, 'id')) > 0;
}

/** A record named by a text id (a conversation). */
export function hasTextId(json: JsonObject): boolean {
  const id = _str(member(json, 'id'));
  return id !== undefined && id.trim() !== '';
}

/** A legal page or help article: its `html` is a text. */
export function hasHtml(json: JsonObject): boolean {
  return typeof member(json, 'html') === 'string';
}

/**
 * The unwrapped record of a single-record answer. An answer without it (`{data: null}`,
 * `{ok: true}`, an id that is no number) is the client's unreadable failure, never a record
 * with id 0: a post with a picture numbered 0, or a message "sent" that the site never stored.
 */
export function recordOf(
  answer: unknown,
  has: (json: JsonObject) => boolean = hasNumberId,
): JsonObject {
  const json = unwrap(answer);
  if (!has(json)) throw ApiException.unreadable(undefined, noRecord);
  return json;
}

const noRecord = 'no record in the answer';

/** A single-record answer that held no record: for a page, there is nothing there to show. */
export function isMissingRecord(error: unknown): boolean {
  return error instanceof ApiException && error.isUnreadable && error.body.detail === noRecord;
}

/** A page query: `limit`, `cursor` when given, then `extra` over both. */
export function _q(cursor: string | undefined, limit: number, extra?: JsonObject): JsonObject {
  const q: JsonObject = { limit };
  if (cursor !== undefined) q.cursor = cursor;
  if (extra) {
    for (const [k, v] of Object.entries(extra)) if (v !== undefined) q[k] = v;
  }
  return q;
}
