import { loadSharedChunkFirst } from './sharedChunk.web';

const key = '__loadBundleAsync';
const g = globalThis as unknown as Record<string, unknown>;

// The page as the split step writes it: the shared script named by a link, or not at all.
function page(withLink: boolean) {
  const link = { getAttribute: (name: string) => (name === 'href' ? '/js/__common-1.js' : null) };
  const doc = {
    querySelector: (sel: string) => (withLink && sel === 'link[data-shared-chunk]' ? link : null),
  };
  return doc as unknown as Document;
}

afterEach(() => {
  delete g[key];
});

test('every chunk waits for the shared script, which is fetched once, beside the first', async () => {
  const loaded: string[] = [];
  let finishShared: () => void = () => undefined;
  g[key] = jest.fn((path: string) => {
    loaded.push(path);
    if (path.includes('__common')) return new Promise<void>((r) => (finishShared = r));
    return Promise.resolve();
  });
  loadSharedChunkFirst(page(true));
  const load = g[key] as (p: string) => Promise<void>;
  const done: string[] = [];
  const a = load('/js/Inbox-2.js').then(() => done.push('inbox'));
  const b = load('/js/Chat-3.js').then(() => done.push('chat'));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  expect(loaded).toEqual(['/js/__common-1.js', '/js/Inbox-2.js', '/js/Chat-3.js']);
  // Neither counts as loaded until the shared script has run.
  expect(done).toEqual([]);
  finishShared();
  await Promise.all([a, b]);
  expect(done.sort()).toEqual(['chat', 'inbox']);
  expect(loaded).toHaveLength(3);
});

test('a failed fetch of the shared script fails that load and is tried again by the next', async () => {
  let fail = true;
  const loaded: string[] = [];
  g[key] = (path: string) => {
    loaded.push(path);
    if (path.includes('__common') && fail) return Promise.reject(new Error('offline'));
    return Promise.resolve();
  };
  loadSharedChunkFirst(page(true));
  const load = g[key] as (p: string) => Promise<void>;
  await expect(load('/js/Inbox-2.js')).rejects.toThrow('offline');
  fail = false;
  await load('/js/Inbox-2.js');
  expect(loaded).toEqual([
    '/js/__common-1.js',
    '/js/Inbox-2.js',
    '/js/__common-1.js',
    '/js/Inbox-2.js',
  ]);
});

test('a page that runs the shared script at start keeps the loader as it is', () => {
  const original = jest.fn();
  g[key] = original;
  loadSharedChunkFirst(page(false));
  expect(g[key]).toBe(original);
});
