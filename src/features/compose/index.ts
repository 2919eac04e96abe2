import { createElement, lazy, Suspense } from 'react';

import { PageLoading } from '@/ui/widgets/PageLoading';

import { loadComposer } from './loadComposer';

const Screen = lazy(loadComposer);

/** The composer, loaded on first use. */
export function ComposerPage() {
  return createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(Screen));
}
