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

// `/moment` covers both the Moments viewer and `/moment/new`; `/settings` itself stays open,
// and so does the language page, which a visitor's settings offer too.
const accountPrefixes = ['/chat/', '/bubble/', '/moment', '/settings/'];
const openPaths = new Set(['/settings/language']);

/** Whether a visitor must be sent away from `path` (no query). */
export function _needsAccount(path: string): boolean {
  const p = normalisePath(path);
  if (openPaths.has(p)) return false;
  return accountPaths.has(p) || accountPrefixes.some((prefix) => p.startsWith(prefix));
}
