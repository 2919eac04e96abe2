/**
 * Hand-written module bodies, wrapped the way the bundler wraps them, go to the functions of
 * nativeNames.js, and the tests check what comes back. The first suite reads one module at a time,
 * the second a whole graph of them, and the third the redirect of resolved paths. The last suite
 * compares the real lean modules with the installed react-native-web, so it needs node_modules on
 * disk.
 */
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const {
  animatedLean,
  animatedLeftOut,
  checkGraph,
  exportedNames,
  leanModules,
  leanResolution,
  nativeLean,
  problems,
  takenNames,
  unusedNote,
} = require('./nativeNames');

// A module as the bundler wraps it, minified: require is `r`, importDefault `i`, the dependency
// map `d`.
const wrap = (body) => `__d(function(g,r,i,a,m,e,d){"use strict";${body}});`;

// takenNames gets the wrapped text and a position in the dependency map, here 0, so only what is
// reached through d[0] counts. A key below a key is listed together with its parent:
// n.StyleSheet.create gives both StyleSheet and StyleSheet.create.
describe('the names a module takes from a dependency', () => {
  test.each([
    [
      'members of the required module',
      'var n=r(d[0]);n.View;n.StyleSheet.create({})',
      ['View', 'StyleSheet', 'StyleSheet.create'],
    ],
    [
      'through an interop helper and a call in a sequence',
      'function o(e){return e}var t=o(r(d[0]));(0,t.findNodeHandle)(x)',
      ['findNodeHandle'],
    ],
    ['straight off the require', 'r(d[0]).Platform.OS', ['Platform', 'Platform.OS']],
    [
      'by destructuring, nested and quoted',
      'const{View:v,Animated:{timing:t},"Text":x}=r(d[0]);v;t;x',
      ['View', 'Animated', 'Animated.timing', 'Text'],
    ],
    [
      'through a binding made from a member',
      'var n=r(d[0]),A=n.Animated;A.spring(1);A.View',
      ['Animated', 'Animated.spring', 'Animated.View'],
    ],
    [
      'no deeper than two keys',
      'var n=r(d[0]);n.Animated.View.displayName',
      ['Animated', 'Animated.View'],
    ],
    ['the default export', 'i(d[0]).View', ['default', 'default.View']],
    [
      'an inner binding of the same name is another value',
      'var n=r(d[0]);function f(n){return n.length}n.Text',
      ['Text'],
    ],
    [
      'a function parameter shadowing require',
      'function f(r){return r(d[0]).Bad}var n=r(d[0]);n.Good',
      ['Good'],
    ],
    ['other dependencies are not counted', 'var n=r(d[1]);n.Foo;var t=r(d[0]);t.Bar', ['Bar']],
    ['required for its effects only', 'r(d[0]);(r(d[0]),0)', []],
    [
      'a second require of the same module is the same value',
      'var n=r(d[0]);n=r(d[0]);n.View',
      ['View'],
    ],
  ])('%s', (_, body, names) => {
    // Both lists are copied and sorted, so the order in which names are found does not matter.
    const found = takenNames(wrap(body), 0);
    expect([...found.names].sort()).toEqual([...names].sort());
    // Values handed on below the module itself (a function called) matter only for Animated.
    expect(found.whole.filter((w) => w.at === '' || w.at === 'Animated')).toEqual([]);
  });

  // The last column is the place where the value gets out of sight: '' for the module itself,
  // 'Animated' for that member.
  test.each([
    ['a computed key', 'var n=r(d[0]);n[k]', ''],
    ['a call handed the module', 'var n=r(d[0]);register(n)', ''],
    ['a rest pattern', 'const{View:v,...rest}=r(d[0]);rest', ''],
    ['a reassignment with another value', 'var n=r(d[0]);n=other;n.View', ''],
    ['returned from a function', 'function get(){return r(d[0])}', ''],
    ['a computed key one level down', 'var n=r(d[0]);n.Animated[spec.kind](v)', 'Animated'],
    ['a member handed on', 'var n=r(d[0]);spread({},n.Animated)', 'Animated'],
  ])('%s cannot be listed by name', (_, body, at) => {
    const found = takenNames(wrap(body), 0);
    expect(found.whole.map((w) => w.at)).toContain(at);
  });

  // Without the __d wrapper there is no dependency map to count from. An error keeps such text
  // from passing as a module that takes nothing.
  test('text that is not a wrapped module is refused', () => {
    expect(() => takenNames('var n=require("react-native");', 0)).toThrow(/not a module/);
  });
});

