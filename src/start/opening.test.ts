// Which early request a start makes, by the path it opens at: on the phone that path is the
// link the app was opened with, read asynchronously.
import { createCoreStore, MemoryKeyValueBackend, memoryPlatform, Prefs } from 'quorvane_core';

import { startSession } from './start';

const mockFeed = jest.fn();
const mockThread = jest.fn();
const mockPath: { at: string | null | Promise<string | null> } = { at: null };
jest.mock('@/features/home/earlyFeed', () => ({
  startEarlyFeed: (...a: unknown[]) => mockFeed(...a),
}));
jest.mock('@/features/chat', () => ({
  startEarlyThread: (...a: unknown[]) => mockThread(...a),
}));
jest.mock('./startPath', () => ({ startPath: () => mockPath.at }));

beforeEach(() => {
  mockFeed.mockClear();
  mockThread.mockClear();
});

async function started(at: string | null | Promise<string | null>) {
  mockPath.at = at;
  const store = createCoreStore(await Prefs.open(new MemoryKeyValueBackend({})), memoryPlatform());
  startSession(store);
  await new Promise((r) => setTimeout(r, 0));
}

test.each([
  ['/', 'the feed'],
  ['/home', 'the feed'],
  ['/home?tab=latest', 'the feed'],
  [null, 'the feed'],
  ['/chat/5', 'its page'],
  ['/post/12', 'its page'],
])('a start at %p asks early for %s', async (path, what) => {
  await started(path);
  expect(mockFeed).toHaveBeenCalledTimes(what === 'the feed' ? 1 : 0);
  expect(mockThread).toHaveBeenCalledTimes(what === 'its page' ? 1 : 0);
  if (what === 'its page') expect(mockThread.mock.calls[0][1]).toBe(path);
});

test.each([
  ['/chat/5', 'its page'],
  ['/home', 'the feed'],
  [null, 'the feed'],
])(
  'on the phone, a start opened by a link to %p waits for it, then asks for %s',
  async (path, what) => {
    let read!: (p: string | null) => void;
    const link = new Promise<string | null>((r) => (read = r));
    await started(link);
    expect(mockFeed).not.toHaveBeenCalled();
    expect(mockThread).not.toHaveBeenCalled();
    read(path);
    await new Promise((r) => setTimeout(r, 0));
    expect(what === 'the feed' ? mockFeed : mockThread).toHaveBeenCalledTimes(1);
  },
);
