import { tabRoots } from './routes';

/** Whether the current page is one of the four tab roots; no when it cannot be told. */
export function isRootTab(pathname: string | null | undefined): boolean {
  if (typeof pathname !== 'string') return false;
  return (tabRoots as readonly string[]).includes(pathname);
}
