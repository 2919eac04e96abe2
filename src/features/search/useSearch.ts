import { useEffect, useLayoutEffect, useState } from 'react';

import { idleSearch, SearchRunner, type SearchState } from './SearchRunner';

/** A search runner for as long as the screen is shown, and what it has found. */
export function useSearch<R>(search: (q: string, signal: AbortSignal) => Promise<R>) {
  const [state, setState] = useState<SearchState<R>>(idleSearch);
  const [runner] = useState(() => new SearchRunner<R>({ search, publish: setState }));
  useLayoutEffect(() => runner.searchWith(search), [runner, search]);
  useEffect(() => {
    runner.attach();
    return () => runner.dispose();
  }, [runner]);
  return { state, runner };
}
