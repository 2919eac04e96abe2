/** Whether the post at visible position `i` (from 0) is followed by a sponsored slot. */
export function slotAfter(i: number, every: number): boolean {
  return every > 0 && (i + 1) % every === 0;
}

/** A slot's identity: it keeps its ad for as long as its position stays the same. */
export function slotKey(i: number): string {
  return `ad${i}`;
}

/** The positions (after the hidden filter) that get a slot, for a list of `count` posts. */
export function slotPositions(count: number, every: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) if (slotAfter(i, every)) out.push(i);
  return out;
}

/**
 * The greeting for a local hour, with the first word of the member's name when there is one,
 * after the language's own comma.
 */
export function greetingFor(
  hour: number,
  name: string,
  t: (text: string) => string,
  sep = ', ',
): string {
  const base = hour < 12 ? t('Good morning') : hour < 18 ? t('Good afternoon') : t('Good evening');
  // Split at the first space: a name that starts with one has an empty first word.
  const first = name === '' ? '' : name.split(' ')[0];
  return first === '' ? base : `${base}${sep}${first}`;
}

/** A badge's text: hidden at 0, the number up to 99, then "99+". */
export function badgeCount(n: number): string | null {
  if (!Number.isFinite(n) || n < 1) return null;
  return n >= 100 ? '99+' : String(Math.floor(n));
}
