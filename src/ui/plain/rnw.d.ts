// The parts of the web renderer that the web building blocks share with it.
declare module 'react-native-web' {
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string };
}
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
