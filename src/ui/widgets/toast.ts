import { ApiException } from 'quorvane_core';

export interface ToastMessage {
  id: number;
  text: string;
}

type Listener = (t: ToastMessage | null) => void;

export const toastMs = 4000;

let shown: ToastMessage | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function emit() {
  for (const l of listeners) l(shown);
}

/** The text a toast shows for whatever was thrown or passed. */
export function toastText(what: unknown): string {
  if (what instanceof ApiException) return what.message;
  if (typeof what === 'string') return what;
  if (what instanceof Error) return what.message || String(what);
  return String(what);
}

/**
 * Shows a bottom bar for 4 s, replacing the one on screen. Without a mounted
 * host (no place for bars) nothing happens.
 */
export function toast(what: unknown): void {
  if (listeners.size === 0) return;
  if (timer) clearTimeout(timer);
  shown = { id: nextId++, text: toastText(what) };
  emit();
  timer = setTimeout(() => {
    timer = null;
    shown = null;
    emit();
  }, toastMs);
}

export function hideToast(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  shown = null;
  emit();
}

/** For the host: follow the current toast. */
export function subscribeToast(l: Listener): () => void {
  listeners.add(l);
  l(shown);
  return () => {
    listeners.delete(l);
  };
}
