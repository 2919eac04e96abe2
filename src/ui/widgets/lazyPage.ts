import {
  createElement,
  lazy,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { PageLoading } from './PageLoading';

/** Code that may arrive after start (in the browser, a chunk of its own). */
export interface LazyModule<M> {
  /** The module when its code is in memory now; asks for it otherwise and gives null. */
  now(): M | null;
  /** The module, once its code is in. */
  load(): Promise<M>;
}

// The bundler's `import()` hands back, beside the promise, the module itself when its code is
// in memory already (always on the phone, whose bundle holds every module; in the browser once
// its chunk has come). A page can then be drawn in the same frame instead of one frame later.
type Importing<M> = Promise<M> & { _result?: unknown };

const isThenable = (v: unknown): boolean =>
  typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';

/**
 * One module loaded on first use, from an `import()` of its own at the call site (a literal
 * path, so that the bundler splits it off): `lazyModule(() => import('./screens'))`.
 */
export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let ready: M | null = null;
  let pending: Promise<M> | null = null;
  const load = (): Promise<M> => {
    if (ready !== null) return Promise.resolve(ready);
    if (pending) return pending;
    const asked = importer() as Importing<M>;
    const at = asked._result;
    if (at !== undefined && at !== null && !isThenable(at)) {
      ready = at as M;
      return Promise.resolve(ready);
    }
    pending = asked.then(
      (m) => (ready = m),
      (error: unknown) => {
        // A chunk that failed to come may be asked for again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return {
    now: () => {
      if (ready === null && pending === null) void load().catch(() => undefined);
      return ready;
    },
    load,
  };
}

/**
 * A module loaded on first use, once `wanted`: null until its code is in. A load that fails
 * calls `failed` (and the next wish asks again).
 */
export function useWhenWanted<M>(
  module: LazyModule<M>,
  wanted: boolean,
  failed: () => void,
): M | null {
  const [loaded, setLoaded] = useState<M | null>(null);
  const waiting = wanted && loaded === null;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    module.load().then(
      (m) => live && setLoaded(() => m),
      () => {
        if (live) failed();
      },
    );
    return () => {
      live = false;
    };
  }, [module, waiting, failed]);
  if (loaded !== null) return loaded;
  // In memory already (always on the phone): drawn in this very frame.
  return wanted ? module.now() : null;
}

const pageLoading = createElement(PageLoading);

/**
 * A component of a module loaded on first use: drawn at once when the module's code is in,
 * else `fallback` until it is. Without a fallback, the nearest `Suspense` above shows its own.
 */
export function lazyPart<M, P extends object>(
  module: LazyModule<M>,
  pick: (m: M) => ComponentType<P>,
  fallback?: ReactNode,
): ComponentType<P> {
  if (fallback === undefined) {
    const Later = lazy(() => module.load().then((m) => ({ default: pick(m) })));
    return function LazyPart(props: P) {
      const [at] = useState(() => module.now());
      return at !== null ? createElement(pick(at), props) : createElement(Later, props);
    };
  }
  // Its own fallback is drawn as plain state, not through `Suspense`: React holds back what a
  // Suspense reveals until 300 ms after the last fallback anywhere was shown, so a page whose
  // code came in time would still wait, once for every lazy part that showed a fallback before.
  return function LazyPart(props: P) {
    // Decided once per mount: a page that started behind its fallback keeps the same tree when
    // its code lands, so nothing below it mounts twice.
    const [at, setAt] = useState<Arrival<M> | null>(() => {
      const m = module.now();
      return m === null ? null : { module: m };
    });
    useEffect(() => {
      if (at !== null) return;
      let shown = true;
      module.load().then(
        (m) => shown && setAt({ module: m }),
        (error: unknown) => shown && setAt({ error }),
      );
      return () => {
        shown = false;
      };
    }, [at]);
    if (at === null) return fallback;
    // A chunk that could not come is the page's error, as a render error is.
    if ('error' in at) throw at.error;
    return createElement(pick(at.module), props);
  };
}

type Arrival<M> = { module: M } | { error: unknown };

/** A page of a module loaded on first use; `PageLoading` shows until its code is in. */
export function lazyPage<M, P extends object = object>(
  module: LazyModule<M>,
  pick: (m: M) => ComponentType<P>,
): ComponentType<P> {
  return lazyPart(module, pick, pageLoading);
}
