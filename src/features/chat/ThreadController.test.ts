/*
 * Tests the thread controller against a fake site, along with the small pure functions that format
 * and time things for the thread. Timers are faked throughout, so a test starts a controller,
 * steps the clock to let a poll run, and compares the controller's state with the calls the fake
 * received. Answers are queued per call with the mocks' one-time variants, or held back through a
 * captured resolver when the order of two answers is the point. A started controller keeps polling
 * until it is stopped, which is why tests end with `stop`.
 */
import { ApiException, type RequestOptions } from 'quorvane_core';

import { ChatMessage, Paged } from '@/core/models';

import { ThreadController, type ThreadApi } from './ThreadController';
import {
  dateLineAbove,
  reactionsText,
  typingPingDue,
  voiceLength,
  voiceProgress,
} from './threadModel';

/**
 * The body follows from the id (`m7` for 7) unless `extra` replaces it, since the spread comes
 * last.
 */
const msg = (id: number, extra: Record<string, unknown> = {}) =>
  ChatMessage.fromJson({ id, kind: 'text', body: `m${id}`, ...extra });

// Newest first, as the site sends a page.
const page = (from: number, to: number) => {
  // Both ends are included and the order is descending: `page(1, 3)` holds 3, 2, 1. The controller
  // is expected to turn this round, as its state lists the oldest first.
  const items: ChatMessage[] = [];
  for (let id = to; id >= from; id--) items.push(msg(id));
  return new Paged(items);
};

/**
 * By default the first page holds messages 1 to 3, polls bring nothing, a text is stored as 100
 * and a file as 200. An override replaces a whole method, while one-time answers queued later fall
 * back to these defaults once used up.
 */
function fakeApi(overrides: Partial<Record<keyof ThreadApi, jest.Mock>> = {}) {
  const api = {
    messages: jest.fn(async () => page(1, 3)),
    sync: jest.fn(async (): Promise<Record<string, unknown>> => ({ conversation: {} })),
    sendText: jest.fn(async (_c: string, body: string) => msg(100, { body, mine: true })),
    sendFile: jest.fn(
      async (
        _c: string,
        _f: unknown,
        kind: string,
        _d?: number,
        _id?: string,
        _o?: RequestOptions,
      ) => msg(200, { kind, mine: true, attachment: { url: 'https://site.test/m/200.jpg' } }),
    ),
    markRead: jest.fn(async () => {}),
    typing: jest.fn(async () => {}),
    reactMessage: jest.fn(async () => {}),
    ...overrides,
  };
  // The cast keeps the mock type of each method, so tests can queue answers on them, while the
  // controller still accepts the object as its API.
  return api as typeof api & ThreadApi;
}

/**
 * Makes a new error for each use. Its message is the text tests expect to find in the state and in
 * what a send returns.
 */
const refused = () => new ApiException({ message: 'Posting is closed.', code: 'x', status: 403 });
const ids = (c: ThreadController) => c.state.messages.map((m) => m.id);

// Must come before the controller starts, so that its poll timer is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function started(api: ThreadApi, now?: () => number) {
  const c = new ThreadController(api, 'c1', now);
  c.start();
  // Advancing by zero moves no time but lets pending promises settle, so the first page is loaded
  // when this returns and the first poll is still a full 3 seconds away.
  await jest.advanceTimersByTimeAsync(0);
  return c;
}

