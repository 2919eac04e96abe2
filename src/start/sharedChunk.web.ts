// The code that only lazily loaded chunks share is a script of its own, which the page names
// (for the browser to fetch when idle) but does not run at start (tools/web/splitBundle.js).
// Each chunk's load also waits for it, so the chunk's modules find what they need.
type Load = (path: string) => Promise<void>;

/** Call once the bundle's loader is set up (after the router's entry). */
export function loadSharedChunkFirst(doc: Document = document): void {
  const g = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key] as Load | undefined;
  const href = doc.querySelector('link[data-shared-chunk]')?.getAttribute('href');
  if (typeof load !== 'function' || !href) return;
  let shared: Promise<void> | null = null;
  const wrapped: Load = (path) => {
    // A failed fetch is tried again with the next chunk that needs it.
    shared ??= load(href).catch((e: unknown) => {
      shared = null;
      throw e;
    });
    // Both at once: a chunk's modules only register when it runs, they run when required.
    return Promise.all([shared, load(path)]).then(() => undefined);
  };
  g[key] = wrapped;
}
