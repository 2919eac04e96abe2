import { normalisePath } from './routes';

const accountPaths = new Set([
  '/chats',
  '/you',
  '/compose',
  '/notifications',
  '/saved',
  '/monetise',
  '/vell-requests',
]);

// `/moment` covers both the Moments viewer and `/moment/new`; `/settings` itself stays open.
const accountPrefixes = ['/chat/', '/bubble/', '/moment', '/settings/'];

/** Whether a visitor must be sent away from `path` (no query). */
export function _needsAccount(path: string): boolean {
  const p = normalisePath(path);
  return accountPaths.has(p) || accountPrefixes.some((prefix) => p.startsWith(prefix));
}