describe('the web graph against the lean modules', () => {
  const root = '/app';
  // Reaching this path counts as reaching Animated, so FlatList taken from its default export is
  // reported as Animated.FlatList.
  const animatedExport = `${root}/node_modules/react-native-web/dist/exports/Animated/index.js`;
  const fullIndex = `${root}/node_modules/react-native-web/dist/index.js`;
  const tabView = `${root}/node_modules/expo-router/build/react-navigation/bottom-tabs/views/BottomTabView.js`;
  // `modules`: path → [dependency paths, body].
  const graph = (modules) => ({
    dependencies: new Map(
      Object.entries(modules).map(([path, [deps, body]]) => [
        path,
        {
          dependencies: new Map(deps.map((d, k) => [String(k), { absolutePath: d }])),
          output: [{ data: { code: wrap(body) } }],
        },
      ]),
    ),
  });
  // Stands for the names the lean index exports. Only top names are listed: Animated.timing passes
  // without an entry of its own.
  const have = new Set(['View', 'Text', 'Animated', 'Platform']);

  test('a graph taking what the lean modules hold passes', () => {
    // In /app/b.js Animated is the second dependency, so its use is found only through d[1], the
    // position the graph helper gives it in the dependency map.
    const found = checkGraph(
      graph({
        '/app/a.js': [[nativeLean], 'var n=r(d[0]);n.View;n.Animated.timing;n.Animated.View'],
        '/app/h.js': [[nativeLean], 'const{Text:t,Platform:p}=r(d[0]);t;p.OS'],
        '/app/b.js': [
          ['/app/c.js', animatedExport],
          'function e(m){return m}var n=e(r(d[1]));n.default.spring',
        ],
        // The lean modules themselves are never read.
        [nativeLean]: [[fullIndex], 'var n=r(d[0]);n[x]'],
        [tabView]: [[nativeLean], 'var n=r(d[0]);n.Animated[s.animation](v)'],
      }),
      have,
    );
    expect(problems(found)).toBeNull();
    // Four modules besides the lean index reach it or the port's Animated here, so users does not
    // count every one of them.
    expect(found.users).toBe(3);
  });

  test('a name nothing takes is told, without failing the build', () => {
    const found = checkGraph(
      graph({ '/app/a.js': [[nativeLean], 'var n=r(d[0]);n.View;n.Text'] }),
      have,
    );
    expect(problems(found)).toBeNull();
    // Of the four names in have, the graph takes View and Text; the closing $ makes sure nothing
    // is listed after the other two.
    expect(unusedNote(found)).toMatch(/exports what nothing takes .*: Animated, Platform$/);
  });

  test('each name missing, each list left out and each unreadable use fails the build', () => {
    const found = checkGraph(
      graph({
        '/app/a.js': [[nativeLean], 'var n=r(d[0]);n.Switch;n.Modal;n.View'],
        '/app/b.js': [[nativeLean], 'var n=r(d[0]);n.Switch'],
        '/app/c.js': [[animatedExport], 'i(d[0]).FlatList'],
        '/app/d.js': [[nativeLean], 'r(d[0]).Animated.SectionList'],
        '/app/e.js': [[nativeLean], 'var n=r(d[0]);n.Animated[k]'],
        '/app/f.js': [[fullIndex], ''],
        '/app/g.js': [[animatedLean], 'use(r(d[0]).default)'],
      }),
      have,
    );
    // Missing names are the keys and their takers the values, so Switch is one entry with two
    // modules.
    expect(Object.fromEntries(found.missing)).toEqual({
      Switch: ['/app/a.js', '/app/b.js'],
      Modal: ['/app/a.js'],
      'Animated.FlatList': ['/app/c.js'],
      'Animated.SectionList': ['/app/d.js'],
    });
    // One entry for each reason: a computed key in e.js, the port's full index as a dependency in
    // f.js, even with an empty body, and the default export handed to a call in g.js.
    expect([...found.whole.keys()].sort()).toEqual(['/app/e.js', '/app/f.js', '/app/g.js']);
    // With root given, paths are printed relative to it: /app/a.js becomes a.js.
    const text = problems(found, root);
    expect(text).toMatch(/Switch: taken by a\.js, b\.js/);
    expect(text).toMatch(/f\.js: reaches .*dist\/index\.js itself/);
    expect(text).toMatch(/tools\/web\/reactNativeLean\.js/);
  });
});

