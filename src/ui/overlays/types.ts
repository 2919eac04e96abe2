import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentType } from 'react';

export type IconName = keyof typeof Ionicons.glyphMap;

/** A button in the dialog's action row; tapping it closes the dialog with `value`. */
export interface DialogAction<T> {
  readonly label: string;
  readonly value: T;
  readonly kind?: 'filled' | 'outlined' | 'text';
  readonly testID?: string;
}

/** A row that opens a page above the dialog; the dialog comes back when the member returns. */
export interface DialogLink {
  readonly label: string;
  readonly path: string;
  readonly icon?: IconName;
  readonly testID?: string;
}

/** What a dialog's own content gets: the way to close the dialog with an answer. */
export interface DialogBodyProps<T> {
  close(value: T | null): void;
}

export interface DialogSpec<T> {
  readonly title: string;
  readonly message?: string;
  readonly links?: readonly DialogLink[];
  /** Content of the dialog's own (a field, a busy button); it closes the dialog itself. */
  readonly body?: ComponentType<DialogBodyProps<T>>;
  readonly actions?: readonly DialogAction<T>[];
  /**
   * Whether tapping outside, the back button or Escape closes the dialog, and with what.
   * Absent: the dialog can be closed only by one of its actions.
   */
  readonly dismiss?: { readonly value: T | null };
  readonly testID?: string;
}

/** What a sheet's own content gets: the way to close the sheet with an answer. */
export type SheetBodyProps = DialogBodyProps<string>;

export interface SheetEntry {
  readonly value: string;
  readonly label: string;
  readonly icon?: IconName;
  /** Drawn in the error colour (delete). */
  readonly danger?: boolean;
  /** Marks the current choice of a list of choices (none marked: nothing chosen yet). */
  readonly selected?: boolean;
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
      /** Content of the caller's own (a field, a suggestion to take or leave); it closes itself. */
      readonly kind: 'content';
      /** The name assistive technology reads for the sheet. */
      readonly label: string;
      /** Drawn as the sheet's heading when given. */
      readonly title?: string;
      readonly body: ComponentType<SheetBodyProps>;
      /**
       * The share of the screen's height the sheet takes, its body filling it without a scroller
       * of the sheet's own (a list inside, such as a chat thread). Absent: as tall as its content.
       */
      readonly fill?: number;
      readonly testID?: string;
    }
  | {
      readonly kind: 'reactions';
      /** Where the pill sits on screen (its top, in window coordinates). */
      readonly anchorY: number;
      readonly reactions: readonly ReactionChoice[];
      /**
       * Opened by a long press whose finger is still down: sliding onto an emoji and lifting
       * picks it; lifting anywhere else leaves the bar open for a tap.
       */
      readonly held?: boolean;
      /** Where the held finger went down, in window coordinates: lifting there picks nothing. */
      readonly origin?: { readonly x: number; readonly y: number };
    }
  | {
      /** The visitor's prompt to join: answers 'register' or 'sign-in'. */
      readonly kind: 'account';
      /** Already translated; empty for the default line. */
      readonly reason: string;
    };
