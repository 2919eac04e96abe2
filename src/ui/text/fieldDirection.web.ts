import type { TextStyle } from 'react-native';

export interface FieldDirection {
  readonly dir?: 'ltr' | 'rtl' | 'auto';
  readonly style: TextStyle;
}

const none: TextStyle = {};

/**
 * A text field's direction: an empty field (its hint) follows the app's direction, a typed
 * text its own (the browser's `auto`, which also turns with each paragraph of the text). The
 * field's own `dir` decides: the renderer's default, `auto`, puts an empty field's hint on
 * the left in a right-to-left page.
 */
export function fieldDirection(value: string | null | undefined, rtl: boolean): FieldDirection {
  const empty = !value || value.trim() === '';
  return { dir: empty ? (rtl ? 'rtl' : 'ltr') : 'auto', style: none };
}
