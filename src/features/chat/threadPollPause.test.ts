/*
 * Runs a thread controller on fake timers while its sync calls keep failing with a 503, and counts
 * the polls made in 30 seconds. A wait of 60 s outlasts the window, so one poll is made; without
 * it ten are, about one every 3 s.
 */
import { ApiException } from 'quorvane_core';

import { ChatMessage, Paged } from '@/core/models';

import { ThreadController, type ThreadApi } from './ThreadController';

const busy = (retryAfterMs?: number) =>
  new ApiException({ message: 'Busy', code: 'http_503', status: 503, retryAfterMs });

function api(failure: ApiException) {
  return {
    messages: jest.fn(async () => new Paged([ChatMessage.fromJson({ id: 1, kind: 'text' })])),
    sync: jest.fn(async () => {
      throw failure;
    }),
    sendText: jest.fn(),
    sendFile: jest.fn(),
    markRead: jest.fn(async () => {}),
    typing: jest.fn(async () => {}),
    reactMessage: jest.fn(async () => {}),
  } as unknown as ThreadApi & { sync: jest.Mock };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['Retry-After: 60', busy(60_000), 1],
  ['no Retry-After', busy(), 10],
])('the open thread’s poll under %s: %p poll(s) in 30 s', async (_what, failure, polls) => {
  const a = api(failure);
  const c = new ThreadController(a, 'c1');
  c.start();
  // The async form also lets promises settle between timers, which a poll that awaits its answer
  // needs.
  await jest.advanceTimersByTimeAsync(30_000);
  expect(a.sync).toHaveBeenCalledTimes(polls);
  c.stop();
});
