import { hostMounted, newId, update, type OpenSheet } from './store';
import type { ReactionChoice, SheetEntry, SheetSpec } from './types';

/**
 * Opens a bottom sheet and gives the chosen value, or null when it is dismissed. Only one sheet
 * shows at a time: a sheet still open is dismissed (null) by the new one. Without a mounted host
 * it gives null at once.
 */
export function showSheet(spec: SheetSpec): Promise<string | null> {
  if (!hostMounted()) return Promise.resolve(null);
  return new Promise((resolve) => {
    let settled = false;
    const sheet: OpenSheet = {
      id: newId(),
      spec,
      close(value) {
        if (settled) return;
        settled = true;
        update((s) => (s.sheet === sheet ? { ...s, sheet: null } : s));
        resolve(value);
      },
    };
    let before: OpenSheet | null = null;
    update((s) => {
      before = s.sheet;
      return { ...s, sheet };
    });
    (before as OpenSheet | null)?.close(null);
  });
}

/** A bottom sheet of choices; the chosen entry's value, or null. */
export function chooseSheet(
  entries: readonly SheetEntry[],
  title?: string,
  testID?: string,
): Promise<string | null> {
  return showSheet({ kind: 'choices', entries, title, testID });
}

/** A sheet with a text field; the trimmed text on the action, null when dismissed. */
export function editSheet(title: string, text: string, action: string): Promise<string | null> {
  return showSheet({ kind: 'edit', title, text, action });
}

/** A sheet with a title and lines of text. */
export async function infoSheet(title: string, lines: readonly string[]): Promise<void> {
  await showSheet({ kind: 'info', title, lines });
}

/** The floating reaction bar near the pill; the chosen key, or null. */
export function pickReaction(
  anchorY: number,
  reactions: readonly ReactionChoice[],
  opts?: { held?: boolean; origin?: { x: number; y: number } },
): Promise<string | null> {
  return showSheet({
    kind: 'reactions',
    anchorY,
    reactions,
    held: opts?.held,
    origin: opts?.origin,
  });
}

/** Top of the reaction bar: 70 above the pill, kept between 40 and the screen height − 120. */
export function pickerTop(anchorY: number, screenHeight: number): number {
  const top = anchorY - 70;
  return Math.max(40, Math.min(top, screenHeight - 120));
}
