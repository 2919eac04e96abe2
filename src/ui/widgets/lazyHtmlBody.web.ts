import { type ComponentType, lazy } from 'react';

import type { HtmlBodyProps } from './HtmlBody';

// The markup renderer and its parser are a fifth of the web bundle: the browser fetches them
// with the first legal page or help article, not before the first screen.
export const HtmlBody: ComponentType<HtmlBodyProps> = lazy(() =>
  import('./HtmlBody').then((m) => ({ default: m.HtmlBody })),
);
