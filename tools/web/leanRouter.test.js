const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join, relative } = require('node:path');
const ts = require('typescript');

const { barrel, leanRouter, standIns } = require('./leanRouter');

const repo = join(__dirname, '..', '..');
const routerBuild = join(repo, 'node_modules', 'expo-router', 'build');
const appFile = join(repo, 'src', 'shell', 'TabsLayout.tsx');
const file = (filePath) => ({ type: 'sourceFile', filePath });
/**
 * `inner` must be a key of `standIns`, such as 'views/Sitemap.js'; for another value the lookup
 * gives undefined and `join` throws.
 */
const standInOf = (inner) => join(__dirname, 'leanRouter', 'standIns', standIns[inner]);

/** The names a CommonJS module of the router's build defines on its exports. */
function exportedNames(path) {
  const text = readFileSync(path, 'utf8');
  const names = new Set();
  // `exports.a = exports.b = void 0;`, `exports.a = a;` and re-exports by getter.
  for (const line of text.match(/^exports\..*$/gm) ?? []) {
    // One line can define several names: `exports.a = exports.b = void 0;` yields both a and b.
    for (const m of line.matchAll(/exports\.(\w+) =/g)) names.add(m[1]);
  }
  for (const m of text.matchAll(/defineProperty\(exports, "(\w+)"/g)) names.add(m[1]);
  // The interop marker is set through `defineProperty` too, so the pattern above picks it up.
  names.delete('__esModule');
  // Star re-exports name no field here: the stand-in must cover the modules they read.
  for (const m of text.matchAll(/__exportStar\(require\("(\.[^"]+)"\)/g)) {
    // `join` counts the file name as a segment, so '..' steps from the file to its folder: './x'
    // in link/Link.js gives link/x.
    const base = join(path, '..', m[1]);
    // When neither candidate exists, `target` is undefined and the recursive read throws, so an
    // unresolved re-export cannot pass unnoticed.
    const target = [`${base}.js`, join(base, 'index.js')].find(existsSync);
    for (const n of exportedNames(target)) names.add(n);
  }
  return names;
}

/** Every value name the app's bundled code imports from 'expo-router'. */
function appImports() {
  const names = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'test_support' && entry.name !== '__tests__') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const source = ts.createSourceFile(
          path,
          readFileSync(path, 'utf8'),
          ts.ScriptTarget.Latest,
        );
        for (const node of source.statements) {
          const from = node.moduleSpecifier?.text;
          if (from !== 'expo-router') continue;
          // An import for effects only has no clause and is skipped; a re-export carries its
          // type-only flag on the statement itself.
          const clause = ts.isImportDeclaration(node) ? node.importClause : node;
          if (!clause || clause.isTypeOnly) continue;
          const bindings = ts.isImportDeclaration(node) ? clause.namedBindings : node.exportClause;
          // A namespace import, a lone default import or `export *` has no element list, so the
          // names it takes could not be checked against the barrel.
          if (!bindings || !bindings.elements) throw new Error(`${path}: import names one by one`);
          for (const el of bindings.elements) {
            if (el.isTypeOnly) continue;
            // For `{ Link as L }` the barrel must hold Link, the name before `as`; without an
            // alias `propertyName` is undefined.
            const name = (el.propertyName ?? el.name).text;
            // A name imported in several files keeps the last one walked, enough to point to a
            // use.
            names.set(name, relative(repo, path));
          }
        }
      }
    }
  };
  walk(join(repo, 'src'));
  return names;
}

