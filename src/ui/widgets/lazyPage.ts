import { createElement, lazy, Suspense, type ComponentType } from 'react';

import { PageLoading } from './PageLoading';

/**
 * A page whose code arrives on first use (in the browser, a chunk of its own rather than part
 * of the start-up scripts); `PageLoading` shows until it is in.
 */
export function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(() => load().then((page) => ({ default: page })));
  return function LazyPage() {
    return createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(Screen));
  };
}
