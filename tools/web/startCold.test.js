/**
 * Runs the module splitting, keying and coverage sums on small hand-written bundles, with no
 * browser or file involved. The last test chains two steps: modulesWithOffsets finds the modules,
 * and runShares matches coverage ranges to them by offset.
 */
const { moduleBlocks, moduleKey, modulesWithOffsets, runShares } = require('./startCold');

describe("a module's key", () => {
  // The string inside holds `},9,[1]`, the same shape as a definition's end. The key stays equal
  // only because moduleKey cuts at the last such match, here `},12,[`.
  const body = '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])+"},9,[1]"}';
  test.each([
    ['another id and dependency list', true, `${body},12,[3,4]);`],
    ['a lazy import list', true, `${body},40,{"0":3,"paths":{"3":"/x.js"}});`],
    ['other code', false, `${body.replace('d[0]', 'd[1]')},12,[3,4]);`],
  ])('with %s, the key stays: %s', (_, same, text) => {
    expect(moduleKey(text) === moduleKey(`${body},7,[1]);`)).toBe(same);
  });

  test.each([['var x=1;'], ['__d(function(){},"text");']])('%s is no module', (text) =>
    expect(moduleKey(text)).toBeNull(),
  );
});

test("a script's module definitions end where their list does, not at the entry's run", () => {
  // A template literal spreads the first module over two lines. The end is searched backwards from
  // the next `__d(` line, and `__r(3);` does not fit the ending pattern, so the second block stays
  // at index 3.
  const lines = [
    'var mods={};',
    '__d(function(r,m){m.exports=`a',
    '},4,[2]);`},3,[1]);',
    '__d(function(r,m){m.exports=1},5,[]);',
    '__r(3);',
  ];
  expect(moduleBlocks(lines)).toEqual([
    { first: 1, last: 2 },
    { first: 3, last: 3 },
  ]);
});

test('the share of each module that ran counts each function once, without those inside it', () => {
  // Module 1: its factory ran and `a` ran, `b` did not; module 2 was never required.
  const one = '__d(function(){function a(){return 1}function b(){return 22}a()},1,[]);';
  const two = '__d(function(){function c(){}},2,[]);';
  const code = `${one}\n${two}\n__r(1);`;
  const range = (text, count, from = 0) => {
    const s = code.indexOf(text, from);
    return { ranges: [{ startOffset: s, endOffset: s + text.length, count }] };
  };
  const factory1 = one.slice(4, one.lastIndexOf('},1,') + 1);
  const factory2 = two.slice(4, two.lastIndexOf('},2,') + 1);
  const a = 'function a(){return 1}';
  const b = 'function b(){return 22}';
  const functions = [
    { ranges: [{ startOffset: 0, endOffset: code.length, count: 1 }] },
    range(factory1, 1),
    range(a, 1),
    range(b, 0),
    // A second load that ran nothing more: the most calls count.
    range(a, 0),
    range(factory2, 0),
  ];
  const [m1, m2] = runShares(code, modulesWithOffsets(code), functions);
  // factory1 is 60 characters: 15 of its own, 22 in `a`, 23 in `b`. So bytes is 60 and run is 15 +
  // 22 = 37.
  expect(m1.bytes).toBe(factory1.length);
  expect(m1.run).toBe(factory1.length - b.length);
  expect(m2).toMatchObject({ bytes: factory2.length, run: 0 });
});
