import type { TextStyle } from 'react-native';

import { directionOf } from './direction';

export interface FieldDirection {
  readonly dir?: 'ltr' | 'rtl' | 'auto';
  readonly style: TextStyle;
}

/**
 * A text field's direction: an empty field (its hint) follows the app's direction, a typed
 * text its own. On the phone the platform reads the style; the web reads `dir` (see the web
 * file).
 */
export function fieldDirection(value: string | null | undefined, rtl: boolean): FieldDirection {
  const own = directionOf(value) ?? (rtl ? 'rtl' : 'ltr');
  return { style: { writingDirection: own, textAlign: own === 'rtl' ? 'right' : 'left' } };
}
