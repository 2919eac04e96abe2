import { createElement, lazy, Suspense } from 'react';

import { PageLoading } from '@/ui/widgets/PageLoading';

import { loadPostScreen } from './loadPostScreen';

const Screen = lazy(loadPostScreen);

/** The post page, loaded on first use. */
export function PostPage() {
  return createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(Screen));
}
