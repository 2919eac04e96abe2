import type { MediaLike } from '@/ui/media_viewer/media';

import type { DialogSpec, SheetSpec } from './types';

// Everything that floats above the pages lives here: one store, drawn by the one mounted
// `OverlayHost`. Callers never touch it directly; they use toast, showDialog, showSheet,
// requireAccount and openMedia.

export interface ToastAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface ShownToast {
  readonly id: number;
  readonly text: string;
  readonly action?: ToastAction;
}

/** A dialog waiting for, or on, the screen. */
export interface OpenDialog {
  readonly id: number;
  readonly spec: DialogSpec<unknown>;
  close(value: unknown): void;
}

export interface OpenSheet {
  readonly id: number;
  readonly spec: SheetSpec;
  close(value: string | null): void;
}

export interface OpenViewer {
  readonly id: number;
  readonly media: readonly MediaLike[];
  readonly index: number;
}

export interface OverlayState {
  readonly toast: ShownToast | null;
  /** Queued: the first one is on screen, the others wait their turn. */
  readonly dialogs: readonly OpenDialog[];
  /** One at a time: a new sheet replaces the open one. */
  readonly sheet: OpenSheet | null;
  readonly viewer: OpenViewer | null;
  /** How far above the bottom edge toasts sit (the tab bar, while it is shown). */
  readonly floor: number;
}

const empty: OverlayState = { toast: null, dialogs: [], sheet: null, viewer: null, floor: 0 };

let state: OverlayState = empty;
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

export function overlayState(): OverlayState {
  return state;
}

export function newId(): number {
  return nextId++;
}

export function update(change: (s: OverlayState) => OverlayState): void {
  const next = change(state);
  if (next === state) return;
  state = next;
  for (const l of listeners) l();
}

export function subscribeOverlays(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** Whether a host is mounted: without one nothing can be shown or answered. */
export function hostMounted(): boolean {
  return hosts > 0;
}

/** A host counts itself in while mounted; the last one to go answers everything left. */
export function registerHost(): () => void {
  hosts += 1;
  return () => {
    hosts -= 1;
    if (hosts === 0) closeAllOverlays();
  };
}

/** Answers every dialog and sheet with null and takes the toast and the viewer away. */
export function closeAllOverlays(): void {
  const { dialogs, sheet } = state;
  for (const d of dialogs) d.close(null);
  sheet?.close(null);
  clearToastTimer();
  update((s) => ({ ...empty, floor: s.floor }));
}

/** Answers every dialog and the sheet with null; the toast and the viewer stay. */
export function closeModals(): void {
  const { dialogs, sheet } = state;
  for (const d of dialogs) d.close(null);
  sheet?.close(null);
}

let toastTimer: ReturnType<typeof setTimeout> | null = null;

export function clearToastTimer(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
}

export function setToastTimer(run: () => void, ms: number): void {
  clearToastTimer();
  toastTimer = setTimeout(() => {
    toastTimer = null;
    run();
  }, ms);
}

// Floors by owner, so that two owners (or a remount) never clear each other's.
const floors = new Map<number, number>();

/** Sets (or with null clears) one owner's floor; toasts sit above the highest. */
export function setFloor(owner: number, px: number | null): void {
  if (px === null) floors.delete(owner);
  else floors.set(owner, px);
  const floor = Math.max(0, ...floors.values());
  update((s) => (s.floor === floor ? s : { ...s, floor }));
}
