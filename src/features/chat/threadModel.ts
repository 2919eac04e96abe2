import type { ChatMessage } from '@/core/models';

/** Messages a thread asks for at a time; a full page means older ones may exist. */
export const threadPageSize = 40;

/** Whether a page of that many items may have older messages behind it. */
export function hasMoreAfter(pageLength: number): boolean {
  return pageLength >= threadPageSize;
}

/**
 * Messages put into the loaded ones, oldest first by id whatever order they came in. A message
 * already loaded keeps its place; with `fresher` the new copy replaces it (a send's answer, a
 * reloaded reaction count), else the loaded copy stays (a poll bringing it again). A message
 * repeated within `incoming` is taken once. Nothing new gives back `loaded` itself, so a quiet
 * poll redraws nothing.
 */
export function withMessages(
  loaded: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
  fresher = false,
): ChatMessage[] {
  const byId = new Map(loaded.map((m) => [m.id, m] as const));
  let changed = false;
  for (const m of incoming) {
    const held = byId.get(m.id);
    if (held === m || (held !== undefined && !fresher)) continue;
    byId.set(m.id, m);
    changed = true;
  }
  if (!changed) return loaded as ChatMessage[];
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

/** Older messages (as the site sends them, newest first or oldest first) put before the loaded ones. */
export function withOlder(
  loaded: readonly ChatMessage[],
  older: readonly ChatMessage[],
): ChatMessage[] {
  return withMessages(loaded, older);
}

/** Newer messages from a poll, dropping any already loaded (a send may have added them). */
export function withNewer(
  loaded: readonly ChatMessage[],
  newer: readonly ChatMessage[],
): ChatMessage[] {
  return withMessages(loaded, newer);
}

/** The answer of a send in its place by id, replacing a copy a poll may already have added. */
export function withSent(loaded: readonly ChatMessage[], sent: ChatMessage): ChatMessage[] {
  return withMessages(loaded, [sent], true);
}

/** A message replaced by a fresher copy of itself (new reaction counts), when still loaded. */
export function withReplaced(loaded: readonly ChatMessage[], fresh: ChatMessage): ChatMessage[] {
  const i = loaded.findIndex((m) => m.id === fresh.id);
  if (i < 0) return loaded as ChatMessage[];
  const next = loaded.slice();
  next[i] = fresh;
  return next;
}

/**
 * Where the next poll starts: the newest id among messages the site gave in order (a page, a
 * poll), never one learnt from a send, whose answer can overtake a reply written just before it.
 */
export function pollCursor(cursor: number, received: readonly ChatMessage[]): number {
  let newest = cursor;
  for (const m of received) if (m.id > newest) newest = m.id;
  return newest;
}

/** The newest loaded message id, or 0 when none. */
export function newestId(loaded: readonly ChatMessage[]): number {
  return loaded.length === 0 ? 0 : loaded[loaded.length - 1].id;
}

/** The id to mark read: the newest message from the other side, when it has a real id. */
export function readMarkId(loaded: readonly ChatMessage[]): number | null {
  for (let i = loaded.length - 1; i >= 0; i--) {
    const m = loaded[i];
    if (!m.mine) return m.id > 0 ? m.id : null;
  }
  return null;
}

/** Typing pings go out at most once every 3 whole seconds. */
export function typingPingDue(lastPingMs: number, nowMs: number): boolean {
  return Math.floor((nowMs - lastPingMs) / 1000) > 3;
}

function dayOf(d: Date | undefined): string {
  return d === undefined ? '' : `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/**
 * Whether a date line goes above the message at `index` (oldest first): always above the
 * oldest loaded one, and where the local calendar day changes.
 */
export function dateLineAbove(loaded: readonly ChatMessage[], index: number): boolean {
  if (index === 0) return true;
  return dayOf(loaded[index].at) !== dayOf(loaded[index - 1].at);
}

/** The reactions under a bubble: each emoji, with its count when above 1. */
export function reactionsText(message: ChatMessage): string {
  return message.reactions
    .map((r) => {
      const emoji = typeof r.emoji === 'string' ? r.emoji : '';
      const count = typeof r.count === 'number' ? r.count : 1;
      return emoji !== '' && count > 1 ? `${emoji} ${count}` : emoji;
    })
    .filter((s) => s !== '')
    .join(' ');
}

let lastClientId = 0;

/**
 * A new message's `client_id`: now in microseconds since the epoch, in decimal, and always above
 * the last one made, so two messages sent in the same millisecond are never taken for one.
 */
export function newClientId(nowMs: number): string {
  lastClientId = Math.max(Math.trunc(nowMs) * 1000, lastClientId + 1);
  return String(lastClientId);
}

/**
 * A voice message's length as minutes:seconds. The whole length is rounded first, so 59.6 s
 * reads 1:00 rather than 0:60.
 */
export function voiceLength(seconds: number | undefined): string {
  const total = seconds !== undefined && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const rounded = Math.round(total);
  return `${Math.floor(rounded / 60)}:${String(rounded % 60).padStart(2, '0')}`;
}

/** How far playback is, 0..1; 0 while the length is unknown. */
export function voiceProgress(position: number, duration: number | undefined): number {
  if (duration === undefined || !(duration > 0) || !Number.isFinite(position)) return 0;
  return Math.min(1, Math.max(0, position / duration));
}
