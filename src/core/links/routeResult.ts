import { router } from 'expo-router';

// A page opened to produce something (the composer's new post, a shared Moment) hands it back
// to whoever opened it. One waiter per page path: opening the page again replaces it, and a
// waiter whose page was left without a result simply never hears back.

const waiting = new Map<string, (value: unknown) => void>();

function pathOf(location: string): string {
  const at = location.search(/[?#]/);
  return at < 0 ? location : location.slice(0, at);
}

/** Pushes `location` and resolves with what that page hands back. */
export function pushForResult<T>(location: string): Promise<T> {
  return new Promise<T>((resolve) => {
    waiting.set(pathOf(location), resolve as (value: unknown) => void);
    router.push(location);
  });
}

/** Called by the page at `path` before it closes: gives `value` to its opener, if one waits. */
export function giveRouteResult(path: string, value: unknown): void {
  const key = pathOf(path);
  const resolve = waiting.get(key);
  waiting.delete(key);
  resolve?.(value);
}
