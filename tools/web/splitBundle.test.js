/**
 * Cuts small made-up bundles and checks that the pieces, executed in page order, give what the
 * whole script gave. `bundle` writes a script whose entry pushes its results to a global `out`,
 * `run` executes scripts in one fresh context and returns that array, and `exportWith` puts
 * scripts into a temporary export with a page that starts them. The tests that go through
 * `splitExport` also look at the page, the files left behind or the source maps, and several split
 * a second time, which must change nothing.
 */
const {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const { createContext, runInContext } = require('node:vm');

const { decodeMappings, encodeMappings } = require('./sourceMap');
const { moduleOf, splitCode, splitExport } = require('./splitBundle');
const { moduleBlocks, moduleKey } = require('./startCold');

/** The keys of the modules of `code` with the given ids (the ids its fixture gives them). */
function keysOf(code, ids) {
  const lines = code.split('\n');
  const keys = new Set();
  for (const { first, last } of moduleBlocks(lines)) {
    // Joined like the blocks in `cutCode`, last line included: the key must come from exactly the
    // same text, or the module is not recognised there.
    const text = lines.slice(first, last + 1).join('\n');
    const id = moduleOf(text)?.id;
    if (ids.includes(id)) keys.add(moduleKey(text));
  }
  return keys;
}

// A bundle shaped like the bundler's: the compile hint, a runtime that registers modules and
// runs them on request, module definitions (some spanning lines), then the entry's run.
function bundle(modules) {
  const defs = [];
  // Each module requires the next, so running module 0 runs them all: bundle(3) pushes "0,1,2" and
  // then the string module's text. A module lost in a cut makes `__r` throw on an undefined entry.
  for (let id = 0; id < modules; id++) {
    const dep = id + 1 < modules ? `r(${id + 1})` : '[]';
    defs.push(
      `__d(function(r,m){/**\n * module ${id}\n */\nm.exports=[${id}].concat(${dep});` +
        `var pad=${JSON.stringify('x'.repeat(200))};},${id},[${id + 1 < modules ? id + 1 : ''}]);`,
    );
  }
  return [
    '//# allFunctionsCalledOnLoad',
    'var mods={};function __d(f,id){mods[id]={f:f}}' +
      'function __r(id){var m=mods[id];if(!m.m){m.m={exports:{}};m.f(__r,m.m)}return m.m.exports}',
    ...defs,
    // A line that looks like a module start but lies inside a string spanning lines.
    '__d(function(r,m){m.exports=`',
    '__d( is text here`},"text");',
    'out.push(__r(0).join(","), __r("text"));',
  ].join('\n');
}

/** Runs scripts in order in one fresh global, as the page runs its deferred scripts. */
function run(scripts) {
  // Scripts in one context share its global object, so the `mods`, `__d` and `__r` declared by the
  // first piece are there for the later ones, as between script tags.
  const context = createContext({ out: [] });
  for (const s of scripts) runInContext(s, context);
  return context.out;
}

/** Writes an export whose page starts the given scripts ({ name: code }), in order. */
function exportWith(scripts) {
  const dir = mkdtempSync(join(tmpdir(), 'split-bundle-'));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  const tags = Object.entries(scripts).map(([name, code]) => {
    writeFileSync(join(js, name), code);
    return `<script src="/_expo/static/js/web/${name}" defer></script>`;
  });
  writeFileSync(
    join(dir, 'index.html'),
    `<html><body><div id="root"></div>${tags.join('')}</body></html>`,
  );
  return { dir, js };
}

/**
 * The names start with a slash, as in the page; join still keeps them under `dir`, which resolve
 * would not.
 */
const read = (dir, names) => names.map((n) => readFileSync(join(dir, n), 'utf8'));

describe('splitting the start-up bundle', () => {
  test.each([1, 2, 3, 5])('into %i part(s) that run as the whole did', (parts) => {
    const code = bundle(40);
    const pieces = splitCode(code, parts);
    expect(pieces).toHaveLength(parts);
    expect(run(pieces)).toEqual(run([code]));
    for (const p of pieces) {
      expect(p.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
      // A piece ends at the first module start at or past its target, so it can exceed its equal
      // share by up to one module (under 300 characters here) and the request line. The 1000
      // leaves room for both.
      expect(p.length).toBeLessThan(code.length / parts + 1000);
    }
  });

  test('never cuts inside a string that spans lines', () => {
    // Two modules and the string: the only cut points left are the module starts.
    const code = bundle(2);
    // Eight parts are asked for, but only three cuts are possible: before module 0, before module
    // 1 and before the module holding the string. At the line inside the string the text so far
    // does not compile, so `cutRows` stops looking and four pieces result.
    const pieces = splitCode(code, 8);
    expect(run(pieces)).toEqual(run([code]));
    expect(pieces.some((p) => p.startsWith('//# allFunctionsCalledOnLoad\n__d( is'))).toBe(false);
  });

  test('an export: the page names the parts in order, the old script and its map are gone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'split-bundle-'));
    try {
      const js = join(dir, '_expo', 'static', 'js', 'web');
      mkdirSync(js, { recursive: true });
      const code = bundle(30);
      writeFileSync(join(js, 'main-1.js'), `${code}\n//# sourceMappingURL=/main-1.js.map`);
      // A map without `mappings` cannot be shared out: `splitExport` deletes it and writes none
      // for the pieces, which is why the folder listing below has scripts only.
      writeFileSync(join(js, 'main-1.js.map'), '{}');
      writeFileSync(join(js, 'Lazy-2.js'), 'lazy');
      writeFileSync(
        join(dir, 'index.html'),
        '<html><body><div id="root"></div>' +
          '<script src="/_expo/static/js/web/main-1.js" defer></script></body></html>',
      );
      const names = splitExport(dir, 3);
      expect(names).toHaveLength(3);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
      expect(tags).toEqual(names);
      for (const n of names) expect(n).toMatch(/^\/_expo\/static\/js\/web\/main-[0-9a-f]{32}\.js$/);
      expect(readdirSync(js).sort()).toEqual(
        ['Lazy-2.js', ...names.map((n) => n.split('/').pop())].sort(),
      );
      const scripts = names.map((n) => readFileSync(join(dir, n), 'utf8'));
      expect(scripts.join('')).not.toContain('sourceMappingURL');
      expect(run(scripts)).toEqual(run([code]));
      // Split already: nothing changes.
      expect(splitExport(dir, 3)).toEqual(names);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("the bundler's own split: each start-up script asks to be compiled, the big one is cut", () => {
    // The runtime in a script of its own (asking already), a small shared chunk, then the rest.
    const code = bundle(60);
    const lines = code.split('\n');
    // Index 2 is module 0's own first line, so the search past it finds module 1, at index 6. The
    // shared chunk thus holds module 0 alone and the main script the rest.
    const second = lines.findIndex((l, i) => i > 2 && l.startsWith('__d('));
    const runtime = lines.slice(0, 2).join('\n');
    const common = lines.slice(2, second).join('\n');
    const main = lines.slice(second).join('\n');
    const h = 'a'.repeat(32);
    // No module lists module 0 as required, yet the shared chunk stays a start-up script:
    // `moduleOf` cannot read the module holding the string, and `deferShared` leaves the page
    // alone when it meets such a module.
    const { dir } = exportWith({
      [`__expo-metro-runtime-${h}.js`]: runtime,
      [`__common-${h}.js`]: common,
      [`main-${h}.js`]: main,
    });
    try {
      const names = splitExport(dir, 3);
      expect(names[0]).toBe(`/_expo/static/js/web/__expo-metro-runtime-${h}.js`);
      expect(names[1]).toMatch(/\/__common-[0-9a-f]{32}\.js$/);
      expect(names.slice(2).every((n) => /\/main-[0-9a-f]{32}\.js$/.test(n))).toBe(true);
      expect(names.length).toBeGreaterThan(3);
      const scripts = read(dir, names);
      for (const s of scripts) expect(s.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
      expect(run(scripts)).toEqual(run([code]));
      expect(splitExport(dir, 3)).toEqual(names);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test.each([
  ['', []],
  [', the piece compiled on use too', [3, 17]],
])('each part keeps a source map of its own lines, which the page does not name%s', (_, ids) => {
  // A map naming, for every generated line, the line itself as its source (line i → source i).
  const code = bundle(30);
  const lines = code.split('\n');
  const map = {
    version: 3,
    sources: lines.map((_, i) => `line${i}`),
    names: [],
    mappings: encodeMappings(lines.map((_, i) => [[0, i, 0, 0]])),
  };
  const h = 'b'.repeat(32);
  const { dir, js } = exportWith({
    [`main-${h}.js`]: `${code}\n//# sourceMappingURL=/_expo/static/js/web/main-${h}.js.map\n//# debugId=1-2`,
  });
  writeFileSync(join(js, `main-${h}.js.map`), JSON.stringify(map));
  try {
    const names = splitExport(dir, 3, [], keysOf(code, ids));
    expect(names).toHaveLength(ids.length ? 4 : 3);
    expect(readdirSync(js)).not.toContain(`main-${h}.js.map`);
    for (const [k, script] of read(dir, names).entries()) {
      expect(script).not.toMatch(/sourceMappingURL|debugId/);
      const own = JSON.parse(readFileSync(join(dir, `${names[k]}.map`), 'utf8'));
      const segs = decodeMappings(own.mappings);
      const texts = script.split('\n');
      // The request line the split puts first maps nowhere; every other line to itself.
      expect(segs[0]).toEqual(k === 0 ? [[0, 0, 0, 0]] : []);
      // (The last part ends where the bundler's trailing comments were.)
      const mapped = texts.slice(k === 0 ? 0 : 1, texts.at(-1) === '' ? -1 : undefined);
      expect(mapped.length).toBeGreaterThan(5);
      mapped.forEach((text, i) => {
        const seg = segs[i + (k === 0 ? 0 : 1)];
        // The segment's source index leads to a name such as `line12`; slicing off its four
        // letters gives 12, the line of the uncut bundle that must equal this one.
        expect(lines[Number(own.sources[seg[0][1]].slice(4))]).toBe(text);
      });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('modules that mostly do not run at start', () => {
  const mark = '// compiled on use';
  test.each([
    ['three of forty', bundle(40), [3, 7, 20], 3],
    ['the first and the last', bundle(40), [0, 39], 3],
    ['one of forty, in two parts', bundle(40), [5], 2],
  ])(
    '%s: in a piece of their own, without the request, before the entry runs',
    (_, code, ids, parts) => {
      const keys = keysOf(code, ids);
      // Two modules with the same key, or one that was not found, would make the set smaller.
      expect(keys.size).toBe(ids.length);
      const pieces = splitCode(code, parts, keys);
      expect(pieces).toHaveLength(parts + 1);
      expect(run(pieces)).toEqual(run([code]));
      const cold = pieces.filter((p) => p.startsWith(`${mark}\n`));
      expect(cold).toHaveLength(1);
      // With three parts the order is two pieces with the request, this one, then the piece with
      // the entry: index 2 of 4. Any later, and the entry would ask for modules not yet
      // registered.
      expect(pieces.indexOf(cold[0])).toBe(pieces.length - 2);
      const held = [...cold[0].matchAll(/m\.exports=\[(\d+)\]/g)].map((m) => Number(m[1]));
      expect(held).toEqual(ids);
      for (const p of pieces.filter((x) => x !== cold[0])) {
        expect(p.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
        // The closing bracket matters: `[3]` does not match inside `[30]`.
        for (const id of ids) expect(p).not.toContain(`m.exports=[${id}]`);
      }
    },
  );

  test('a single part that starts with the runtime keeps them, as nothing could run before it', () => {
    const code = bundle(10);
    // The extra piece would go to index 0, ahead of the runtime that defines `__d`, so `cutCode`
    // cuts again without keys.
    const pieces = splitCode(code, 1, keysOf(code, [2]));
    expect(pieces).toHaveLength(1);
    expect(run(pieces)).toEqual(run([code]));
  });

  test('an export: the page names the piece in its place, and splitting again changes nothing', () => {
    const code = bundle(30);
    const h = 'd'.repeat(32);
    const { dir, js } = exportWith({ [`main-${h}.js`]: code });
    try {
      const keys = keysOf(code, [4, 12]);
      const names = splitExport(dir, 3, [], keys);
      expect(names).toHaveLength(4);
      const scripts = read(dir, names);
      expect(scripts.map((s) => s.startsWith(`${mark}\n`))).toEqual([false, false, true, false]);
      expect(run(scripts)).toEqual(run([code]));
      // The piece without the request is recognised by its own first line; otherwise the second
      // run would rewrite it with a request added.
      expect(splitExport(dir, 3, [], keys)).toEqual(names);
      expect(readdirSync(js).sort()).toEqual(names.map((n) => n.split('/').pop()).sort());
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the bundler's shared chunk", () => {
  const h = 'c'.repeat(32);
  // The runtime, a shared chunk of two modules, and a start-up script whose modules require
  // `needs` (a lazy import's list names its chunk's path too).
  function exportNeeding(needs) {
    const runtime = 'var mods={};function __d(f,id){mods[id]={f:f}}';
    const common =
      '__d(function(r,m){m.exports=1},50,[]);\n__d(function(r,m){m.exports=r(50)+1},51,[50]);';
    const main =
      `__d(function(r,m){m.exports=0},1,[]);\n` +
      `__d(function(r,m){m.exports=2},2,{"0":${needs},"paths":{"9":"/x/Lazy-9.js"}});`;
    return exportWith({
      [`__expo-metro-runtime-${h}.js`]: runtime,
      [`__common-${h}.js`]: common,
      [`main-${h}.js`]: main,
    });
  }

  test.each([
    ['only lazily loaded chunks need it: named for later, not run at start', 1, false],
    ['a start-up module needs it: run at start as before', 51, true],
  ])('%s', (_, needs, atStart) => {
    const { dir } = exportNeeding(needs);
    try {
      const names = splitExport(dir, 3);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      const common = `/_expo/static/js/web/__common-${h}.js`;
      // When it stays at start, the chunk is rewritten with the request line and gets a new hash,
      // so the check looks for the name's prefix only.
      expect(names.some((n) => n.includes('__common-'))).toBe(atStart);
      expect(
        html.includes(`<link rel="prefetch" as="script" href="${common}" data-shared-chunk>`),
      ).toBe(!atStart);
      // Still in the export for the chunks that load it.
      expect(
        readdirSync(join(dir, '_expo/static/js/web')).some((f) => f.startsWith('__common-')),
      ).toBe(true);
      expect(splitExport(dir, 3)).toEqual(names);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // `moduleOf` searches backwards from the end for `},` followed by an id and a list. In the third
  // case it meets `},6,[]);` first and never reaches the lookalike `},5,[1]);` in the string. In
  // the second, `paths` is left out, so only 3 and 8 remain.
  test.each([
    ['__d(function(r,m){m.exports=1},50,[3,4]);', { id: 50, deps: [3, 4] }],
    [
      '__d(function(r,m){var a={b:1},c=2},7,{"0":3,"1":8,"paths":{"8":"/a.js"}});',
      { id: 7, deps: [3, 8] },
    ],
    ['__d(function(r,m){m.exports="},5,[1]);"},6,[]);', { id: 6, deps: [] }],
    // Spanning lines, with the entry's run after it.
    ['__d(function(r,m){m.exports=`a\n},4,[2]);\nb`},3,[1]);\n__r(0);', { id: 3, deps: [1] }],
    ['var x=1;', null],
  ])('the module list of %s', (line, mod) => expect(moduleOf(line)).toEqual(mod));
});

describe('chunks needed soon after start', () => {
  const h = 'd'.repeat(32);
  function exportWithChunks() {
    const made = exportWith({ [`main-${h}.js`]: '__d(function(r,m){m.exports=0},1,[]);\n__r(1);' });
    const page = join(made.dir, 'index.html');
    // `exportWith` writes a page without a head, and `nameSoon` inserts its links before the
    // head's closing tag; without that tag its replacement would do nothing.
    writeFileSync(page, readFileSync(page, 'utf8').replace('<html>', '<html><head></head>'));
    writeFileSync(join(made.js, `modalViews-${h}.js`), '__d(function(r,m){m.exports=2},2,[]);');
    // Shares the beginning of the name but has no dash right after `modalViews`, so the pattern
    // must pass over it.
    writeFileSync(join(made.js, `modalViewsExtra-${h}.js`), '');
    return made;
  }

  test('are named in the page for an idle fetch, once however often it runs, and not run', () => {
    const { dir } = exportWithChunks();
    try {
      const names = splitExport(dir, 3, ['modalViews']);
      splitExport(dir, 3, ['modalViews']);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      const link = `<link rel="prefetch" as="script" href="/_expo/static/js/web/modalViews-${h}.js">`;
      // Splitting on the link gives one more part than there are links, so two parts mean exactly
      // one.
      expect(html.split(link)).toHaveLength(2);
      expect(html.indexOf(link)).toBeLessThan(html.indexOf('</head>'));
      expect(html).not.toContain('modalViewsExtra');
      expect(names.some((n) => n.includes('modalViews'))).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('fail when no chunk has the name (a renamed module)', () => {
    const { dir } = exportWithChunks();
    try {
      // The throw comes before `splitExport` writes or deletes anything, so the export is left as
      // it was.
      expect(() => splitExport(dir, 3, ['signInPages'])).toThrow('no chunk named signInPages');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
