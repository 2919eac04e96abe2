// The web build has no native animation driver: an animation that asks for it by a literal `true`
// logs a warning on every start there. The kit's `nativeDriver` is true on the phone only.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join, relative } = require('node:path');

const root = join(__dirname, '..');

function files(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

test('no animation asks for the native driver by a literal true', () => {
  const literal = files(join(root, 'src'))
    .filter((f) => /useNativeDriver:\s*true\b/.test(readFileSync(f, 'utf8')))
    .map((f) => relative(root, f));
  expect(literal).toEqual([]);
});
