import { ApiException } from 'quorvane_core';

import { errorText } from '@/core/i18n';

import {
  clearToastTimer,
  hostMounted,
  newId,
  setToastTimer,
  update,
  type ToastAction,
} from './store';

export const toastMs = 4000;

export interface ToastOptions {
  /** One button on the bar (such as Undo); pressing it runs `onPress` and hides the bar. */
  readonly action?: ToastAction;
}

/** The text a toast shows for whatever was thrown or passed. */
export function toastText(what: unknown): string {
  if (what instanceof ApiException) return errorText(what);
  if (typeof what === 'string') return what;
  if (what instanceof Error) return what.message || String(what);
  return String(what);
}

/**
 * Shows a bar above the bottom of the screen for 4 s, replacing the one on screen. Without a
 * mounted host (no place for bars) nothing happens.
 */
export function toast(what: unknown, opts?: ToastOptions): void {
  if (!hostMounted()) return;
  const shown = { id: newId(), text: toastText(what), action: opts?.action };
  update((s) => ({ ...s, toast: shown }));
  setToastTimer(() => hideToast(shown.id), toastMs);
}

/** Hides the toast on screen; with an id, only when that one is still shown. */
export function hideToast(id?: number): void {
  update((s) => {
    if (!s.toast || (id !== undefined && s.toast.id !== id)) return s;
    clearToastTimer();
    return { ...s, toast: null };
  });
}
