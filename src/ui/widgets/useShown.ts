import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen: a screen asks before it applies the result of a call
 * that may land after it has left.
 */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
