import * as WebBrowser from 'expo-web-browser';
import { router } from 'expo-router';

import { linkTarget } from './linkTarget';

/** Where a tapped link goes: an in-app route, the browser for web pages, nowhere otherwise. */
export function openLink(href: string): void {
  const t = linkTarget(href);
  if (t.kind === 'route') router.push(t.path);
  else if (t.kind === 'outside') void WebBrowser.openBrowserAsync(t.url).catch(() => undefined);
}
