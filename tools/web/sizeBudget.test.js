/**
 * Builds a miniature web export in a temporary folder once, then checks the size report, the
 * command line and the search for lazily loaded screens against it. The tests share that one
 * folder, so its byte counts and texts are chosen to give known answers. Only the innermost group
 * changes it: it appends texts to the start-up script and puts the script back when done, so the
 * size tests before it measure the plain fixture.
 */
const { execFileSync } = require('node:child_process');
const { randomBytes } = require('node:crypto');
const { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { checkFirstUse, checkSizes, measure } = require('./sizeBudget');

// A small export: one start-up script, one lazy chunk (holding the chat screens), one preloaded
// font and one that is not.
let dir;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'size-budget-'));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  mkdirSync(join(dir, 'fonts'));
  // Random text does not compress much, so the gzip figures are near the raw sizes.
  writeFileSync(join(js, 'main-1.js'), randomBytes(30 * 1024).toString('base64'));
  // The first-use screens' texts, as the minifier writes them, in the lazy chunk.
  writeFileSync(
    join(js, 'Lazy-2.js'),
    randomBytes(15 * 1024).toString('base64') +
      `T('No chats yet');T('{name} is typing\\u2026',{name:n});` +
      `T('No circles yet');T('Edit profile');T('Loading languages');T('No articles match')` +
      `T('Ask how things work');T('No requests right now');T('People to know');` +
      `T('Write a comment\\u2026');T('What\\u2019s happening with you?');T('Forgot password?');` +
      `T('Create a free account to react, comment, follow and share.');t="picker-barrier";T('Ad options');` +
      `T('{g} going \\xb7 {i} interested');T('The site lost track of the upload. Please try again.')`,
  );
  // Only a.woff2 is preloaded by the page below, so counting both fonts would give 70 KB instead
  // of 20 KB.
  writeFileSync(join(dir, 'fonts', 'a.woff2'), randomBytes(20 * 1024));
  writeFileSync(join(dir, 'fonts', 'b.woff2'), randomBytes(50 * 1024));
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><link rel="preload" href="/fonts/a.woff2" as="font" type="font/woff2" crossorigin>' +
      '<link rel="icon" href="/favicon.ico"></head><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/main-1.js" defer></script></body></html>',
  );
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('counts the scripts the page names, the fonts it preloads and every script', () => {
  const m = measure(dir);
  expect(m.scripts).toBe(1);
  expect(m.fonts).toBe(1);
  expect(m.startFonts).toBe(20 * 1024);
  // The script is 30 KB of random bytes, 40 KB once in base64. Gzip can win back what base64 added
  // but not the randomness, so the figure stays a little above 30 KB.
  expect(m.startJsGzip / 1024).toBeGreaterThan(30);
  expect(m.startJsGzip / 1024).toBeLessThan(45);
  // The lazy chunk adds 15 KB of randomness plus its screen texts, hence a gap of more than 15 KB.
  expect(m.allJsGzip).toBeGreaterThan(m.startJsGzip + 15 * 1024);
});

test('holds within the budgets and fails over each, saying which', () => {
  expect(checkSizes(dir).ok).toBe(true);
  const cases = [
    ['startJsGzip', 'JavaScript loaded at start'],
    ['startFonts', 'fonts loaded at start'],
    ['allJsGzip', 'JavaScript of the whole export'],
  ];
  for (const [key, label] of cases) {
    // The computed key comes last so that it overrides one of the three limits. Ten KB is below
    // each figure (about 30, 20 and 45 KB), while the other two limits stay far above theirs, so
    // exactly one line may report an excess.
    const { ok, lines } = checkSizes(dir, {
      startJsGzip: 500,
      startFonts: 250,
      allJsGzip: 900,
      [key]: 10,
    });
    expect(ok).toBe(false);
    const over = lines.filter((l) => l.includes('OVER BUDGET'));
    expect(over).toHaveLength(1);
    expect(over[0]).toContain(label);
    expect(over[0]).toContain('(budget 10 KB');
  }
});

test('the command exits non-zero over a tiny budget, printing the figure', () => {
  const cli = join(__dirname, 'sizeBudget.js');
  // execFileSync throws on a non-zero exit, so this call also proves that the command succeeds
  // within the default budgets.
  expect(execFileSync(process.execPath, [cli, dir], { encoding: 'utf8' })).toContain(
    'within budget',
  );
  let failure;
  try {
    execFileSync(process.execPath, [cli, dir, '--startJsGzip=1'], { encoding: 'utf8' });
  } catch (e) {
    failure = e;
  }
  // With `?.`, a command that exits with zero fails here on an undefined status instead of a
  // TypeError.
  expect(failure?.status).toBe(1);
  expect(failure.stdout).toMatch(
    /JavaScript loaded at start \(gzip\): \d+ KB \(budget 1 KB: OVER BUDGET\)/,
  );
});

describe('the screens fetched on first use', () => {
  test('are found in a lazy chunk, in either written form, and pass', () => {
    expect(checkFirstUse(dir)).toEqual({
      ok: true,
      lines: [
        '  the inbox: loaded on first use',
        '  the chat thread: loaded on first use',
        '  the Circles tab: loaded on first use',
        '  the profile pages: loaded on first use',
        '  the language page: loaded on first use',
        '  the help pages: loaded on first use',
        '  the assistant page: loaded on first use',
        '  the notifications pages: loaded on first use',
        '  the search and topic pages: loaded on first use',
        '  the post page: loaded on first use',
        '  the composer: loaded on first use',
        '  the sign-in pages: loaded on first use',
        '  the sheets: loaded on first use',
        '  the reaction bar: loaded on first use',
        '  the sponsored card: loaded on first use',
        '  the event tiles: loaded on first use',
        '  the upload code: loaded on first use',
      ],
    });
    expect(checkSizes(dir).lines).toContain('screens fetched on first use:');
  });

  describe('fail', () => {
    // A function, because `dir` is still undefined while the tests are being collected and join
    // would throw.
    const main = () => join(dir, '_expo', 'static', 'js', 'web', 'main-1.js');
    let before;
    beforeAll(() => {
      before = readFileSync(main(), 'utf8');
      writeFileSync(main(), `${before};T('Message\\u2019s draft');T('Start here')`);
    });
    afterAll(() => writeFileSync(main(), before));

    test.each([
      ['a start-up script holds its text', 'Start here', 'IN THE START-UP SCRIPTS'],
      ['the text is written escaped at start', 'Message’s draft', 'IN THE START-UP SCRIPTS'],
      ['no script holds its text', 'Not in any script', 'NOT FOUND in the export'],
    ])('when %s, saying so', (_, text, verdict) => {
      const { ok, lines } = checkFirstUse(dir, [{ name: 'a screen', text }]);
      expect(ok).toBe(false);
      expect(lines[0]).toContain(`a screen: ${verdict}`);
      // Passing undefined leaves the budgets at their defaults. The few characters added above do
      // not bring the sizes over them, so the failure comes from the screen check alone.
      expect(checkSizes(dir, undefined, [{ name: 'a screen', text }]).ok).toBe(false);
    });
  });
});
