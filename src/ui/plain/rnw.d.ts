// The parts of the web renderer that the web building blocks share with it.
declare module 'react-native-web/dist/exports/useLocaleContext' {
  export default function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string };
}
declare module 'react-native-web/dist/exports/StyleSheet' {
  import type { StyleSheet } from 'react-native';
  const sheet: typeof StyleSheet;
  export default sheet;
}
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
