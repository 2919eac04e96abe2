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
const { splitCode, splitExport } = require('./splitBundle');

// A bundle shaped like the bundler's: the compile hint, a runtime that registers modules and
// runs them on request, module definitions (some spanning lines), then the entry's run.
function bundle(modules) {
  const defs = [];
  for (let id = 0; id < modules; id++) {
    const dep = id + 1 < modules ? `r(${id + 1})` : '[]';
    defs.push(
      `__d(function(r,m){/**\n * module ${id}\n */\nm.exports=[${id}].concat(${dep});` +
        `var pad=${JSON.stringify('x'.repeat(200))};},${id});`,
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

const read = (dir, names) => names.map((n) => readFileSync(join(dir, n), 'utf8'));

describe('splitting the start-up bundle', () => {
  test.each([1, 2, 3, 5])('into %i part(s) that run as the whole did', (parts) => {
    const code = bundle(40);
    const pieces = splitCode(code, parts);
    expect(pieces).toHaveLength(parts);
    expect(run(pieces)).toEqual(run([code]));
    for (const p of pieces) {
      expect(p.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
      expect(p.length).toBeLessThan(code.length / parts + 1000);
    }
  });

  test('never cuts inside a string that spans lines', () => {
    // Two modules and the string: the only cut points left are the module starts.
    const code = bundle(2);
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
    const second = lines.findIndex((l, i) => i > 2 && l.startsWith('__d('));
    const runtime = lines.slice(0, 2).join('\n');
    const common = lines.slice(2, second).join('\n');
    const main = lines.slice(second).join('\n');
    const h = 'a'.repeat(32);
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

test('each part keeps a source map of its own lines, which the page does not name', () => {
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
    const names = splitExport(dir, 3);
    expect(names).toHaveLength(3);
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
        expect(lines[Number(own.sources[seg[0][1]].slice(4))]).toBe(text);
      });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
