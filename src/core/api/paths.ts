import { ApiException, type JsonObject } from 'quorvane_core';

import { isJsonObject, member } from '@/core/models';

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

/** A page query: `limit`, `cursor` when given, then `extra` over both. */
export function _q(cursor: string | undefined, limit: number, extra?: JsonObject): JsonObject {
  const q: JsonObject = { limit };
  if (cursor !== undefined) q.cursor = cursor;
  if (extra) {
    for (const [k, v] of Object.entries(extra)) if (v !== undefined) q[k] = v;
  }
  return q;
}
