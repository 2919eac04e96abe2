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

const msg = (id: number, extra: Record<string, unknown> = {}) =>
  ChatMessage.fromJson({ id, kind: 'text', body: `m${id}`, ...extra });

// Newest first, as the site sends a page.
const page = (from: number, to: number) => {
  const items: ChatMessage[] = [];
  for (let id = to; id >= from; id--) items.push(msg(id));
  return new Paged(items);
};

function fakeApi(overrides: Partial<Record<keyof ThreadApi, jest.Mock>> = {}) {
  const api = {
    messages: jest.fn(async () => page(1, 3)),
    sync: jest.fn(async (): Promise<Record<string, unknown>> => ({ conversation: {} })),
    sendText: jest.fn(async (_c: string, body: string) => msg(100, { body, mine: true })),
    sendFile: jest.fn(
      async (_c: string, _f: unknown, kind: string, _d?: number, _o?: RequestOptions) =>
        msg(200, { kind, mine: true, attachment: { url: 'https://site.test/m/200.jpg' } }),
    ),
    markRead: jest.fn(async () => {}),
    typing: jest.fn(async () => {}),
    reactMessage: jest.fn(async () => {}),
    ...overrides,
  };
  return api as typeof api & ThreadApi;
}

const refused = () => new ApiException({ message: 'Posting is closed.', code: 'x', status: 403 });
const ids = (c: ThreadController) => c.state.messages.map((m) => m.id);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function started(api: ThreadApi, now?: () => number) {
  const c = new ThreadController(api, 'c1', now);
  c.start();
  await jest.advanceTimersByTimeAsync(0);
  return c;
}

