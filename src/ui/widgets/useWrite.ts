import { ApiException } from 'quorvane_core';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { tr } from '@/core/i18n';
import { toast } from '@/ui/overlays/toast';

import { useShown } from './useShown';

/** How a write ended: its value, or a failure (none when a write already running kept it out). */
export type WriteResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error?: unknown };

export interface WriteOptions<A extends unknown[], T> {
  /** Runs after a write the site took, only while the component is still shown. */
  readonly onDone?: (value: T, ...args: A) => void;
  /**
   * Runs after a failed write, only while the component is still shown. Without it the failure's
   * message goes to a toast (a cancelled call says nothing).
   */
  readonly onError?: (error: unknown, ...args: A) => void;
}

export interface Write<A extends unknown[], T> {
  /** Runs the write unless one is already running; never rejects. */
  readonly run: (...args: A) => Promise<WriteResult<T>>;
  /** Whether a write is running: what keeps its button disabled and spinning. */
  readonly busy: boolean;
}

/** What the member reads about a failed write: the site's words, or a plain fallback. */
export function writeFailureText(error: unknown): string {
  return error instanceof ApiException ? tr(error.message) : tr('Something went wrong.');
}

/** Toasts a failed write, except one the member (or the screen) cancelled. */
export function toastWriteFailure(error: unknown): void {
  if (error instanceof ApiException && error.isCancelled) return;
  toast(writeFailureText(error));
}

/**
 * One member's write from a screen: a second `run` while one is on its way does nothing (the
 * guard is set in the same tick, before any render could disable the button), its outcome reaches
 * the screen only while the screen is still shown, and a failure is told once.
 */
export function useWrite<A extends unknown[], T>(
  fn: (...args: A) => Promise<T> | T,
  opts: WriteOptions<A, T> = {},
): Write<A, T> {
  const shown = useShown();
  const latest = useRef({ fn, opts });
  useLayoutEffect(() => {
    latest.current = { fn, opts };
  });
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (...args: A): Promise<WriteResult<T>> => {
      if (running.current) return { ok: false };
      running.current = true;
      setBusy(true);
      let result: WriteResult<T>;
      try {
        result = { ok: true, value: await latest.current.fn(...args) };
      } catch (error) {
        result = { ok: false, error };
      }
      running.current = false;
      if (!shown()) return result;
      setBusy(false);
      const { onDone, onError } = latest.current.opts;
      try {
        if (result.ok) onDone?.(result.value, ...args);
        else if (onError) onError(result.error, ...args);
        else toastWriteFailure(result.error);
      } catch (fault) {
        // A screen's own slip after the write must not turn into an unhandled rejection.
        console.error(fault);
        toastWriteFailure(fault);
      }
      return result;
    },
    [shown],
  );

  return useMemo(() => ({ run, busy }), [run, busy]);
}
