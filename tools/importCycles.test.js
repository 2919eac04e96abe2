const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');

const { importCycles } = require('./importCycles');

const root = join(__dirname, '..');

test.each(['native', 'web'])('the app has no import cycle on %s', (platform) => {
  expect(importCycles(root, platform)).toEqual([]);
});

describe('on a small tree', () => {
  let dir;
  const write = (files) => {
    dir = mkdtempSync(join(tmpdir(), 'cycles-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
  };
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test.each([
    [
      'through an index and an alias',
      {
        'src/core/i18n/index.ts': "export { tr } from './tr';\nexport * from './controller';",
        'src/core/i18n/controller.ts': "import { Api } from '@/core/api';",
        'src/core/api/index.ts': "export { upload } from './upload';",
        'src/core/api/upload.ts': "import { tr } from '@/core/i18n';",
      },
      'native',
      [
        [
          'src/core/api/index.ts',
          'src/core/api/upload.ts',
          'src/core/i18n/controller.ts',
          'src/core/i18n/index.ts',
        ],
      ],
    ],
    [
      'type imports and lazy imports load nothing',
      {
        'src/a.ts': "import type { B } from './b';\nexport const a = () => import('./b');",
        'src/b.ts': "import { a } from './a';",
      },
      'native',
      [],
    ],
    [
      "only the platform's own twin counts",
      {
        'src/a.ts': "import { b } from './b';",
        'src/b.ts': 'export const b = 1;',
        'src/b.web.ts': "import { a } from './a';",
      },
      'web',
      [['src/a.ts', 'src/b.web.ts']],
    ],
  ])('%s', (_name, files, platform, cycles) => {
    write(files);
    expect(importCycles(dir, platform)).toEqual(cycles);
  });
});
