// Everything that floats above the pages: toasts, dialogs (queued), sheets (a new one replaces
// the open one), the visitor's prompt to join and the media viewer. One store, drawn by the
// one `OverlayHost` that the shell mounts around the pages.
export { toast, toastText, hideToast, toastMs, type ToastOptions } from './toast';
export { showDialog, confirm } from './dialog';
export { showSheet, chooseSheet, editSheet, infoSheet, pickReaction, pickerTop } from './sheet';
export { requireAccount } from './requireAccount';
export { openMedia, closeMedia } from './openMedia';
export { useBarFloor, useToastFloor } from './floor';
export { closeAllOverlays } from './store';
export { OverlayHost } from './OverlayHost';
export type {
  DialogAction,
  DialogBodyProps,
  DialogLink,
  DialogSpec,
  IconName,
  ReactionChoice,
  SheetBodyProps,
  SheetEntry,
  SheetSpec,
} from './types';
