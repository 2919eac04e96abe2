// Finds the cycles among the app's modules as each platform loads them: static imports and
// re-exports only (`import type` loads nothing; `import()` loads later). A cycle means some module
// runs before one it needs has finished, which the development build warns of on every start.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, normalize, relative } = require('node:path');

const staticImport =
  /(?:^|\n)\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\bfrom\s*)?['"]([^'"]+)['"]/g;

function sources(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'test_support' && name !== '__mocks__') sources(path, out);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
      out.push(path);
    }
  }
  return out;
}

function resolver(root, platform) {
  const suffixes = [`.${platform}.ts`, `.${platform}.tsx`, '.ts', '.tsx'];
  return (from, spec) => {
    let base;
    if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2));
    else if (spec.startsWith('.')) base = normalize(join(dirname(from), spec));
    else return null;
    for (const s of [...suffixes, ...suffixes.map((x) => `/index${x}`)]) {
      if (existsSync(base + s)) return base + s;
    }
    return null;
  };
}

/** The import cycles of `src/` for `platform` ('native' or 'web'), each as a list of files. */
function importCycles(root, platform, files = sources(join(root, 'src'))) {
  const resolve = resolver(root, platform);
  const own = (f) => !/\.(web|native)\.tsx?$/.test(f) || f.includes(`.${platform}.`);
  const graph = new Map();
  for (const file of files.filter(own)) {
    const text = readFileSync(file, 'utf8');
    const deps = [];
    for (const m of text.matchAll(staticImport)) {
      const to = resolve(file, m[1]);
      if (to) deps.push(to);
    }
    graph.set(file, deps);
  }
  // Tarjan's strongly connected components; every component of more than one file is a cycle.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) === index.get(v)) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        component.push(relative(root, w));
      } while (w !== v);
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(component.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return cycles;
}

module.exports = { importCycles };
