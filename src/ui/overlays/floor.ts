import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { newId, setFloor } from './store';

/**
 * Keeps toasts `px` above the bottom edge while the caller is mounted (a bottom bar says how
 * high it is); null lets them go down again, as when the bar's page is covered.
 */
export function useToastFloor(px: number | null): void {
  const [owner] = useState(newId);
  useEffect(() => {
    setFloor(owner, px);
    return () => setFloor(owner, null);
  }, [owner, px]);
}

/**
 * For a bar along the bottom of a page (a message or comment field): toasts sit above its laid
 * out height, plus `below` when the bar does not reach the bottom edge itself, while `active`.
 * Spread the result's handler on the bar as `onLayout`.
 */
export function useBarFloor(active: boolean, below = 0): (e: LayoutChangeEvent) => void {
  const [height, setHeight] = useState<number | null>(null);
  useToastFloor(active && height !== null ? height + below : null);
  return useCallback(
    (e: LayoutChangeEvent) => setHeight(Math.ceil(e.nativeEvent.layout.height)),
    [],
  );
}
