import { invalidField } from './ApiError.ts';
import type { Ctx } from './AppEnv.ts';
import { t } from './LocalText.ts';

export type CursorPayload = Record<string, number | string>;

export function encodeCursor(kind: string, payload: CursorPayload): string {
  return Buffer.from(JSON.stringify({ k: kind, ...payload }), 'utf8').toString('base64url');
}

function badCursor() {
  return invalidField(
    'cursor',
    t('This list has changed. Pull to refresh and try again.'),
    'invalid_cursor',
  );
}

/** Reads `cursor`: null for the first page; a cursor of another list or a forged one is refused. */
export function cursorOf<T extends CursorPayload>(
  c: Ctx,
  kind: string,
  keys: Record<keyof T, 'number' | 'string'>,
): T | null {
  const raw = c.req.query('cursor');
  if (raw === undefined || raw === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(raw, 'base64url').toString('utf8'));
  } catch {
    throw badCursor();
  }
  if (!parsed || typeof parsed !== 'object' || (parsed as { k?: unknown }).k !== kind)
    throw badCursor();
  const out: CursorPayload = {};
  for (const [key, type] of Object.entries(keys) as [string, 'number' | 'string'][]) {
    const v = (parsed as Record<string, unknown>)[key];
    if (type === 'number' ? typeof v !== 'number' || !Number.isFinite(v) : typeof v !== 'string')
      throw badCursor();
    out[key] = v as number | string;
  }
  return out as T;
}

/** Reads `limit`: the default when absent, at most `max`; anything but a positive whole number is refused. */
export function limitOf(c: Ctx, fallback: number, max = 50): number {
  const raw = c.req.query('limit');
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) {
    throw invalidField('limit', t('The limit must be a whole number of at least 1.'));
  }
  return Math.min(Number(raw), max);
}

/** Cuts a result fetched with `limit + 1` rows into one page and the cursor of the next. */
export function pageOf<T>(rows: T[], limit: number, kind: string, key: (last: T) => CursorPayload) {
  const more = rows.length > limit;
  const items = more ? rows.slice(0, limit) : rows;
  const next = more && items.length > 0 ? encodeCursor(kind, key(items[items.length - 1])) : null;
  return { items, next };
}

export function sendPage(c: Ctx, data: unknown[], next: string | null) {
  return c.json({ data, meta: { next_cursor: next } });
}

export function sendData(c: Ctx, data: unknown, status: 200 | 201 | 202 = 200) {
  return c.json({ data }, status);
}
