// A module with a `.web.ts` twin is two modules under one name: each platform's bundler picks
// its own, and TypeScript checks callers against the native one only. So a name or a type the
// twins do not share compiles and fails on one platform alone. This finds every such pair and
// says where they differ.
const { existsSync, readdirSync } = require('node:fs');
const { join, relative } = require('node:path');
const ts = require('typescript');

const exts = ['.ts', '.tsx'];

/** Every `Foo.web.ts(x)` under `dir` with its other half (`Foo.native.ts(x)` or `Foo.ts(x)`). */
function twinPairs(dir) {
  const pairs = [];
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, e.name);
      if (e.isDirectory()) {
        if (e.name !== 'node_modules') walk(path);
        continue;
      }
      const m = /^(.*)\.web\.tsx?$/.exec(e.name);
      if (!m || /\.test$/.test(m[1])) continue;
      const stem = join(d, m[1]);
      const other = ['.native', '']
        .flatMap((p) => exts.map((x) => `${stem}${p}${x}`))
        .find((f) => existsSync(f));
      if (other) pairs.push({ web: path, native: other });
    }
  };
  walk(dir);
  return pairs.sort((a, b) => a.web.localeCompare(b.web));
}

function program(root, files) {
  const configPath = join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile).config;
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, root);
  return ts.createProgram(files, { ...parsed.options, noEmit: true });
}

/**
 * The differences between each pair's exports, as lines (`file: …`); none when every pair
 * exports the same names with types each assignable to the other.
 */
function twinDifferences(root, pairs = twinPairs(join(root, 'src'))) {
  const lines = [];
  // The bundler tries each extension in turn and every platform within it, so a `Foo.web.tsx`
  // beside a `Foo.ts` is never reached: the `.ts` wins on the web too.
  for (const p of pairs) {
    const ext = (f) => /\.tsx?$/.exec(f)[0];
    if (ext(p.web) !== ext(p.native))
      lines.push(
        `${relative(root, p.web)}: a ${ext(p.web)} twin of a ${ext(p.native)} file is never used`,
      );
  }
  const prog = program(
    root,
    pairs.flatMap((p) => [p.native, p.web]),
  );
  const checker = prog.getTypeChecker();
  const exportsOf = (file) => {
    const source = prog.getSourceFile(file);
    const mod = source && checker.getSymbolAtLocation(source);
    const out = new Map();
    for (const sym of mod ? checker.getExportsOfModule(mod) : []) {
      const target = sym.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(sym) : sym;
      const isValue = target.flags & ts.SymbolFlags.Value;
      out.set(sym.name, {
        type: isValue ? checker.getTypeOfSymbol(target) : checker.getDeclaredTypeOfSymbol(target),
        kind: isValue ? 'value' : 'type',
      });
    }
    return out;
  };
  const said = (t) => checker.typeToString(t, undefined, ts.TypeFormatFlags.NoTruncation);
  for (const p of pairs) {
    const name = relative(root, p.web);
    const native = exportsOf(p.native);
    const web = exportsOf(p.web);
    for (const n of native.keys()) if (!web.has(n)) lines.push(`${name}: lacks ${n}`);
    for (const n of web.keys()) if (!native.has(n)) lines.push(`${name}: has ${n}, its twin not`);
    for (const [n, a] of native) {
      const b = web.get(n);
      if (!b) continue;
      if (a.kind !== b.kind)
        lines.push(`${name}: ${n} is a ${b.kind} here, a ${a.kind} in its twin`);
      else if (
        !checker.isTypeAssignableTo(a.type, b.type) ||
        !checker.isTypeAssignableTo(b.type, a.type)
      )
        lines.push(`${name}: ${n} is ${said(b.type)}, in its twin ${said(a.type)}`);
    }
  }
  return lines;
}

module.exports = { twinPairs, twinDifferences };
