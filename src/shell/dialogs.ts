import type Ionicons from '@expo/vector-icons/Ionicons';

export type DialogIcon = keyof typeof Ionicons.glyphMap;

/** A button in the dialog's action row; tapping it closes the dialog with `value`. */
export interface DialogAction<T> {
  label: string;
  value: T;
  kind?: 'filled' | 'outlined' | 'text';
  testID?: string;
}

/** A row that opens a page above the dialog; the dialog comes back when the member returns. */
export interface DialogLink {
  label: string;
  path: string;
  icon?: DialogIcon;
  testID?: string;
}

export interface DialogSpec<T> {
  title: string;
  message?: string;
  links?: readonly DialogLink[];
  actions: readonly DialogAction<T>[];
  /**
   * Whether tapping outside or the back button closes the dialog, and with what. Absent: the
   * dialog can be closed only by one of its actions.
   */
  dismiss?: { value: T };
  testID?: string;
}

/** A dialog waiting for, or on, the screen. */
export interface OpenDialog {
  readonly id: number;
  readonly spec: DialogSpec<unknown>;
  close(value: unknown): void;
}

type Listener = (dialog: OpenDialog | null) => void;

let nextId = 1;
const queue: OpenDialog[] = [];
const listeners = new Set<Listener>();

function emit() {
  const top = queue[0] ?? null;
  for (const l of listeners) l(top);
}

/**
 * Shows a dialog above every page and resolves with the value of the action that closed it.
 * Dialogs are shown one at a time, in the order asked. Resolves with null when `signal` aborts
 * first (the dialog is taken away) or when no host is mounted to show it.
 */
export function showDialog<T>(spec: DialogSpec<T>, signal?: AbortSignal): Promise<T | null> {
  if (listeners.size === 0 || signal?.aborted) return Promise.resolve(null);
  return new Promise<T | null>((resolve) => {
    let settled = false;
    const dialog: OpenDialog = {
      id: nextId++,
      spec: spec as DialogSpec<unknown>,
      close(value: unknown) {
        if (settled) return;
        settled = true;
        signal?.removeEventListener('abort', onAbort);
        const at = queue.indexOf(dialog);
        if (at >= 0) queue.splice(at, 1);
        emit();
        resolve(value as T | null);
      },
    };
    const onAbort = () => dialog.close(null);
    signal?.addEventListener('abort', onAbort);
    queue.push(dialog);
    if (queue.length === 1) emit();
  });
}

/** For the host: follow the dialog on top. */
export function subscribeDialog(l: Listener): () => void {
  listeners.add(l);
  l(queue[0] ?? null);
  return () => {
    listeners.delete(l);
    // With no host left nobody can answer: the waiting callers get null rather than hang.
    if (listeners.size === 0) for (const d of [...queue]) d.close(null);
  };
}
