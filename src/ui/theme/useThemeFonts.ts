import { useFonts } from 'expo-font';

import { themeFonts } from './themeFonts';

/** Whether the theme's faces are ready to draw with: loaded, or failed (the system face then). */
export function useThemeFonts(): boolean {
  const [loaded, error] = useFonts(themeFonts);
  return loaded || error !== null;
}
