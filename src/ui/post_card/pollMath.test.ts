/*
 * Pins how a parsed poll becomes what the card draws: percentages, bar shares, the member's own
 * rows, and whether results or voting are on offer. The pollShape cases feed loose JSON through
 * Poll.fromJson, so parsing and shaping are tested together. The two tables at the end test
 * percentOf and optionId alone.
 */
import { Poll } from '@/core/models';

import { optionId, percentOf, pollShape } from './pollMath';

const opts = (...votes: number[]) =>
  votes.map((v, i) => ({ id: i + 1, label: `O${i + 1}`, votes: v }));

describe('pollShape', () => {
  test('a poll nobody voted in hides results, divides by 1 and can be voted on', () => {
    // With 0 votes the total is taken as 1, so a row computes 0 / 1; 0 / 0 would be NaN.
    const shape = pollShape(Poll.fromJson({ question: 'Q?', options: opts(0, 0), votes: 0 }), '');
    expect(shape.results).toBe(false);
    expect(shape.votable).toBe(true);
    expect(shape.rows.map((r) => [r.percent, r.share])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  test('after voting, three options of one vote each show 33 % and the choice is marked', () => {
    // 100 ÷ 3 rounds to 33 in each row, so the column adds up to 99, while share keeps the
    // unrounded third. my_votes holds option ids, not positions.
    const shape = pollShape(
      Poll.fromJson({ options: opts(1, 1, 1), votes: 3, my_votes: [2] }),
      'body',
    );
    expect(shape.results).toBe(true);
    expect(shape.votable).toBe(false);
    expect(shape.rows.map((r) => r.percent)).toEqual([33, 33, 33]);
    expect(shape.rows.map((r) => r.mine)).toEqual([false, true, false]);
    expect(shape.rows[0].share).toBeCloseTo(1 / 3);
  });

  test('a closed poll shows results without a vote of the member', () => {
    const shape = pollShape(Poll.fromJson({ options: opts(1, 3), votes: 4, closed: true }), '');
    expect(shape.results).toBe(true);
    expect(shape.rows.map((r) => r.percent)).toEqual([25, 75]);
  });

  test.each([
    ['the same as the body', 'Tea or coffee?', null],
    ['empty', '', null],
    ['different', 'Which?', 'Which?'],
  ])('a question %s', (_what, question, shown) => {
    const shape = pollShape(Poll.fromJson({ question, options: opts(0) }), 'Tea or coffee?');
    expect(shape.question).toBe(shown);
  });

  // Voting needs at least one option and a distinct id on every option. Nobody has voted and no
  // poll is closed here, so that rule alone decides votable.
  test.each([
    ['options not a list', { options: 'yes/no' }],
    ['no options', { options: [] }],
    ['an option without id', { options: [{ label: 'A' }, { id: 2, label: 'B' }] }],
    ['ids that repeat', { options: [{ id: 1 }, { id: 1 }] }],
    ['an id that is not a whole number', { options: [{ id: 1.5 }, { id: 'x' }] }],
  ])('malformed (%s) draws but cannot be voted on', (_what, json) => {
    const shape = pollShape(Poll.fromJson(json), '');
    expect(shape.votable).toBe(false);
    expect(() => shape.rows.map((r) => r.label)).not.toThrow();
  });

  test('mistyped counts read as defaults, never as NaN', () => {
    const shape = pollShape(
      Poll.fromJson({
        options: [{ id: '4', label: 7, votes: 'many' }],
        votes: null,
        my_votes: 'x',
      }),
      '',
    );
    expect(shape.rows[0]).toMatchObject({ id: 4, label: '7', votes: 0, percent: 0 });
    expect(shape.votes).toBe(0);
  });
});

test.each([
  [1, 8, 13], // 12.5 rounds up
  [1, 3, 33],
  [2, 3, 67],
  [0, 1, 0],
])('percentOf(%i, %i) is %i', (votes, total, pct) => {
  expect(percentOf(votes, total)).toBe(pct);
});

// Negative whole numbers pass as numbers, but a text may hold digits only once trimmed.
test.each([
  [3, 3],
  ['12', 12],
  [' 7 ', 7],
  [-1, -1],
  [2.5, undefined],
  ['a1', undefined],
  [null, undefined],
])('optionId(%j) is %j', (v, id) => {
  expect(optionId(v)).toBe(id);
});
