// Which rows React drew again, seen from outside the app: a stand-in for the devtools hook
// that React calls after every commit. Installed before the app loads (`page.addInitScript`),
// as plain script text (the test runner's transform would add helpers the page does not have).
//
// After `window.__startDrawn()`, every commit adds to `window.__drawn` the test ids (matching
// `rows`) of the rows with any part drawn again; `window.__lastCommit` is when React last
// committed. The app ships none of this.

/** The probe for rows whose test id matches `rows` (a regular expression's source). */
export function redrawProbe(rows: string): string {
  return `
(() => {
  const w = window;
  const rowPattern = new RegExp(${JSON.stringify(rows)});
  w.__drawn = null; // a Set of row test ids while recording
  w.__root = null;
  w.__lastCommit = 0;
  w.__commits = 0;
  const rowOf = (f) => {
    const id = f.memoizedProps && f.memoizedProps['data-testid'];
    return typeof id === 'string' && rowPattern.test(id) ? id : null;
  };
  // What each fibre held after the last commit, for both fibres of its pair: a fibre that
  // React left alone keeps the same props and state objects, one it drew gets new ones.
  const last = new WeakMap();
  function record(f) {
    while (f) {
      const held = { p: f.memoizedProps, s: f.memoizedState };
      last.set(f, held);
      if (f.alternate) last.set(f.alternate, held);
      if (f.child) record(f.child);
      f = f.sibling;
    }
  }
  // Depth first, carrying the innermost row around each fibre.
  function walk(f, row) {
    while (f) {
      const own = rowOf(f);
      const here = own !== null ? own : row;
      const held = last.get(f);
      const drawn = !held || held.p !== f.memoizedProps || held.s !== f.memoizedState;
      if (drawn && here !== null) w.__drawn.add(here);
      if (f.child) walk(f.child, here);
      f = f.sibling;
    }
  }
  w.__startDrawn = () => {
    w.__drawn = new Set();
    if (w.__root) record(w.__root.current);
  };
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      w.__root = root;
      w.__lastCommit = performance.now();
      w.__commits += 1;
      if (w.__drawn) {
        walk(root.current, null);
        record(root.current);
      }
    },
  };
})();
`;
}
