/**
 * Runs the twin comparison on the app's own src, where it must find no differences, then on small
 * trees written to a temporary folder. Each small case pairs file texts with the exact lines
 * expected, so the wording and order of the messages count too. The helper `differences` leaves
 * the folder it made in `dir`, which the cleanup after each case removes.
 */
const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');

const { twinDifferences, twinPairs } = require('./twins');

const root = join(__dirname, '..');

test('every .web twin in the app exports the same names with the same types as its other half', () => {
  const pairs = twinPairs(join(root, 'src'));
  // An empty list of pairs would give no differences either, so this count catches a search that
  // stops finding twins.
  expect(pairs.length).toBeGreaterThan(20);
  expect(twinDifferences(root, pairs)).toEqual([]);
});

describe('on a small tree', () => {
  let dir;
  const differences = (files) => {
    dir = mkdtempSync(join(tmpdir(), 'twins-'));
    // twinDifferences reads tsconfig.json from the root it is given, so each tree gets one; a case
    // that names the same path replaces it.
    const all = { 'tsconfig.json': '{ "compilerOptions": { "strict": true } }', ...files };
    for (const [path, text] of Object.entries(all)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return twinDifferences(dir, twinPairs(join(dir, 'src')));
  };
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // With two methods, Service is assignable to Pick<Service, 'start'> but not the other way, since
  // `stop` is missing; one failing direction is enough for a line.
  const service = `export class Service { start() {} stop() {} }`;
  test.each([
    [
      'the same names and types, written differently',
      {
        'src/a.ts': 'export const a = (n: number): string => String(n);\nexport type T = { x: 1 };',
        'src/a.web.ts':
          'export function a(m: number) { return `${m}`; }\nexport interface T { x: 1 }',
      },
      [],
    ],
    [
      'a name only one side has, in either direction',
      {
        'src/a.native.ts': 'export const a = 1;\nexport const b = 2;',
        'src/a.web.ts': 'export const a = 1;\nexport const c = 3;',
      },
      ['src/a.web.ts: lacks b', 'src/a.web.ts: has c, its twin not'],
    ],
    [
      'a Pick where the twin has the whole class: a new method would fail on the web only',
      {
        'src/service.ts': service,
        'src/push.ts':
          "import { Service } from './service';\nexport const push = (): Service => new Service();",
        'src/push.web.ts':
          "import type { Service } from './service';\nexport const push = (): Pick<Service, 'start'> => ({ start() {} });",
      },
      ['src/push.web.ts: push is () => Pick<Service, "start">, in its twin () => Service'],
    ],
    [
      'a .web.tsx beside a .ts, which the bundler never reaches',
      {
        'src/name.ts': 'export const name = 1;',
        'src/name.web.tsx': 'export const name = 1;',
      },
      ['src/name.web.tsx: a .tsx twin of a .ts file is never used'],
    ],
    [
      'a type on one side, a value on the other',
      {
        'src/a.tsx': 'export type Mode = string;',
        'src/a.web.tsx': "export const Mode = 'x';",
      },
      ['src/a.web.tsx: Mode is a value here, a type in its twin'],
    ],
  ])('%s', (_name, files, expected) => {
    expect(differences(files)).toEqual(expected);
  });
});
