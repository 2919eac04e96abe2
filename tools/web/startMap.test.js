/**
 * Checks the source map codec and the start-up size report built on it. The main test writes a
 * miniature export to a temporary folder, with an index.html, scripts and one map, then compares
 * startMap's sums with the lengths of the lines it wrote. encodeMappings builds that map, so the
 * round-trip test before it also guards the fixture.
 */
const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { decodeMappings, encodeMappings } = require('./sourceMap');
const { packageOf, startMap, startMapLines } = require('./startMap');

test('mappings read back as written, large and negative differences included', () => {
  const cases = [
    [
      [[0, 0, 0, 0]],
      [],
      [
        [3, 0, 1, 5, 0],
        [40, 1, 0, 2],
      ],
    ],
    [
      [[100000, 2, 70000, 9]],
      [
        [5, 0, 3, 1, 7],
        [6, 2, 69999, 0],
      ],
    ],
    [[], [], [[1]]],
  ];
  for (const lines of cases) expect(decodeMappings(encodeMappings(lines))).toEqual(lines);
  // A known text form: columns restart per line, the other fields carry on.
  expect(decodeMappings('AAAA;AACA,EAAE;;IAAI')).toEqual([
    [[0, 0, 0, 0]],
    [
      [0, 0, 1, 0],
      [2, 0, 1, 2],
    ],
    [],
    [[4, 0, 1, 6]],
  ]);
});

// The nested node_modules case holds because the pattern's leading `.*` is greedy, so the
// innermost package wins. App sources keep two folder levels.
test.each([
  ['/node_modules/react-dom/cjs/x.js', 'react-dom'],
  ['/node_modules/@tanstack/query-core/build/q.js', '@tanstack/query-core'],
  ['/node_modules/a/node_modules/@scope/b/c.js', '@scope/b'],
  ['/src/ui/widgets/Foo.tsx', 'src/ui'],
  ['/packages/quorvane_core/src/api.ts', 'packages/quorvane_core'],
  ['virtual:thing', '(other)'],
])('%s belongs to %s', (source, pkg) => expect(packageOf(source)).toBe(pkg));

// Two start-up scripts: one with a map (a package's module, a data module the map gives no
// segment, the app's module), one without.
test('sums each module and package of the start-up scripts, biggest first', () => {
  const dir = mkdtempSync(join(tmpdir(), 'start-map-'));
  try {
    const js = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    const lines = [
      '//# allFunctionsCalledOnLoad',
      `__d(function(){var big=${JSON.stringify('p'.repeat(3000))}},1,[2,3]);`,
      `__d(function(e,o,a,t,r){r.exports={a:${'1'.repeat(5000)}}},2,[]);`,
      `__d(function(){var ui=${JSON.stringify('u'.repeat(1000))}},3,[]);`,
    ];
    const map = {
      version: 3,
      sources: ['/node_modules/pkg/a.js', '/node_modules/pkg/data.json', '/src/ui/B.tsx'],
      names: [],
      mappings: encodeMappings([
        [],
        [
          [12, 0, 0, 0],
          [20, 0, 1, 0],
        ],
        [],
        [[12, 2, 0, 0]],
      ]),
    };
    writeFileSync(join(js, 'main-1.js'), lines.join('\n'));
    writeFileSync(join(js, 'main-1.js.map'), JSON.stringify(map));
    writeFileSync(join(js, 'other-2.js'), 'x'.repeat(500));
    // index.html does not load this script, so its 9000 bytes must not show up in any sum; the
    // exact comparison of `bytes` below would catch them.
    writeFileSync(join(js, 'lazy-3.js'), 'y'.repeat(9000));
    writeFileSync(
      join(dir, 'index.html'),
      '<html><body><script src="/_expo/static/js/web/main-1.js" defer></script>' +
        '<script src="/_expo/static/js/web/other-2.js" defer></script></body></html>',
    );
    const { modules, packages, unmapped } = startMap(dir);
    const bytes = Object.fromEntries(modules.map((m) => [m.name, m.bytes]));
    // A module's line counts whole for it (wrapper and dependency list too).
    expect(bytes).toEqual({
      '/node_modules/pkg/data.json': lines[2].length + 1,
      '/node_modules/pkg/a.js': lines[1].length + 1,
      '/src/ui/B.tsx': lines[3].length,
      '(no map) /_expo/static/js/web/other-2.js': 500,
      '(unmapped)': lines[0].length + 1,
    });
    expect(modules.map((m) => m.name).slice(0, 3)).toEqual([
      '/node_modules/pkg/data.json',
      '/node_modules/pkg/a.js',
      '/src/ui/B.tsx',
    ]);
    expect(packages[0]).toMatchObject({ name: 'pkg', modules: 2 });
    // The 2 stands for the newlines ending both lines. The app's line is the last of the script
    // and has none, which is why its length above goes without + 1.
    expect(packages[0].bytes).toBe(lines[1].length + lines[2].length + 2);
    expect(unmapped).toEqual(['/_expo/static/js/web/other-2.js']);
    // Each module's gzip is its bytes times its script's ratio, so the sum is the gzip size of
    // both scripts together. The long runs of one character compress far below a third.
    const gzip = modules.reduce((n, m) => n + m.gzip, 0);
    expect(gzip).toBeLessThan(modules.reduce((n, m) => n + m.bytes, 0) / 3);
    const report = startMapLines(dir, 2).join('\n');
    expect(report).toContain('no source map beside /_expo/static/js/web/other-2.js');
    // `.` does not match a newline, so the pattern allows exactly two module rows before the
    // packages heading and proves that `top` limits the list.
    expect(report).toMatch(/top 2:\n.*pkg\/data\.json\n.*pkg\/a\.js\nbiggest packages/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
