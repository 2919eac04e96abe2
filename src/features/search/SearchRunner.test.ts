/*
 * Plays scripted steps against a SearchRunner on fake timers, then checks which texts were sent
 * and what state the screen was left with. A table row lists typings, waits, submits, answers and
 * failures, and the loop runs them in order. The fake site leaves its promises open until a step
 * settles them, so a row can answer the second request before the first. Disposal has a test of
 * its own, because the steps have no way to express it.
 */
import { SearchRunner, searchPauseMs, type SearchState } from './SearchRunner';

/** A site whose answers the test releases one by one, in any order. */
function slowSite() {
  // Requests are kept in the order sent, and the numbers in `answer` and `fail` steps are indexes
  // here: `answer: 1` settles the second request.
  const calls: { q: string; resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  // The runner's abort signal is not taken, so an aborted search can still answer or fail. The
  // rows with late answers depend on that.
  const search = (q: string) =>
    new Promise<string>((resolve, reject) => calls.push({ q, resolve, reject }));
  return { calls, search };
}

/**
 * The loop tells steps apart by which key they have, so a step carries one of these keys, plus
 * `with` where an answer needs a text other than `found <q>`.
 */
type Step =
  | { type: string }
  | { wait: number }
  | { submit: true }
  | { answer: number; with?: string }
  | { fail: number };

interface Case {
  name: string;
  steps: Step[];
  /** The texts sent to the site, in order. */
  sent: string[];
  /** What the screen shows at the end. */
  results: string | null;
  /**
   * Left out, the error is not checked at all, while a `busy` left out is expected to be false.
   */
  error?: boolean;
  busy?: boolean;
}

/**
 * In the first row the keys fall at 0, 80, 160 and 240 ms, and the clock stops 349 ms after the
 * last one, a millisecond short of the pause, so nothing is sent yet.
 */
const cases: Case[] = [
  {
    name: 'fast typing sends one request, a pause after the last key',
    steps: [
      { type: 'l' },
      { wait: 80 },
      { type: 'la' },
      { wait: 80 },
      { type: 'lar' },
      { wait: 80 },
      { type: 'lark' },
      { wait: searchPauseMs - 1 },
    ],
    sent: [],
    results: null,
  },
  {
    name: 'the pause after the last key searches once',
    steps: [
      { type: 'l' },
      { wait: 80 },
      { type: 'la' },
      { wait: 80 },
      { type: 'lar' },
      { wait: searchPauseMs },
      { answer: 0 },
    ],
    sent: ['lar'],
    results: 'found lar',
  },
  {
    name: 'one character sends nothing',
    steps: [{ type: 'a' }, { wait: 1000 }],
    sent: [],
    results: null,
  },
  {
    name: 'one character after a search clears the results: trending shows again',
    steps: [
      { type: 'ab' },
      { wait: searchPauseMs },
      { answer: 0 },
      { type: 'a' },
      { wait: searchPauseMs },
    ],
    sent: ['ab'],
    results: null,
  },
  {
    name: 'spaces around the text never reach the site, and "  a " is one character',
    steps: [
      { type: '  a ' },
      { wait: searchPauseMs },
      { type: '  ab  ' },
      { wait: searchPauseMs },
      { answer: 0 },
    ],
    sent: ['ab'],
    results: 'found ab',
  },
  {
    name: 'two characters beyond the basic plane count as two',
    steps: [{ type: ' 🌿🌿 ' }, { wait: searchPauseMs }],
    sent: ['🌿🌿'],
    results: null,
    busy: true,
  },
  {
    name: 'a late answer for an older text is dropped; the answer for the text in the field shows',
    steps: [
      { type: 'ab' },
      { wait: searchPauseMs },
      { type: 'abc' },
      { wait: searchPauseMs },
      { answer: 1 },
      { answer: 0, with: 'late ab' },
    ],
    sent: ['ab', 'abc'],
    results: 'found abc',
  },
  {
    name: 'an answer that lands while the field already says more is dropped, and the spinner stays',
    steps: [{ type: 'ab' }, { wait: searchPauseMs }, { type: 'abc' }, { answer: 0 }],
    sent: ['ab'],
    results: null,
    busy: true,
  },
  {
    name: 'a failure shows; it clears when the next search starts, which then shows its results',
    steps: [
      { type: 'ab' },
      { wait: searchPauseMs },
      { fail: 0 },
      { type: 'abc' },
      { wait: searchPauseMs },
      { answer: 1 },
    ],
    sent: ['ab', 'abc'],
    results: 'found abc',
    error: false,
  },
  {
    name: 'a failure stays shown until another search starts',
    steps: [{ type: 'ab' }, { wait: searchPauseMs }, { fail: 0 }],
    sent: ['ab'],
    results: null,
    error: true,
  },
  {
    name: 'a late failure for an older text is dropped',
    steps: [
      { type: 'ab' },
      { wait: searchPauseMs },
      { type: 'abc' },
      { wait: searchPauseMs },
      { answer: 1 },
      { fail: 0 },
    ],
    sent: ['ab', 'abc'],
    results: 'found abc',
    error: false,
  },
  {
    name: 'the search key searches at once, and the pending pause sends nothing more',
    steps: [{ type: 'ab' }, { submit: true }, { wait: 1000 }, { answer: 0 }],
    sent: ['ab'],
    results: 'found ab',
  },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('searching as the member types', () => {
  test.each(cases)('$name', async ({ steps, sent, results, error, busy }) => {
    const site = slowSite();
    // Stays null when a row ends before the first search runs; the checks then read the runner's
    // own state.
    let shown: SearchState<string> | null = null;
    const runner = new SearchRunner<string>({
      search: site.search,
      publish: (s) => {
        shown = s;
      },
    });
    for (const step of steps) {
      if ('type' in step) runner.type(step.type);
      else if ('wait' in step) await jest.advanceTimersByTimeAsync(step.wait);
      else if ('submit' in step) runner.submit();
      else if ('answer' in step) {
        const call = site.calls[step.answer];
        call.resolve(step.with ?? `found ${call.q}`);
        // Moving the clock by zero fires no pending pause but lets promise callbacks run, so `run`
        // gets past its await before the next step.
        await jest.advanceTimersByTimeAsync(0);
      } else {
        site.calls[step.fail].reject(new Error('no'));
        await jest.advanceTimersByTimeAsync(0);
      }
    }
    expect(site.calls.map((c) => c.q)).toEqual(sent);
    const end = shown ?? runner.state;
    expect(end.results).toBe(results);
    if (error !== undefined) expect(end.error !== null).toBe(error);
    expect(end.busy).toBe(busy ?? false);
  });

  test('after the screen leaves, no pause fires and no late answer is applied', async () => {
    const site = slowSite();
    const publish = jest.fn();
    const runner = new SearchRunner<string>({ search: site.search, publish });
    runner.type('ab');
    await jest.advanceTimersByTimeAsync(searchPauseMs);
    // Now "ab" is in flight and the pause for "abc" is pending, so `dispose` has both to stop.
    runner.type('abc');
    runner.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    // The fake ignores the abort, so this answer does reach the runner, which has to drop it.
    site.calls[0].resolve('late');
    await jest.advanceTimersByTimeAsync(0);
    expect(site.calls.map((c) => c.q)).toEqual(['ab']);
    expect(publish).toHaveBeenCalledTimes(1); // busy for "ab", nothing after
  });
});
