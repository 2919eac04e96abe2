import { ApiException } from 'quorvane_core';

import {
  initialSyncState,
  pollPeriodSeconds,
  SyncController,
  type SyncCounts,
  type SyncState,
} from './SyncController';

function harness(opts: { signedIn?: boolean; poll?: unknown } = {}) {
  let state: SyncState = initialSyncState;
  const published: SyncState[] = [];
  let signedIn = opts.signedIn ?? true;
  const replies: (SyncCounts | Error)[] = [];
  const fetchCounts = jest.fn(async () => {
    const next = replies.shift() ?? { notifications: 0, messages: 0 };
    if (next instanceof Error) throw next;
    return next;
  });
  const controller = new SyncController({
    fetchCounts,
    isSignedIn: () => signedIn,
    pollSeconds: () => opts.poll,
    publish: (s) => {
      published.push(s);
      state = s;
    },
    read: () => state,
  });
  return {
    controller,
    fetchCounts,
    replies,
    published,
    state: () => state,
    signOut: () => {
      signedIn = false;
    },
  };
}

const flush = () =>
  new Promise<void>((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));

describe('poll period', () => {
  test.each([
    [2, 5],
    [600, 120],
    [undefined, 8],
    ['30', 8],
    [7.9, 7],
    [5, 5],
    [120, 120],
    [Number.NaN, 8],
    [Number.POSITIVE_INFINITY, 8],
  ])('poll_seconds %p gives %p s', (value, seconds) => {
    expect(pollPeriodSeconds(value)).toBe(seconds);
  });
});

describe('SyncController', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('polls at once on sign-in and then every period', async () => {
    const h = harness({ poll: 10 });
    h.controller.rebuild();
    await Promise.resolve();
    expect(h.fetchCounts).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000);
    expect(h.fetchCounts).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(9_999);
    expect(h.fetchCounts).toHaveBeenCalledTimes(2);
    h.controller.dispose();
  });

  test('does not poll while paused, and polls at once on resume', async () => {
    const h = harness();
    h.controller.rebuild();
    await Promise.resolve();
    h.controller.paused = true;
    jest.advanceTimersByTime(60_000);
    expect(h.fetchCounts).toHaveBeenCalledTimes(1);
    h.controller.pause(false);
    expect(h.fetchCounts).toHaveBeenCalledTimes(2);
    h.controller.dispose();
  });

  test('signed out: no timer and no request', async () => {
    const h = harness({ signedIn: false });
    h.controller.rebuild();
    await Promise.resolve();
    jest.advanceTimersByTime(60_000);
    expect(h.fetchCounts).not.toHaveBeenCalled();
    expect(h.controller.running).toBe(false);
  });

  test.each([
    [3, 3, 0],
    [3, 4, 1],
    [3, 0, 1],
  ])('messages %p → %p changes the counter by %p', async (from, to, delta) => {
    jest.useRealTimers();
    const h = harness();
    h.replies.push({ notifications: 1, messages: from }, { notifications: 2, messages: to });
    await h.controller.poll();
    const before = h.state().messageChanges;
    await h.controller.poll();
    expect(h.state()).toEqual({ notifications: 2, messages: to, messageChanges: before + delta });
  });

  test('a failed poll keeps the state; sign-out resets it to zero', async () => {
    jest.useRealTimers();
    const h = harness();
    h.replies.push({ notifications: 4, messages: 2 }, new Error('offline'));
    await h.controller.poll();
    await h.controller.poll();
    expect(h.state()).toEqual({ notifications: 4, messages: 2, messageChanges: 1 });
    h.signOut();
    h.controller.rebuild();
    expect(h.state()).toEqual(initialSyncState);
    expect(h.controller.running).toBe(false);
  });

  test('a reply that lands after sign-out is dropped', async () => {
    jest.useRealTimers();
    const h = harness();
    h.replies.push({ notifications: 9, messages: 9 });
    const pending = h.controller.poll();
    h.signOut();
    h.controller.rebuild();
    await pending;
    await flush();
    expect(h.state()).toEqual(initialSyncState);
  });

  test('a poll with the same counts publishes nothing, so no reader redraws', async () => {
    jest.useRealTimers();
    const h = harness();
    h.replies.push({ notifications: 2, messages: 1 }, { notifications: 2, messages: 1 });
    await h.controller.poll();
    const after = h.published.length;
    await h.controller.poll();
    expect(h.published.length).toBe(after);
    h.controller.clearNotifications();
    h.controller.clearNotifications();
    expect(h.published.length).toBe(after + 1);
  });

  test('a poll sent before the clear does not bring the badge back; the next one may', async () => {
    jest.useRealTimers();
    const h = harness();
    let answer: (c: SyncCounts) => void = () => {};
    h.fetchCounts.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const slow = h.controller.poll();
    h.controller.clearNotifications();
    answer({ notifications: 4, messages: 2 });
    await slow;
    expect(h.state()).toEqual({ notifications: 0, messages: 2, messageChanges: 1 });
    h.replies.push({ notifications: 1, messages: 2 });
    await h.controller.poll();
    expect(h.state().notifications).toBe(1);
  });

  test('clearNotifications keeps the message counts', async () => {
    jest.useRealTimers();
    const h = harness();
    h.replies.push({ notifications: 5, messages: 3 });
    await h.controller.poll();
    h.controller.clearNotifications();
    expect(h.state()).toEqual({ notifications: 0, messages: 3, messageChanges: 1 });
  });
});

describe('a site that asks for quiet', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const busy = (retryAfterMs?: number) =>
    new ApiException({ message: 'Busy', code: 'http_429', status: 429, retryAfterMs });

  test.each([
    ['Retry-After: 60', busy(60_000), 1],
    ['no Retry-After', busy(), 4],
  ])('with %s, 30 s bring %p request(s)', async (_what, failure, calls) => {
    const h = harness({ poll: 8 });
    h.replies.push(failure, failure, failure, failure, failure);
    h.controller.rebuild();
    await flush();
    for (let t = 0; t < 30; t++) {
      jest.advanceTimersByTime(1000);
      await flush();
    }
    expect(h.fetchCounts).toHaveBeenCalledTimes(calls);
    h.controller.dispose();
  });

  test('polls again once the wait has passed', async () => {
    const h = harness({ poll: 8 });
    h.replies.push(busy(20_000));
    h.controller.rebuild();
    await flush();
    jest.advanceTimersByTime(16_000);
    expect(h.fetchCounts).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(8_000);
    expect(h.fetchCounts).toHaveBeenCalledTimes(2);
    h.controller.dispose();
  });
});