describe('paging', () => {
  // A page of 40 counts as full, so older messages may exist; 39 means the start of the thread was
  // reached. With 40 the ids run from 101 to 140.
  test.each([
    [40, true],
    [39, false],
  ])('a first page of %i messages: older ones may exist = %p', async (n, more) => {
    const api = fakeApi({ messages: jest.fn(async () => page(101, 100 + n)) });
    const c = await started(api);
    expect(c.state.hasMore).toBe(more);
    expect(ids(c)[0]).toBe(101);
    expect(ids(c).at(-1)).toBe(100 + n);
    await c.loadOlder();
    // The first load is one call, so a second appears only if `loadOlder` really asked; at 39 it
    // returns without a request.
    expect(api.messages).toHaveBeenCalledTimes(more ? 2 : 1);
    c.stop();
  });

  test('older pages go before the loaded ones, asked for before the oldest', async () => {
    // The first page has 40 messages and leaves more to load; the second has 30, from 11 to 40, so
    // it ends the paging.
    const api = fakeApi({
      messages: jest
        .fn()
        .mockResolvedValueOnce(page(41, 80))
        .mockResolvedValueOnce(page(11, 40))
        .mockRejectedValueOnce(refused()),
    });
    const c = await started(api);
    await c.loadOlder();
    // 41 is the oldest id loaded, and the older page is asked for before it.
    expect(api.messages).toHaveBeenLastCalledWith('c1', 41);
    expect(ids(c).slice(0, 2)).toEqual([11, 12]);
    expect(c.state.hasMore).toBe(false);
    c.stop();
  });

  test('a failed first load is kept as the error; a retry loads again', async () => {
    const api = fakeApi({
      messages: jest.fn().mockRejectedValueOnce(refused()).mockResolvedValueOnce(page(1, 2)),
    });
    const c = await started(api);
    expect(c.state.error?.message).toBe('Posting is closed.');
    expect(c.state.loading).toBe(false);
    await c.load();
    expect(c.state.error).toBeNull();
    expect(ids(c)).toEqual([1, 2]);
    c.stop();
  });
});