// The redirect needs a production build, the web platform and an importer other than the lean
// index. The rows change one of these at a time and expect the path to come back unchanged.
describe('where a production web build resolves the port', () => {
  const port = '/app/node_modules/react-native-web/dist';
  const at = (filePath) => ({ type: 'sourceFile', filePath });
  const web = { dev: false, originModulePath: '/app/node_modules/expo-router/build/x.js' };
  test.each([
    ['its index, in production', web, 'web', `${port}/index.js`, nativeLean],
    [
      'its Animated, in production',
      web,
      'web',
      `${port}/vendor/react-native/Animated/Animated.js`,
      animatedLean,
    ],
    [
      'its index, from the lean index itself',
      { ...web, originModulePath: nativeLean },
      'web',
      `${port}/index.js`,
      `${port}/index.js`,
    ],
    [
      'its index, in development',
      { ...web, dev: true },
      'web',
      `${port}/index.js`,
      `${port}/index.js`,
    ],
    ['its index, for the phone', web, 'android', `${port}/index.js`, `${port}/index.js`],
    [
      'one of its parts',
      web,
      'web',
      `${port}/exports/View/index.js`,
      `${port}/exports/View/index.js`,
    ],
  ])('%s', (_, context, platform, from, to) => {
    expect(leanResolution(context, platform, at(from))).toEqual(at(to));
  });

  // An asset has filePaths instead of filePath, so it is left alone even when it lists the port's
  // index; toBe asks for the very same object.
  test('an asset or an empty resolution is handed back as it is', () => {
    const asset = { type: 'assetFiles', filePaths: [`${port}/index.js`] };
    expect(leanResolution(web, 'web', asset)).toBe(asset);
    expect(leanResolution(web, 'web', { type: 'empty' })).toEqual({ type: 'empty' });
  });
});

describe('the lean modules hold the port’s own parts', () => {
  const portFile = (...p) =>
    join(__dirname, '..', '..', 'node_modules', 'react-native-web', 'dist', ...p);
  // `name → part` from `export { default as Name } from 'part'` or `import Name from 'part'`.
  const parts = (source, base) => {
    // Both spellings of a path must come out alike to be compared:
    // 'react-native-web/dist/exports/View' and './exports/View' with an empty base both give
    // 'exports/View'. For a file deeper in the port, base puts back the folder that './' stood
    // for.
    const out = {};
    for (const m of source.matchAll(
      /(?:export\s*\{\s*default as (\w+)\s*\}|import (\w+)) from '([^']+)'/g,
    )) {
      const part = m[3].replace(/^react-native-web\/dist\//, '').replace(/^\.\//, base);
      out[m[1] ?? m[2]] = part;
    }
    return out;
  };

  test('every name of the lean index is the port index’s own under that name', () => {
    const lean = parts(readFileSync(nativeLean, 'utf8'), '');
    const full = parts(readFileSync(portFile('index.js'), 'utf8'), '');
    // If the pattern matched nothing, the loop below would check nothing and pass, so a minimum is
    // asked for first.
    expect(Object.keys(lean).length).toBeGreaterThan(5);
    for (const [name, part] of Object.entries(lean))
      expect([name, part]).toEqual([name, full[name]]);
    // Ties exportedNames to the names the pattern finds in the same file.
    expect(exportedNames(readFileSync(nativeLean, 'utf8'))).toEqual(new Set(Object.keys(lean)));
  });

  test('the lean Animated has the port’s components but those it leaves out', () => {
    const base = 'vendor/react-native/Animated/';
    const full = parts(readFileSync(portFile(...base.split('/'), 'Animated.js'), 'utf8'), base);
    const lean = parts(readFileSync(animatedLean, 'utf8'), '');
    const components = (o) =>
      Object.entries(o)
        .filter(([, part]) => part.includes('/components/'))
        .map(([name, part]) => `${name} ${part}`);
    // The name is the text before the space. A component the port gains fails this test until it
    // is added to the lean Animated or to animatedLeftOut.
    const wanted = components(full).filter((c) => !animatedLeftOut.includes(c.split(' ')[0]));
    expect(components(lean).sort()).toEqual(wanted.sort());
    expect(lean.AnimatedImplementation).toBe(full.AnimatedImplementation);
    // The order counts here: the index first, then Animated.
    expect(leanModules.map((m) => m.lean)).toEqual([nativeLean, animatedLean]);
  });
});
