// The layer rules in eslint.config.js, checked on small files with deliberate bad (and good)
// imports. Each fixture says where it would sit (`// as:`) and what ESLint must say of it
// (`// fails: <part of the message>`, or `// passes`).
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { ESLint } = require('eslint');

const root = join(__dirname, '..');
const dir = join(__dirname, 'layerFixtures');
const fixtures = readdirSync(dir)
  .sort()
  .map((name) => {
    const text = readFileSync(join(dir, name), 'utf8');
    const as = /^\/\/ as: (.+)$/m.exec(text)?.[1];
    const fails = /^\/\/ fails: (.+)$/m.exec(text)?.[1] ?? null;
    return { name, text, as, fails };
  });

// The config given as an object: Jest's module system cannot load it the way ESLint would.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  baseConfig: require('../eslint.config.js'),
});

test('there are fixtures, each saying where it sits', () => {
  expect(fixtures.length).toBeGreaterThan(5);
  for (const f of fixtures) expect(f.as).toMatch(/^(src|modules)\//);
});

test.each(fixtures.map((f) => [f.name, f]))('%s', async (_name, f) => {
  const [result] = await eslint.lintText(f.text, { filePath: join(root, f.as) });
  const layerMessages = result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'layers/module-paths')
    .map((m) => m.message);
  if (f.fails === null) expect(layerMessages).toEqual([]);
  else expect(layerMessages).toEqual([expect.stringContaining(f.fails)]);
});
