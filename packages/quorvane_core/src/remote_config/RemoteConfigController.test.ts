/*
 * Runs the configuration controller and its atoms against a faked site and in-memory preferences.
 * Reading the configuration atom creates the controller, which takes its first state from the
 * cache and then fetches. The cases check what readers see before and after that fetch, and what
 * ends up in storage. A good document replaces both copies; a bad answer leaves an existing copy
 * alone, or becomes the error state when there was none.
 */
import { http, HttpResponse } from 'msw';

import { ApiException } from '../api/ApiException';
import { API, fakeSite, testContainer } from '../test_support/site';
import { configProvider, remoteConfigControllerProvider, remoteConfigProvider } from './providers';
import { RemoteConfig } from './RemoteConfig';

const server = fakeSite();

/**
 * Handlers added with `use` take precedence over earlier ones, so a second call within a test
 * changes the site's next answer.
 */
function site(answer: () => Response) {
  server.use(http.get(`${API}config`, answer));
}

/**
 * The order matters: the first read builds the controller, whose fetch waits for a microtask. Both
 * reads before the `await` therefore see the state from the cache alone, and `config()` afterwards
 * sees the outcome of the fetch.
 */
async function start(prefs: Record<string, string> = {}) {
  const container = await testContainer({ prefs });
  const { store } = container;
  const first = store.get(configProvider);
  const firstState = store.get(remoteConfigProvider);
  await store.get(remoteConfigControllerProvider).ready;
  return { ...container, first, firstState, config: () => store.get(configProvider) };
}

const cached = JSON.stringify({ app: { name: 'Cached' } });

describe('start-up', () => {
  test('shows the cached copy at once, then the fresh one, and caches it', async () => {
    site(() => HttpResponse.json({ data: { app: { name: 'Fresh' } } }));
    const { first, config, backend, store } = await start({ 'core.remote_config': cached });
    expect(first.name).toBe('Cached');
    expect(config().name).toBe('Fresh');
    // What is stored is the unwrapped document, without the `data` envelope, so the next start can
    // parse it directly.
    expect(JSON.parse(backend.items.get('core.remote_config')!)).toEqual({
      app: { name: 'Fresh' },
    });

    // Subscribing after start-up leaves out the change from Cached to Fresh, so only the explicit
    // refresh is recorded.
    const watched: string[] = [];
    store.sub(configProvider, () => watched.push(store.get(configProvider).name));
    site(() => HttpResponse.json({ app: { name: 'Later' } }));
    await store.get(remoteConfigControllerProvider).refresh();
    expect(watched).toEqual(['Later']);
  });

  test('without a cache it is loading (the fallback shows) until the fetch lands', async () => {
    site(() => HttpResponse.json({ app: { name: 'Fresh' } }));
    const { first, firstState, config } = await start();
    expect(firstState.status).toBe('loading');
    // Identity holds because the fallback is reused as long as the app name stays the same.
    expect(first).toBe(RemoteConfig.fallback);
    expect(config().name).toBe('Fresh');
  });

  // `data` is unwrapped only when it is an object and the answer has no `app` of its own. A list
  // under `data` therefore leaves the answer whole, and with both members present the outer name C
  // wins over D.
  test.each([
    ['bare', { app: { name: 'A' }, data: [1] }, 'A'],
    ['inside data', { data: { app: { name: 'B' } } }, 'B'],
    [
      'with both app and data, the whole answer',
      { app: { name: 'C' }, data: { app: { name: 'D' } } },
      'C',
    ],
  ])('a document sent %s', async (_what, answer, name) => {
    site(() => HttpResponse.json(answer));
    const { config } = await start();
    expect(config().name).toBe(name);
  });

  // The cached copy makes the state `ready` before the fetch, and a failed refresh writes an error
  // only when the state is not `ready`.
  test('a failed refresh keeps the cached copy without a message', async () => {
    site(() => HttpResponse.error());
    const { config, store } = await start({ 'core.remote_config': cached });
    expect(config().name).toBe('Cached');
    expect(store.get(remoteConfigProvider).status).toBe('ready');
  });

  test('a failed first load holds the error and the fallback shows', async () => {
    site(() => HttpResponse.error());
    const { config, store } = await start();
    const state = store.get(remoteConfigProvider);
    expect(state.status).toBe('error');
    expect(state.status === 'error' && state.error).toBeInstanceOf(ApiException);
    expect(config()).toBe(RemoteConfig.fallback);
  });

  // All three texts make the cache reader return null, whether `JSON.parse` or `fromJson` throws.
  // The failing fetch then stores nothing, so the old text must still be there unchanged.
  test.each([
    ['not JSON', 'not json{'],
    ['a list', '[1]'],
    ['a document that does not parse', JSON.stringify({ app: 'x' })],
  ])('a cache that is %s is ignored, not deleted', async (_what, text) => {
    site(() => HttpResponse.error());
    const { first, backend } = await start({ 'core.remote_config': text });
    expect(first).toBe(RemoteConfig.fallback);
    expect(backend.items.get('core.remote_config')).toBe(text);
  });
});

describe('a document that cannot be parsed', () => {
  // Has the known member `app`, so it passes the check for being a configuration document and
  // fails only in `fromJson`, on the number 5. That happens before the write to storage.
  const broken = { app: { name: 5 } };

  test('does not replace a good cached copy, in memory or in storage', async () => {
    site(() => HttpResponse.json(broken));
    const { config, backend, store } = await start({ 'core.remote_config': cached });
    expect(config().name).toBe('Cached');
    expect(backend.items.get('core.remote_config')).toBe(cached);

    // Simulates a restart: a second container starts from what the first left in storage.
    const next = await start(Object.fromEntries(backend.items));
    expect(next.first.name).toBe('Cached');
    expect(store.get(remoteConfigProvider).status).toBe('ready');
  });

  test('with no cache, is the error of the first load and is not stored', async () => {
    site(() => HttpResponse.json(broken));
    const { store, backend } = await start();
    expect(store.get(remoteConfigProvider)).toMatchObject({
      status: 'error',
      error: { code: 'invalid_config', message: 'Something went wrong.' },
    });
    expect(backend.items.has('core.remote_config')).toBe(false);
  });
});

describe('an answer that is not a configuration document', () => {
  // These answers must be refused before parsing: an object with no known member would parse
  // without complaint and replace the cached look with defaults.
  test.each([
    ['an HTML page', () => HttpResponse.text('<html>Sign in to the Wi-Fi</html>')],
    ['a list', () => HttpResponse.json([{ app: { name: 'List' } }])],
    ['a text', () => HttpResponse.json('ok')],
    ['an object with none of the known members', () => HttpResponse.json({ error: 'portal' })],
  ])('such as %s keeps the good cached copy, in memory and in storage', async (_what, answer) => {
    site(answer);
    const { config, backend } = await start({ 'core.remote_config': cached });
    expect(config().name).toBe('Cached');
    expect(backend.items.get('core.remote_config')).toBe(cached);
  });

  // The code tells the two failures apart: the page already fails in the API client, while the
  // unrelated object is readable JSON that the controller rejects for having no known member.
  test.each([
    ['a portal page', () => HttpResponse.text('<html>portal</html>'), 'unreadable_answer'],
    ['an unrelated object', () => HttpResponse.json({ error: 'portal' }), 'invalid_config'],
  ])(
    'with no cache, %s is the error of the first load and is not stored',
    async (_w, answer, code) => {
      site(answer);
      const { store, backend } = await start();
      expect(store.get(remoteConfigProvider)).toMatchObject({ status: 'error', error: { code } });
      expect(backend.items.has('core.remote_config')).toBe(false);
    },
  );
});
