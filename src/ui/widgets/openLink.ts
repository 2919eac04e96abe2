import { router } from 'expo-router';

import { openBrowser } from '@/ui/platform/openBrowser';

import { linkTarget } from './linkTarget';

/** Where a tapped link goes: an in-app route, the browser for web pages, nowhere otherwise. */
export function openLink(href: string): void {
  const t = linkTarget(href);
  if (t.kind === 'route') router.push(t.path);
  else if (t.kind === 'outside') openBrowser(t.url);
}