describe('paging', () => {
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
    expect(api.messages).toHaveBeenCalledTimes(more ? 2 : 1);
    c.stop();
  });

  test('older pages go before the loaded ones, asked for before the oldest', async () => {
    const api = fakeApi({
      messages: jest
        .fn()
        .mockResolvedValueOnce(page(41, 80))
        .mockResolvedValueOnce(page(11, 40))
        .mockRejectedValueOnce(refused()),
    });
    const c = await started(api);
    await c.loadOlder();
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
    api.sync.mockResolvedValueOnce({
      conversation: { messages: [{ id: 3 }, { id: 4 }], typing: [{ name: 'Ana' }, { name: 'Bo' }] },
    });
    const c = await started(api);
    expect(api.markRead).toHaveBeenLastCalledWith('c1', 3);
    await jest.advanceTimersByTimeAsync(2999);
    expect(api.sync).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(api.sync).toHaveBeenCalledWith(3, 'c1');
    expect(ids(c)).toEqual([1, 2, 3, 4]);
    expect(c.state.typing).toEqual(['Ana', 'Bo']);
    expect(api.markRead).toHaveBeenLastCalledWith('c1', 4);
    c.stop();
  });

  test('a quiet poll changes nothing, so nothing redraws', async () => {
    const api = fakeApi();
    const c = await started(api);
    const heard = jest.fn();
    c.subscribe(heard);
    await jest.advanceTimersByTimeAsync(9000);
    expect(api.sync).toHaveBeenCalledTimes(3);
    expect(heard).not.toHaveBeenCalled();
    c.stop();
  });

  test('stops with the thread, and nothing heard afterwards is applied', async () => {
    let answer: (v: unknown) => void = () => {};
    const api = fakeApi({ messages: jest.fn(() => new Promise((r) => (answer = r))) });
    const c = new ThreadController(api, 'c1');
    c.start();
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
    api.sync.mockResolvedValueOnce({ conversation: { messages: [{ id: 100, mine: true }] } });
    const c = await started(api);
    c.setDraft('  hello  ');
    const sending = c.sendDraft();
    expect(c.state.draft).toBe('');
    expect(c.state.outgoing.map((o) => o.body)).toEqual(['hello']);
    await jest.advanceTimersByTimeAsync(3000);
    expect(ids(c)).toEqual([1, 2, 3, 100]);
    answer(msg(100, { body: 'hello', mine: true }));
    expect(await sending).toBeNull();
    expect(ids(c)).toEqual([1, 2, 3, 100]);
    expect(c.state.outgoing).toEqual([]);
    expect(api.sendText).toHaveBeenCalledWith('c1', 'hello', expect.stringMatching(/^\d+000$/));
    c.stop();
  });

  test('a refused send keeps a failed bubble and puts the text back; a retry sends it', async () => {
    const api = fakeApi();
    api.sendText.mockRejectedValueOnce(refused());
    const c = await started(api);
    c.setDraft('hi there');
    expect(await c.sendDraft()).toBe('Posting is closed.');
    expect(c.state.outgoing).toEqual([
      expect.objectContaining({ body: 'hi there', failed: true, error: 'Posting is closed.' }),
    ]);
    expect(c.state.draft).toBe('hi there');
    expect(await c.retry(c.state.outgoing[0].localId)).toBeNull();
    expect(c.state.outgoing).toEqual([]);
    expect(ids(c).at(-1)).toBe(100);
    c.stop();
  });

  test('a field holding only spaces sends nothing', async () => {
    const api = fakeApi();
    const c = await started(api);
    c.setDraft('   ');
    await c.sendDraft();
    expect(api.sendText).not.toHaveBeenCalled();
    expect(api.typing).not.toHaveBeenCalled();
    c.stop();
  });

  test('typing pings go out at most every 3 seconds', async () => {
    const api = fakeApi();
    const c = await started(api, () => Date.now());
    c.setDraft('a');
    c.setDraft('ab');
    expect(api.typing).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(3000);
    c.setDraft('abc');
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
      (_c: string, _f: unknown, _k: string, _d?: number, opts?: RequestOptions) => {
        report = opts?.onUploadProgress ?? report;
        return new Promise((r) => (answer = r));
      },
    );
    const c = await started(api);
    const heard = jest.fn();
    c.subscribe(heard);
    const sending = c.sendPhoto(photo);
    expect(api.sendFile).toHaveBeenCalledWith('c1', photo, 'image', undefined, expect.anything());
    expect(c.state.outgoing).toEqual([
      expect.objectContaining({ kind: 'image', file: photo, progress: 0, failed: false }),
    ]);
    report(1000, 4000);
    report(1001, 4000); // still 25 %: not worth a redraw
    report(0, 0); // no total known: nothing to show
    expect(c.state.outgoing[0].progress).toBe(0.25);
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
    expect(failed.progress).toBeUndefined();
    expect(c.state.draft).toBe('half a thought');
    expect(await c.retry(failed.localId)).toBeNull();
    expect(api.sendFile).toHaveBeenCalledTimes(2);
    expect(api.sendFile.mock.calls[1][1]).toBe(photo);
    expect(c.state.outgoing).toEqual([]);
    expect(ids(c).at(-1)).toBe(200);
    c.stop();
  });

  test('a photo picked after the thread closed is not sent', async () => {
    const api = fakeApi();
    const c = await started(api);
    c.stop();
    expect(await c.sendPhoto(photo)).toBeNull();
    expect(api.sendFile).not.toHaveBeenCalled();
  });
});

test('a reaction reloads that message for its new counts', async () => {
  const api = fakeApi();
  const c = await started(api);
  api.messages.mockResolvedValueOnce(
    new Paged([msg(2, { reactions: [{ emoji: '👍', count: 3 }] }), msg(3)]),
  );
  await c.react(c.state.messages[1], '👍');
  expect(api.reactMessage).toHaveBeenCalledWith(2, '👍');
  expect(api.messages).toHaveBeenLastCalledWith('c1', undefined, 1);
  expect(reactionsText(c.state.messages[1])).toBe('👍 3');
  c.stop();
});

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
  const at = (d: number, h: number) => new Date(2026, 11, d, h).toISOString();
  const list = [msg(1, { at: at(3, 9) }), msg(2, { at: at(3, 18) }), msg(3, { at: at(4, 8) })];
  expect(list.map((_, i) => dateLineAbove(list, i))).toEqual([true, false, true]);
});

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

test.each([
  [2, 4, 0.5],
  [5, 4, 1],
  [-1, 4, 0],
  [2, 0, 0],
  [2, undefined, 0],
])('played %p of %p s: the bar is at %p', (position, duration, fraction) => {
  expect(voiceProgress(position, duration)).toBe(fraction);
});
