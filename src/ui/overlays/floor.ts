import { useEffect, useState } from 'react';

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
