// Everything the web building blocks take from react-native-web beyond its public face, in one
// place. It holds for the pinned version in package.json; rnwInternals.web.test.tsx fails when an
// upgrade changes any of it.
//
// Each part is imported on its own, not through the renderer's index: program start takes the
// StyleSheet from here before the rest of the renderer (whose controls make their sheets as they
// load) has run.
import type { CSSProperties } from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import useLocaleContext from 'react-native-web/dist/exports/useLocaleContext';

/** 0. The renderer's StyleSheet module itself, for program start to change before it is used. */
export const webStyleSheet = StyleSheet;

/** 1. A deep import: true inside the renderer's Text, where nested text draws as a span. */
export { TextAncestorContext };

/** The layout direction the renderer's own components use. */
export const useDirection = (): 'ltr' | 'rtl' => useLocaleContext().direction;

export type Resolved = readonly [string | undefined, CSSProperties | null | undefined];

/**
 * 2. The web StyleSheet called as a function is the renderer's resolver: styles and the writing
 * direction in, class names and the inline rest out (start/end already turned into sides).
 */
export const resolveStyles = StyleSheet as unknown as (
  styles: unknown,
  options: { writingDirection: 'ltr' | 'rtl' },
) => Resolved;

/**
 * 3. The `$raw` key: a style compiled as one class of its own, inserted below every atomic class,
 * as the renderer does for its View and Text resets. The same name and values give the renderer's
 * own class, so a Box and a View share it.
 */
export function resetClasses<K extends string>(sheet: Record<K, object>): Record<K, object> {
  const raw: Record<string, object> = {};
  for (const k in sheet) raw[`${k}$raw`] = sheet[k];
  const made = StyleSheet.create(raw as never) as Record<string, object>;
  const out = {} as Record<K, object>;
  for (const k in sheet) out[k] = made[`${k}$raw`];
  return out;
}