describe('the 3-second poll', () => {
  test('asks after the newest message, appends new ones, takes typing names, marks read', async () => {
    const api = fakeApi();
    // Message 3 is already loaded and comes again, so this also checks that the overlap adds no
    // second copy.
    api.sync.mockResolvedValueOnce({
      conversation: { messages: [{ id: 3 }, { id: 4 }], typing: [{ name: 'Ana' }, { name: 'Bo' }] },
    });
    const c = await started(api);
    expect(api.markRead).toHaveBeenLastCalledWith('c1', 3);
    // Stops one millisecond short of the interval, then crosses it, which pins the first poll to
    // exactly 3000 ms.
    await jest.advanceTimersByTimeAsync(2999);
    expect(api.sync).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(api.sync).toHaveBeenCalledWith(3, 'c1');
    expect(ids(c)).toEqual([1, 2, 3, 4]);
    expect(c.state.typing).toEqual(['Ana', 'Bo']);
    expect(api.markRead).toHaveBeenLastCalledWith('c1', 4);
    c.stop();
  });

  test('a reply written just before the member’s send is fetched: the poll starts after what it was given', async () => {
    const api = fakeApi();
    const c = await started(api);
    c.setDraft('on my way');
    // The send answers with 5; the other side wrote 4 a moment before.
    api.sendText.mockResolvedValueOnce(msg(5, { mine: true, body: 'on my way' }));
    // The member's own 5 is now the newest shown, yet the other side's 4 has not been heard of.
    // Polling after 5 would skip it for good.
    await c.sendDraft();
    expect(ids(c)).toEqual([1, 2, 3, 5]);
    api.sync.mockResolvedValueOnce({
      conversation: { messages: [{ id: 4 }, { id: 5, mine: true }] },
    });
    await jest.advanceTimersByTimeAsync(3000);
    // The poll still starts after 3, the newest id that a load or a poll delivered. Once this poll
    // has brought 4 and 5, the next one starts after 5.
    expect(api.sync).toHaveBeenLastCalledWith(3, 'c1');
    expect(ids(c)).toEqual([1, 2, 3, 4, 5]);
    await jest.advanceTimersByTimeAsync(3000);
    expect(api.sync).toHaveBeenLastCalledWith(5, 'c1');
    c.stop();
  });

  test('a slow send’s answer takes its place by id, and the poll goes on after the newest', async () => {
    const api = fakeApi();
    // Captures the promise's resolver, so the test decides when the send is answered; here that is
    // after the poll.
    let answer: (m: ChatMessage) => void = () => {};
    api.sendText.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const c = await started(api);
    c.setDraft('four');
    const sending = c.sendDraft();
    // The poll brings the stored 4 before its send has answered, and 5 twice over.
    api.sync.mockResolvedValueOnce({
      conversation: { messages: [{ id: 4, mine: true }, { id: 5 }, { id: 5 }] },
    });
    await jest.advanceTimersByTimeAsync(3000);
    answer(msg(4, { mine: true, body: 'four' }));
    await sending;
    expect(ids(c)).toEqual([1, 2, 3, 4, 5]);
    // The polled copy of 4 came without a body, so this text shows that the send's answer replaced
    // it in place rather than being dropped as a duplicate.
    expect(c.state.messages[3].body).toBe('four');
    await jest.advanceTimersByTimeAsync(3000);
    expect(api.sync).toHaveBeenLastCalledWith(5, 'c1');
    c.stop();
  });

  // Each row gives the ids in the order the poll brings them, then the ids expected after merging
  // with the loaded 1, 2 and 3.
  test.each([
    ['out of order', [5, 4, 6], [1, 2, 3, 4, 5, 6]],
    ['repeated within the answer', [4, 4, 5, 4], [1, 2, 3, 4, 5]],
    ['already loaded', [2, 3, 4], [1, 2, 3, 4]],
  ])('messages a poll brings %s show once, in order', async (_name, brought, want) => {
    const api = fakeApi();
    api.sync.mockResolvedValueOnce({ conversation: { messages: brought.map((id) => ({ id })) } });
    const c = await started(api);
    await jest.advanceTimersByTimeAsync(3000);
    expect(ids(c)).toEqual(want);
    c.stop();
  });

  test('a quiet poll changes nothing, so nothing redraws', async () => {
    const api = fakeApi();
    const c = await started(api);
    const heard = jest.fn();
    // Subscribes after the first load, so its own notifications aren't counted.
    c.subscribe(heard);
    await jest.advanceTimersByTimeAsync(9000);
    // Polls at 3000, 6000 and 9000 ms: they did run, and the silence below isn't for want of them.
    expect(api.sync).toHaveBeenCalledTimes(3);
    expect(heard).not.toHaveBeenCalled();
    c.stop();
  });

  test('stops with the thread, and nothing heard afterwards is applied', async () => {
    let answer: (v: unknown) => void = () => {};
    const api = fakeApi({ messages: jest.fn(() => new Promise((r) => (answer = r))) });
    const c = new ThreadController(api, 'c1');
    c.start();
    // Stops while the first load is still waiting. Its answer arrives afterwards and must be
    // ignored, and the 10 seconds that follow would have room for three polls.
    c.stop();
    answer(page(1, 5));
    await jest.advanceTimersByTimeAsync(10000);
    expect(c.state.messages).toEqual([]);
    expect(api.sync).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  test('a message the poll already brought is shown once after its send answers', async () => {
    const api = fakeApi();
    let answer: (m: ChatMessage) => void = () => {};
    api.sendText.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // The poll brings 100, the id the send will answer with, while that send is still waiting.
    api.sync.mockResolvedValueOnce({ conversation: { messages: [{ id: 100, mine: true }] } });
    const c = await started(api);
    c.setDraft('  hello  ');
    const sending = c.sendDraft();
    // The field is emptied at once, before any answer, and the bubble carries the trimmed text.
    expect(c.state.draft).toBe('');
    expect(c.state.outgoing.map((o) => o.body)).toEqual(['hello']);
    await jest.advanceTimersByTimeAsync(3000);
    expect(ids(c)).toEqual([1, 2, 3, 100]);
    answer(msg(100, { body: 'hello', mine: true }));
    expect(await sending).toBeNull();
    expect(ids(c)).toEqual([1, 2, 3, 100]);
    expect(c.state.outgoing).toEqual([]);
    // Sixteen digits: the 13 of a clock reading in milliseconds and three more.
    expect(api.sendText).toHaveBeenCalledWith('c1', 'hello', expect.stringMatching(/^\d{16}$/));
    c.stop();
  });

  test('a refused send stays as its one failed bubble; the field keeps what was typed since', async () => {
    const api = fakeApi();
    let refuse: (e: unknown) => void = () => {};
    api.sendText.mockImplementationOnce(() => new Promise((_r, rej) => (refuse = rej)));
    const c = await started(api);
    c.setDraft('hi there');
    const sending = c.sendDraft();
    // Typed while the send is still waiting; the refusal must not put "hi there" back over it.
    c.setDraft('and then');
    refuse(refused());
    expect(await sending).toBe('Posting is closed.');
    expect(c.state.outgoing).toEqual([
      expect.objectContaining({ body: 'hi there', failed: true, error: 'Posting is closed.' }),
    ]);
    expect(c.state.draft).toBe('and then');

    c.setDraft('');
    api.sendText.mockRejectedValueOnce(refused());
    // The second attempt is refused as well. The third finds no queued answer left and gets the
    // default one, message 100.
    await c.retry(c.state.outgoing[0].localId);
    // Never back into the field, where a tap on Send would make a second copy.
    expect(c.state.draft).toBe('');
    expect(await c.retry(c.state.outgoing[0].localId)).toBeNull();
    expect(c.state.outgoing).toEqual([]);
    expect(ids(c).at(-1)).toBe(100);
    c.stop();
  });

  test('every attempt of a message carries the client id it was given first', async () => {
    const api = fakeApi();
    // Both first attempts time out, so it is unknown whether the site stored them. Keeping the
    // same client id lets a repeat be recognised as the same message.
    api.sendText.mockRejectedValueOnce(ApiException.timeout);
    api.sendFile.mockRejectedValueOnce(ApiException.timeout);
    // Far ahead of every id made before, so this one is exactly the clock's.
    const c = await started(api, () => 4102444800123);
    c.setDraft('hello');
    await c.sendDraft();
    await c.sendVoice({ uri: 'file:///v.m4a', name: 'v.m4a', type: 'audio/mp4', size: 9 }, 2.5);
    const [text, voice] = c.state.outgoing;
    // The fixed clock reading 4102444800123 followed by 000. The voice message is made at the same
    // reading and so needs a different ending.
    expect(text.clientId).toBe('4102444800123000');
    // Two messages in the same millisecond are still two.
    expect(voice.clientId).not.toBe(text.clientId);
    await c.retry(text.localId);
    await c.retry(voice.localId);
    // Index 2 is the client id among the arguments of `sendText`; for `sendFile` it is index 4.
    // Two equal entries stand for the first attempt and its retry.
    expect(api.sendText.mock.calls.map((call) => call[2])).toEqual([text.clientId, text.clientId]);
    expect(api.sendFile.mock.calls.map((call) => call[4])).toEqual([
      voice.clientId,
      voice.clientId,
    ]);
    c.stop();
  });

  test('a failed message the poll finds stored (its answer was lost) leaves no failed bubble', async () => {
    const api = fakeApi();
    api.sendText.mockRejectedValueOnce(ApiException.timeout);
    const c = await started(api);
    c.setDraft('did it go?');
    await c.sendDraft();
    const [failed] = c.state.outgoing;
    // The stored message names the failed one's `client_id`, which ties it to the failed bubble
    // even though the send itself never learned the id 9.
    api.sync.mockResolvedValueOnce({
      conversation: {
        messages: [{ id: 9, mine: true, body: 'did it go?', client_id: failed.clientId }],
      },
    });
    await jest.advanceTimersByTimeAsync(3000);
    expect(c.state.outgoing).toEqual([]);
    expect(ids(c)).toEqual([1, 2, 3, 9]);
    c.stop();
  });

  test('a send that fails on the device ends as a failed bubble, and nothing is thrown', async () => {
    const api = fakeApi();
    // Throws straight away instead of returning a rejected promise, so the controller has to catch
    // both. The error isn't an `ApiException`, and the member gets a general text in place of its
    // message.
    api.sendFile.mockImplementationOnce(() => {
      throw new TypeError('could not read the file');
    });
    const c = await started(api);
    const photo = { uri: 'blob:gone', name: 'p.jpg', type: 'image/jpeg', size: 1 };
    expect(await c.sendPhoto(photo)).toBe('Something went wrong.');
    expect(c.state.outgoing).toEqual([
      expect.objectContaining({ kind: 'image', failed: true, error: 'Something went wrong.' }),
    ]);
    // The throwing version was used up by the first attempt, so the retry reaches the default
    // answer.
    expect(await c.retry(c.state.outgoing[0].localId)).toBeNull();
    expect(c.state.outgoing).toEqual([]);
    c.stop();
  });

  test('a field holding only spaces sends nothing', async () => {
    const api = fakeApi();
    const c = await started(api);
    c.setDraft('   ');
    await c.sendDraft();
    expect(api.sendText).not.toHaveBeenCalled();
    // Spaces alone don't count as typing either, so the other side gets no ping.
    expect(api.typing).not.toHaveBeenCalled();
    c.stop();
  });

  test('typing pings go out at most every 3 seconds', async () => {
    const api = fakeApi();
    // The fake clock also drives `Date.now`, so advancing the timers moves the controller's idea
    // of the present.
    const c = await started(api, () => Date.now());
    c.setDraft('a');
    c.setDraft('ab');
    expect(api.typing).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(3000);
    c.setDraft('abc');
    // The first ping went out with "a". At 3000 ms another is not due yet; at 4000 ms, with
    // "abcd", it is.
    expect(api.typing).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1000);
    c.setDraft('abcd');
    expect(api.typing).toHaveBeenCalledTimes(2);
    c.stop();
  });
});

describe('sending a photo', () => {
  const photo = { uri: 'blob:photo-1', name: 'beach.jpg', type: 'image/jpeg', size: 4000 };

  test('shows the picture with its progress while it goes, then the site’s message', async () => {
    const api = fakeApi();
    let report: (sent: number, total: number) => void = () => {};
    let answer: (m: ChatMessage) => void = () => {};
    api.sendFile.mockImplementationOnce(
      (_c: string, _f: unknown, _k: string, _d?: number, _id?: string, opts?: RequestOptions) => {
        // Keeps the controller's progress callback, so the test can report bytes as an upload
        // would.
        report = opts?.onUploadProgress ?? report;
        return new Promise((r) => (answer = r));
      },
    );
    const c = await started(api);
    const heard = jest.fn();
    c.subscribe(heard);
    const sending = c.sendPhoto(photo);
    // Checked before anything is awaited: the upload starts within the `sendPhoto` call itself.
    expect(api.sendFile).toHaveBeenCalledWith(
      'c1',
      photo,
      'image',
      undefined,
      expect.stringMatching(/^\d+$/),
      expect.anything(),
    );
    expect(c.state.outgoing).toEqual([
      expect.objectContaining({ kind: 'image', file: photo, progress: 0, failed: false }),
    ]);
    // 1000 of 4000 gives 0.25. The next report, 1001, is 25.025% and rounds to the same 25, so the
    // stored progress stays as it was.
    report(1000, 4000);
    report(1001, 4000); // still 25 %: not worth a redraw
    report(0, 0); // no total known: nothing to show
    expect(c.state.outgoing[0].progress).toBe(0.25);
    // One notification for the new bubble and one for reaching 25%; the other two reports cause
    // none.
    expect(heard).toHaveBeenCalledTimes(2);
    answer(msg(200, { kind: 'image', mine: true }));
    expect(await sending).toBeNull();
    expect(c.state.outgoing).toEqual([]);
    expect(ids(c).at(-1)).toBe(200);
    c.stop();
  });

  test('a refused photo stays as a failed bubble with its file; a retry sends the same file', async () => {
    const api = fakeApi();
    api.sendFile.mockRejectedValueOnce(refused());
    const c = await started(api);
    c.setDraft('half a thought');
    expect(await c.sendPhoto(photo)).toBe('Posting is closed.');
    const [failed] = c.state.outgoing;
    expect(failed).toMatchObject({ kind: 'image', file: photo, failed: true });
    // The progress is cleared on failure, so the bubble shows no half-filled bar beside its retry
    // line.
    expect(failed.progress).toBeUndefined();
    // The photo has its own path and leaves the text in the field alone.
    expect(c.state.draft).toBe('half a thought');
    expect(await c.retry(failed.localId)).toBeNull();
    expect(api.sendFile).toHaveBeenCalledTimes(2);
    // Compares identity: the retry hands over the very file object that was picked, not a copy.
    expect(api.sendFile.mock.calls[1][1]).toBe(photo);
    expect(c.state.outgoing).toEqual([]);
    expect(ids(c).at(-1)).toBe(200);
    c.stop();
  });

  test('a photo picked after the thread closed is not sent', async () => {
    const api = fakeApi();
    const c = await started(api);
    c.stop();
    // Null is also what a successful send returns, so the untouched `sendFile` below is what tells
    // the two apart.
    expect(await c.sendPhoto(photo)).toBeNull();
    expect(api.sendFile).not.toHaveBeenCalled();
  });
});

test('a reaction reloads that message for its new counts', async () => {
  const api = fakeApi();
  const c = await started(api);
  // Queued after the first load has used the default, so this page answers the reload that follows
  // the reaction.
  api.messages.mockResolvedValueOnce(
    new Paged([msg(2, { reactions: [{ emoji: '👍', count: 3 }] }), msg(3)]),
  );
  await c.react(c.state.messages[1], '👍');
  expect(api.reactMessage).toHaveBeenCalledWith(2, '👍');
  // Asks for messages after 1, one below the id reacted to, so that the page begins with message 2
  // itself.
  expect(api.messages).toHaveBeenLastCalledWith('c1', undefined, 1);
  expect(reactionsText(c.state.messages[1])).toBe('👍 3');
  c.stop();
});

// The number appears from 2 upwards; a count of 1 or none at all leaves the emoji alone. An entry
// without an emoji is dropped.
test.each([
  [[{ emoji: '❤️' }], '❤️'],
  [
    [
      { emoji: '❤️', count: 1 },
      { emoji: '😂', count: 3 },
    ],
    '❤️ 😂 3',
  ],
  [[{ count: 2 }], ''],
])('reactions %j read %p', (reactions, text) => {
  expect(reactionsText(msg(1, { reactions }))).toBe(text);
});

test('date lines: above the oldest message and where the local day changes', () => {
  // Built from local date parts, so days 3 and 4 stay different local days whatever time zone the
  // tests run in.
  const at = (d: number, h: number) => new Date(2026, 11, d, h).toISOString();
  const list = [msg(1, { at: at(3, 9) }), msg(2, { at: at(3, 18) }), msg(3, { at: at(4, 8) })];
  expect(list.map((_, i) => dateLineAbove(list, i))).toEqual([true, false, true]);
});

// The boundary is included: 3999 ms after the last ping is too early, 4000 ms is due.
test.each([
  [0, 3000, false],
  [0, 3999, false],
  [0, 4000, true],
])('a ping at %i, now %i: due = %p', (last, now, due) => {
  expect(typingPingDue(last, now)).toBe(due);
});

test.each([
  [undefined, '0:00'],
  [0, '0:00'],
  [4.4, '0:04'],
  [59.6, '1:00'],
  [61, '1:01'],
  [754.2, '12:34'],
  [Number.NaN, '0:00'],
])('a voice message of %p s reads %p', (seconds, text) => {
  expect(voiceLength(seconds)).toBe(text);
});

// The result is held between 0 and 1: 5 of 4 seconds gives 1, and -1 gives 0. A zero or unknown
// length gives 0 too, where a plain division would give infinity or NaN.
test.each([
  [2, 4, 0.5],
  [5, 4, 1],
  [-1, 4, 0],
  [2, 0, 0],
  [2, undefined, 0],
])('played %p of %p s: the bar is at %p', (position, duration, fraction) => {
  expect(voiceProgress(position, duration)).toBe(fraction);
});
