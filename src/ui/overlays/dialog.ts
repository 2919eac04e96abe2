import { tr } from '@/core/i18n';

import { hostMounted, newId, update, type OpenDialog } from './store';
import type { DialogSpec } from './types';

/**
 * Shows a dialog above every page and resolves with the value of the action that closed it.
 * Dialogs are shown one at a time, in the order asked. Resolves with null when `signal` aborts
 * first (the dialog is taken away) or when no host is mounted to show it.
 */
export function showDialog<T>(spec: DialogSpec<T>, signal?: AbortSignal): Promise<T | null> {
  if (!hostMounted() || signal?.aborted) return Promise.resolve(null);
  return new Promise<T | null>((resolve) => {
    let settled = false;
    const dialog: OpenDialog = {
      id: newId(),
      spec: spec as DialogSpec<unknown>,
      close(value: unknown) {
        if (settled) return;
        settled = true;
        signal?.removeEventListener('abort', onAbort);
        update((s) => ({ ...s, dialogs: s.dialogs.filter((d) => d !== dialog) }));
        resolve(value as T | null);
      },
    };
    const onAbort = () => dialog.close(null);
    signal?.addEventListener('abort', onAbort);
    update((s) => ({ ...s, dialogs: [...s.dialogs, dialog] }));
  });
}

/** A dialog with "Cancel" and an action; true only when the action was pressed. */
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
