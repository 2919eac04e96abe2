import { appRouteFor } from './appRouteFor';
import { matchRoute } from './routes';

/**
 * Where a link the system hands the app should open. The site's own web links (an Android
 * intent for the site's host) are mapped to app routes; app paths (`plimo://post/12`, `/post/12`)
 * pass through; anything else is left to the router, which shows its error page.
 */
export function systemPathFor(path: string | null | undefined): string {
  if (!path) return '/home';
  if (/^https?:\/\//i.test(path)) return appRouteFor(path) ?? '/home';
  const appPath = path.replace(/^plimo:\/\/\/?/i, '/');
  const normalised = appPath.startsWith('/') ? appPath : `/${appPath}`;
  if (matchRoute(normalised.split('?')[0])) return normalised;
  // A site path without the host (e.g. `/posts/12` from a shortened link).
  return appRouteFor(normalised) ?? normalised;
}