describe('the web build’s resolver step', () => {
  // `replacedBy` is a key of `standIns`, or null where the resolution must come back unchanged.
  test.each([
    [
      'a cut part, for the web',
      'web',
      join(routerBuild, 'views', 'Sitemap.js'),
      'views/Sitemap.js',
    ],
    ['a cut part, for the phone', 'android', join(routerBuild, 'views', 'Sitemap.js'), null],
    ['a part the app uses', 'web', join(routerBuild, 'link', 'Link.js'), null],
    ['a module of the same name elsewhere', 'web', join(repo, 'src', 'views', 'Sitemap.js'), null],
  ])('%s', (_what, platform, filePath, replacedBy) => {
    const found = file(filePath);
    const out = leanRouter(appFile, './x', platform, found);
    expect(out).toEqual(replacedBy ? file(standInOf(replacedBy)) : found);
  });

  test.each([
    ['the app’s code, for the web', appFile, 'web', true],
    ['the app’s code, for the phone', appFile, 'android', false],
    ['a package', join(repo, 'node_modules', 'some-package', 'index.js'), 'web', false],
  ])('the router’s index asked by %s', (_what, origin, platform, lean) => {
    const found = file(join(routerBuild, 'index.js'));
    expect(leanRouter(origin, 'expo-router', platform, found)).toEqual(lean ? file(barrel) : found);
  });

  test('what is not a source file passes through', () => {
    // This shape has no `filePath`, so the resolver must return before reading it, even though the
    // listed path is a cut part's.
    const assets = { type: 'assetFiles', filePaths: [join(routerBuild, 'views', 'Sitemap.js')] };
    expect(leanRouter(appFile, './x', 'web', assets)).toBe(assets);
    expect(leanRouter(appFile, 'expo-router', 'web', { type: 'empty' })).toEqual({ type: 'empty' });
  });
});

describe('the stand-ins', () => {
  test.each(Object.keys(standIns))(
    '%s: exists in the router and every name it defines is here',
    (inner) => {
      const real = join(routerBuild, ...inner.split('/'));
      expect(existsSync(real)).toBe(true);
      const names = [...exportedNames(real)].sort();
      expect(names.length).toBeGreaterThan(0);
      expect(Object.keys(require(standInOf(inner))).sort()).toEqual(names);
    },
  );

  test('drawn or called, each fails and names the part', () => {
    for (const inner of Object.keys(standIns)) {
      for (const [name, value] of Object.entries(require(standInOf(inner)))) {
        // This one is a check that answers true or false, so it must not throw; the next test
        // covers it.
        if (name === 'isNativeTabTrigger') continue;
        expect(() => value({})).toThrow(/is left out of the web build/);
      }
    }
  });

  test('the head’s provider draws its children, and only the stand-in is a native tab trigger', () => {
    const { Head } = require(standInOf('head/ExpoHead.js'));
    const children = { type: 'View' };
    expect(Head.Provider({ children })).toBe(children);
    const trigger = require(standInOf('native-tabs/NativeTabTrigger.js'));
    expect(trigger.isNativeTabTrigger({ type: trigger.NativeTabTrigger, props: {} })).toBe(true);
    expect(trigger.isNativeTabTrigger({ type: 'View', props: {} })).toBe(false);
    expect(trigger.isNativeTabTrigger(null)).toBe(false);
  });
});

describe('the barrel', () => {
  const lean = require(barrel);
  const text = readFileSync(barrel, 'utf8');

  test('holds every name the app imports from the router, each from a module defining it', () => {
    const used = appImports();
    // Guards against a walk that finds nothing, which would leave `missing` empty and let the test
    // pass.
    expect(used.size).toBeGreaterThan(5);
    // `in` looks at the barrel's keys without running a getter, so no router module is loaded
    // here.
    const missing = [...used].filter(([name]) => !(name in lean)).map(([n, at]) => `${n} (${at})`);
    expect(missing).toEqual([]);
    for (const name of used.keys()) {
      const getter = new RegExp(
        `get ${name}\\(\\) \\{\\s+return require\\('expo-router/build/([^']+)'\\)\\.(\\w+);`,
      );
      // For `useRouter` this gives path 'hooks' and field 'useRouter'. A getter written in another
      // form gives null, and the destructuring throws.
      const [, path, field] = getter.exec(text);
      expect(field).toBe(name);
      const base = join(routerBuild, path);
      const target = [`${base}.web.js`, `${base}.js`, join(base, 'index.js')].find(existsSync);
      expect(exportedNames(target)).toContain(name);
    }
  });

  test('a name it does not hold fails when read, naming the file to add it to', () => {
    expect(lean.__esModule).toBe(true);
    expect(() => lean.useSitemap).toThrow(/'useSitemap' of 'expo-router' is not in .*barrel\.js/);
    // Promise code reads `then` on a value it resolves with, so this read must give undefined
    // rather than throw.
    expect(lean.then).toBeUndefined();
  });
});
