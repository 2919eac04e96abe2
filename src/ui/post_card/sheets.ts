import type Ionicons from '@expo/vector-icons/Ionicons';

import { tr } from '@/core/i18n';
import { showDialog } from '@/shell/dialogs';

// The sheets and dialogs that sit above every route. Callers ask for one and await the answer;
// the one mounted `SheetHost` draws whatever is open. Texts come in already translated.

export type IconName = keyof typeof Ionicons.glyphMap;

export interface SheetEntry {
  readonly value: string;
  readonly label: string;
  readonly icon?: IconName;
  /** Drawn in the error colour (delete). */
  readonly danger?: boolean;
}

export interface ReactionChoice {
  readonly key: string;
  readonly emoji: string;
  readonly label: string;
}

export type SheetSpec =
  | {
      readonly kind: 'choices';
      readonly title?: string;
      readonly entries: readonly SheetEntry[];
      readonly testID?: string;
    }
  | {
      readonly kind: 'edit';
      readonly title: string;
      readonly text: string;
      readonly action: string;
    }
  | { readonly kind: 'info'; readonly title: string; readonly lines: readonly string[] }
  | {
      readonly kind: 'reactions';
      /** Where the pill sits on screen (its top, in window coordinates). */
      readonly anchorY: number;
      readonly reactions: readonly ReactionChoice[];
    };

export interface OpenSheet {
  readonly id: number;
  readonly spec: SheetSpec;
}

type Listener = (open: OpenSheet | null) => void;

let current: { sheet: OpenSheet; resolve: (v: string | null) => void } | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  const sheet = current?.sheet ?? null;
  for (const l of listeners) l(sheet);
}

/**
 * Opens a sheet and gives the chosen value, or null when it is dismissed. A sheet still open is
 * dismissed first: only one is shown at a time.
 */
export function openSheet(spec: SheetSpec): Promise<string | null> {
  const before = current;
  return new Promise((resolve) => {
    current = { sheet: { id: nextId++, spec }, resolve };
    before?.resolve(null);
    emit();
  });
}

/** Closes the open sheet with `value` (null: dismissed). `id` guards against a late close. */
export function closeSheet(value: string | null, id?: number): void {
  if (!current || (id !== undefined && current.sheet.id !== id)) return;
  const { resolve } = current;
  current = null;
  emit();
  resolve(value);
}

/** For the host: follow the open sheet. */
export function subscribeSheet(l: Listener): () => void {
  listeners.add(l);
  l(current?.sheet ?? null);
  return () => {
    listeners.delete(l);
  };
}

/** A bottom sheet of choices; the chosen entry's value, or null. */
export function chooseSheet(
  entries: readonly SheetEntry[],
  title?: string,
  testID?: string,
): Promise<string | null> {
  return openSheet({ kind: 'choices', entries, title, testID });
}

/**
 * A dialog with "Cancel" and an action; true only when the action was pressed. Drawn by the
 * root's dialog host, like every other dialog of the app.
 */
export async function confirm(title: string, message: string, action: string): Promise<boolean> {
  const answer = await showDialog<boolean>({
    title,
    message,
    actions: [
      { label: tr('Cancel'), value: false, kind: 'text', testID: 'confirm-cancel' },
      { label: action, value: true, kind: 'filled', testID: 'confirm-action' },
    ],
    dismiss: { value: false },
    testID: 'confirm-dialog',
  });
  return answer === true;
}

/** A sheet with a text field; the trimmed text on the action, null when dismissed. */
export function editSheet(title: string, text: string, action: string): Promise<string | null> {
  return openSheet({ kind: 'edit', title, text, action });
}

/** A sheet with a title and lines of text. */
export async function infoSheet(title: string, lines: readonly string[]): Promise<void> {
  await openSheet({ kind: 'info', title, lines });
}

/** The floating reaction bar near the pill; the chosen key, or null. */
export function pickReaction(
  anchorY: number,
  reactions: readonly ReactionChoice[],
): Promise<string | null> {
  return openSheet({ kind: 'reactions', anchorY, reactions });
}

// Several trees may mount a host (the root and a screen); only the first one mounted draws, so
// a sheet never shows twice and survives either host going away.
let hostIds: number[] = [];
let nextHost = 1;
const hostListeners = new Set<() => void>();

/** A new host's number; a host registers it once mounted. */
export function newHostId(): number {
  return nextHost++;
}

/** Adds a mounted host; gives the function that removes it again. */
export function registerHost(id: number): () => void {
  hostIds = [...hostIds, id];
  for (const l of hostListeners) l();
  return () => {
    hostIds = hostIds.filter((h) => h !== id);
    for (const l of hostListeners) l();
  };
}

export function primaryHost(): number | undefined {
  return hostIds[0];
}

export function subscribeHosts(l: () => void): () => void {
  hostListeners.add(l);
  return () => {
    hostListeners.delete(l);
  };
}

/** Top of the reaction bar: 70 above the pill, kept between 40 and the screen height − 120. */
export function pickerTop(anchorY: number, screenHeight: number): number {
  const top = anchorY - 70;
  return Math.max(40, Math.min(top, screenHeight - 120));
}
