import { useEffect } from 'react';

// The page declares every face (WOFF2, split by character range) and preloads the ones the first
// screens draw with, so nothing waits here: text draws at once, in the fallback stack until a
// face not yet in arrives. Once the app has been idle a while, the Latin parts of the other
// faces are fetched too, so later screens do not swap faces in front of the member.
const warmAfterMs = 2500;

function warmFaces(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded' && face.unicodeRange.startsWith('U+0-FF'))
      void face.load().catch(() => undefined);
  });
}

export function useThemeFonts(): boolean {
  useEffect(() => {
    const idle = (cb: () => void) =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(cb) : setTimeout(cb, 0);
    const timer = setTimeout(() => idle(warmFaces), warmAfterMs);
    return () => clearTimeout(timer);
  }, []);
  return true;
}
