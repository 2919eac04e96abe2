import { useEffect, useState } from 'react';

/*
 * On a cold start into the home stream, work the first post card does not need (the sync's
 * first poll, the legal check, the language-pack refresh, the Moments strip) waits until that
 * card has been painted, so it does not compete with it for the one thread. Nothing waits
 * unless such a first paint has been announced, and nothing waits longer than the fallback.
 */

/** The longest that background work waits for an announced first paint. */
export const firstPaintFallbackMs = 1500;

type Phase = 'none' | 'expected' | 'done';
let phase: Phase = 'none';
let fallback: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

function settle(): void {
  if (phase === 'done') return;
  phase = 'done';
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

/** A first screen with content is on its way: background work waits for `markFirstPaint`. */
export function expectFirstPaint(): void {
  if (phase !== 'none') return;
  phase = 'expected';
  fallback = setTimeout(settle, firstPaintFallbackMs);
}

/** The first content has been drawn (or will not come): everything waiting runs. */
export function markFirstPaint(): void {
  settle();
}

/** Runs `task` now, or once the announced first paint is done; gives a cancel. */
export function afterFirstPaint(task: () => void): () => void {
  if (phase !== 'expected') {
    task();
    return () => undefined;
  }
  let live = true;
  const run = () => {
    if (live) task();
  };
  waiting.add(run);
  return () => {
    live = false;
    waiting.delete(run);
  };
}

/** Whether background work may start: false only while an announced first paint is pending. */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(phase !== 'expected');
  useEffect(() => (ready ? undefined : afterFirstPaint(() => setReady(true))), [ready]);
  return ready;
}

/** Drawn with the first card: marks the first paint once the frame holding it is on screen. */
export function FirstPaintMark(): null {
  useEffect(() => {
    if (phase !== 'expected') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(markFirstPaint, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return null;
}

/** Back to a fresh start (tests). */
export function _resetFirstPaint(): void {
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  phase = 'none';
  waiting.clear();
}
