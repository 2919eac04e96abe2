/*
 * Covers the handover of a first page requested ahead of its thread. The first group passes
 * explicit times to `askFirstPage` and `takeFirstPage` to pin how long a page stays usable, when a
 * repeated ask is shared, and that taking a page uses it up. The second group runs a
 * `ThreadController` on such a page, once with messages and once with a failure.
 */
import { ApiException } from 'quorvane_core';

import { ChatMessage, Paged } from '@/core/models';

import { askFirstPage, firstPageFreshMs, takeFirstPage } from './firstPage';
import { ThreadController, type ThreadApi } from './ThreadController';

const pageOf = (...ids: number[]) =>
  new Paged(ids.map((id) => ChatMessage.fromJson({ id, kind: 'text', body: `m${id}` })));

describe('the early first page', () => {
  test.each([
    ['at once', 'c1', 0, true],
    ['just in time', 'c1', firstPageFreshMs, true],
    ['too late', 'c1', firstPageFreshMs + 1, false],
    ['for another thread', 'c2', 0, false],
  ])('taken %s: %s after %i ms gives it = %p', async (_, taken, after, gives) => {
    // Asked at 1000, the page is still given at exactly `firstPageFreshMs` later and refused one
    // millisecond after that. A look that comes too late uses it up as well.
    const messages = jest.fn(async () => pageOf(2, 1));
    askFirstPage({ messages }, 'c1', 1000);
    const page = takeFirstPage(taken, 1000 + after);
    expect(page !== undefined).toBe(gives);
    expect(messages).toHaveBeenCalledWith('c1');
    // Looked for once at most: only another thread's look leaves it there.
    expect(takeFirstPage('c1', 1000) !== undefined).toBe(taken !== 'c1');
  });

  test('asked for again a moment later, goes out once; once taken, a new opening asks anew', () => {
    const messages = jest.fn(async () => pageOf(2, 1));
    askFirstPage({ messages }, 'c3', 1000);
    // An ask exactly at the age limit still shares the first request.
    askFirstPage({ messages }, 'c3', 1000 + firstPageFreshMs);
    expect(messages).toHaveBeenCalledTimes(1);
    expect(takeFirstPage('c3', 1000 + firstPageFreshMs)).toBeDefined();
    askFirstPage({ messages }, 'c3', 2000 + firstPageFreshMs);
    expect(messages).toHaveBeenCalledTimes(2);
    // Too old to take: the next opening asks the site again.
    askFirstPage({ messages }, 'c4', 0);
    // One millisecond past the limit the waiting page no longer counts, so both `c4` asks go out:
    // 2 + 2 = 4 calls.
    askFirstPage({ messages }, 'c4', firstPageFreshMs + 1);
    expect(messages).toHaveBeenCalledTimes(4);
  });

  test('no thread, no request', () => {
    const messages = jest.fn(async () => pageOf());
    askFirstPage({ messages }, '');
    expect(messages).not.toHaveBeenCalled();
  });
});

describe('a thread started after its page was asked for', () => {
  // Holds only the calls a started thread makes by itself. `markRead` must return a promise, since
  // the controller chains `catch` on it.
  const api = (messages: jest.Mock) =>
    ({
      messages,
      sync: jest.fn(async () => ({ conversation: {} })),
      markRead: jest.fn(async () => {}),
    }) as unknown as ThreadApi;

  test('shows that page without asking again', async () => {
    const early = jest.fn(async () => pageOf(5, 4));
    askFirstPage({ messages: early }, 'c1');
    const own = jest.fn(async () => pageOf(9));
    const c = new ThreadController(api(own), 'c1');
    c.start();
    // `start` does not wait for `load`, so the page is applied only after the pending promises
    // have run.
    await new Promise((r) => setTimeout(r, 0));
    // The page arrives newest first, 5 then 4, and the thread keeps it oldest first.
    expect(c.state.messages.map((m) => m.id)).toEqual([4, 5]);
    expect(own).not.toHaveBeenCalled();
    // Clears the poll interval, which would otherwise go on firing after the test.
    c.stop();
  });

  test('shows its failure, and a retry asks anew', async () => {
    // It has to be an `ApiException`: `load` puts only that kind into the state and throws
    // anything else on.
    const refused = new ApiException({ message: 'Not yours.', code: 'x', status: 403 });
    askFirstPage({ messages: jest.fn(() => Promise.reject(refused)) }, 'c1');
    const own = jest.fn(async () => pageOf(9));
    const c = new ThreadController(api(own), 'c1');
    c.start();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state.error?.message).toBe('Not yours.');
    // The first load used up the early page, so this one falls back to the thread's own `messages`
    // call.
    await c.load();
    expect(own).toHaveBeenCalledTimes(1);
    expect(c.state.messages.map((m) => m.id)).toEqual([9]);
    c.stop();
  });
});
