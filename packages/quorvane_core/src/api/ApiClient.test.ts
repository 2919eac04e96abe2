/*
 * Follows calls through the API client from the arguments to the resolved value or the
 * ApiException. Most tests install an msw handler, make one call and look at what the handler
 * received or what the caller got back; forms and watched uploads run over a hand-driven
 * XMLHttpRequest instead. client() builds a client with a fixed token and a spy for the
 * unauthorised callback, failure() turns an expected rejection into a value, and seenHeaders()
 * records what went out. Handlers must be installed before the call they answer.
 */
import { createServer } from 'node:net';

import { delay, http, HttpResponse } from 'msw';

import { apiRootOf } from '../config/CoreConfig';
import { API, fakeSite, SITE } from '../test_support/site';
import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import { platformTransport } from './transport';

/**
 * 'bypass' is msw's word for letting requests without a handler through to the network. The
 * refused-connection test relies on that, as it dials a real local port.
 */
const server = fakeSite('bypass');

/**
 * Pass null as the token for a visitor; leaving it out gives a signed-in member. An absent
 * timeoutMs leaves the client on its own default.
 */
function client(
  token: string | null = 'secret-token',
  options: { baseUrl?: string; timeoutMs?: number } = {},
) {
  // A new spy for every client, so its call count starts at zero.
  const onUnauthorized = jest.fn();
  const api = new ApiClient({
    baseUrl: options.baseUrl ?? SITE,
    timeoutMs: options.timeoutMs,
    tokenStore: { read: async () => token },
    onUnauthorized,
  });
  return { api, onUnauthorized };
}

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  // Both callbacks go to a single then(): the error thrown when the call succeeds is not caught by
  // the second one, so an unexpected success fails the test with a clear message.
  const error = await promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (e: unknown) => e,
  );
  // Justifies the cast below: a plain TypeError escaping from the client fails here.
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * Answers every method on every host, so foreign addresses can be observed too. Call it before the
 * request; the returned array is filled as requests arrive.
 */
function seenHeaders() {
  const seen: Headers[] = [];
  server.use(
    http.all('*', ({ request }) => {
      seen.push(request.headers);
      return HttpResponse.json({ ok: true });
    }),
  );
  return seen;
}

describe('API root', () => {
  test.each([
    ['http://h', 'http://h/api/v1/'],
    ['http://h/', 'http://h/api/v1/'],
    ['http://h///', 'http://h/api/v1/'],
    ['https://h/site//', 'https://h/site/api/v1/'],
  ])('%s → %s', (base, root) => {
    expect(apiRootOf(base)).toBe(root);
    // The helper and the client must agree, since the root also decides where the token may go.
    // Trailing slashes go, however many; a folder such as `/site` stays.
    expect(client(null, { baseUrl: base }).api.apiRoot).toBe(root);
  });
});

describe('requests', () => {
  test('carry the token, language, platform and JSON headers', async () => {
    const seen = seenHeaders();
    const { api } = client();
    // The language is a property that may change during the client's life; it is set here after
    // construction.
    api.locale = 'fr';
    await api.post('posts/12/react', { type: 'love' });
    // Headers lists its names in lower case, hence the lower-case keys. Other headers may be
    // present as well.
    expect(Object.fromEntries(seen[0])).toMatchObject({
      authorization: 'Bearer secret-token',
      'accept-language': 'fr',
      'x-app-platform': 'android',
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  test('without a token carry no Authorization header', async () => {
    const seen = seenHeaders();
    await client(null).api.get('feed');
    expect(seen[0].has('authorization')).toBe(false);
  });

  test('read the token per request, so a change applies to the next one', async () => {
    const seen = seenHeaders();
    // The store reads this variable through a closure, so changing it below acts like signing out
    // while the same client lives on.
    let token: string | null = 'first';
    const api = new ApiClient({
      baseUrl: SITE,
      tokenStore: { read: async () => token },
      onUnauthorized: () => {},
    });
    await api.get('feed');
    token = null;
    await api.get('feed');
    expect(seen.map((h) => h.get('authorization'))).toEqual(['Bearer first', null]);
  });

  test('send the query without empty values and arrays as repeated keys', async () => {
    let url = '';
    server.use(
      http.get(`${API}search`, ({ request }) => {
        url = request.url;
        return HttpResponse.json({});
      }),
    );
    await client().api.get('search', {
      q: 'a b&c',
      cursor: null,
      limit: 20,
      skip: undefined,
      tag: ['x', 'y'],
    });
    // Parsing the address back decodes it: had the & in 'a b&c' not been escaped, q would end at
    // 'b'.
    const params = new URL(url).searchParams;
    expect(params.get('q')).toBe('a b&c');
    expect(params.get('limit')).toBe('20');
    expect(params.getAll('tag')).toEqual(['x', 'y']);
    // Null and undefined leave the key out altogether; `cursor=` with an empty value would fail
    // this.
    expect(params.has('cursor')).toBe(false);
    expect(params.has('skip')).toBe(false);
  });

  test('send a DELETE body and a multipart form with upload progress', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.delete(`${API}auth/account`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({});
      }),
      http.post(`${API}upload`, async ({ request }) => {
        // The app's FormData type (React Native's) has no readers; the test runs on Node's.
        const form = (await request.formData()) as unknown as { get(name: string): unknown };
        // Adds two entries, the form's field and the file's text, so bodies ends with three in
        // all. Comparing all 5000 characters shows that the file arrived whole.
        bodies.push(form.get('_method'), await (form.get('file') as File).text());
        return HttpResponse.json({});
      }),
    );
    const { api } = client();
    await api.delete('auth/account', { password: 'pw' });
    const form = new FormData();
    form.append('_method', 'PUT');
    form.append('file', new Blob(['x'.repeat(5000)]), 'a.bin');
    const progress: number[] = [];
    await api.post('upload', form, { onUploadProgress: (sent) => progress.push(sent) });
    expect(bodies).toEqual([{ password: 'pw' }, 'PUT', 'x'.repeat(5000)]);
    expect(progress.length).toBeGreaterThan(0);
  });
});

describe('the token goes only to the site’s own API root', () => {
  test.each([
    ['a full URL to another host', 'http://other.host/steal'],
    ['a protocol-relative path', '//other.host/x'],
    ['a path climbing out of the root', '../../x'],
    ['an encoded climb', '%2e%2e/%2e%2e/x'],
    ['a backslash path', '\\\\other.host\\x'],
    ['the same host on another scheme', 'https://site.test/commons/api/v1/feed'],
  ])('%s is sent without it', async (_what, path) => {
    const seen = seenHeaders();
    await client().api.get(path);
    // The request still goes out; only the token is withheld.
    expect(seen).toHaveLength(1);
    expect(seen[0].has('authorization')).toBe(false);
  });

  // The other half of the rule: `auth/../posts/1` resolves to `posts/1` inside the root, and a
  // full address under the root is as good as a relative one.
  test.each([['feed'], ['auth/../posts/1'], [`${API}feed`], ['./feed?x=1']])(
    '%s carries it',
    async (path) => {
      const seen = seenHeaders();
      await client().api.get(path);
      expect(seen[0].get('authorization')).toBe('Bearer secret-token');
    },
  );

  test('a 401 from a foreign host fires nothing and the error holds no token', async () => {
    server.use(
      http.get('http://other.host/x', () => HttpResponse.json({ message: 'no' }, { status: 401 })),
    );
    const { api, onUnauthorized } = client();
    const error = await failure(api.get('http://other.host/x'));
    // No token went to that host, so its 401 says nothing about the member's session and must not
    // end it.
    expect(onUnauthorized).not.toHaveBeenCalled();
    // An Error's message is not enumerable and the spread would skip it, so the text form is added
    // to search both.
    expect(JSON.stringify({ ...error, text: String(error) })).not.toContain('secret-token');
  });
});

describe('answers', () => {
  // Callers always get an object: a JSON object passes unchanged, while a list, number, text or
  // empty body is put under `data`.
  test.each([
    [
      'an object unchanged',
      () => HttpResponse.json({ data: [1], meta: {} }),
      { data: [1], meta: {} },
    ],
    ['a list wrapped in data', () => HttpResponse.json([1, 2]), { data: [1, 2] }],
    ['a bare value wrapped', () => HttpResponse.json(7), { data: 7 }],
    ['an empty body as data null', () => new HttpResponse(null, { status: 204 }), { data: null }],
    ['a JSON text wrapped', () => HttpResponse.json('hello'), { data: 'hello' }],
  ])('%s', async (_what, answer, expected) => {
    server.use(http.get(`${API}thing`, answer));
    await expect(client().api.get('thing')).resolves.toEqual(expected);
  });

  // A captive portal or a proxy answers 200 with its own page: the site never saw the call.
  test.each([
    ['a portal page', () => HttpResponse.html('<html><body>Sign in to Wi-Fi</body></html>')],
    ['plain text', () => HttpResponse.text('hello')],
    ['cut-off JSON', () => HttpResponse.text('{"data": {"id": 4', { status: 201 })],
  ])('%s under a success status is a failure, on reads and writes', async (_what, answer) => {
    server.use(http.all(`${API}thing`, answer));
    const { api } = client();
    // Functions rather than promises, so each call starts only after the one before has been
    // checked and no rejection is left unhandled.
    for (const call of [
      () => api.get('thing'),
      () => api.post('thing', { a: 1 }),
      () => api.patch('thing', { a: 1 }),
      () => api.delete('thing'),
    ]) {
      const error = await failure(call());
      expect(error).toMatchObject({
        message: "The site sent an answer the app can't read",
        code: 'unreadable_answer',
        isUnreadable: true,
      });
      // The real status stays on the error, such as 201 for the cut-off JSON. A 2xx status on an
      // ApiException therefore does not mean success; isUnreadable tells the cases apart.
      expect(error.status).toBeGreaterThanOrEqual(200);
    }
  });
});

describe('failures', () => {
  // Each row gives an answer and the part of the error that must match. An answer that is not a
  // JSON object yields an empty body and a message with the status, "Something went wrong (500).";
  // an object whose message is not a text yields the one without a number. A code that is not a
  // text falls back to `http_` and the status. In errors, only lists are kept, with entries turned
  // into texts: n [3] becomes ['3'] and the bare x is dropped.
  const cases: [
    string,
    () => Response,
    Partial<ApiException> & { fields?: Record<string, string> },
  ][] = [
    [
      'HTML 500',
      () =>
        new HttpResponse('<html>oops</html>', {
          status: 500,
          headers: { 'Content-Type': 'text/html' },
        }),
      {
        message: 'Something went wrong (500).',
        code: 'http_500',
        status: 500,
        body: {},
        errors: {},
      },
    ],
    [
      'empty 502',
      () => new HttpResponse(null, { status: 502 }),
      { message: 'Something went wrong (502).', code: 'http_502', status: 502, body: {} },
    ],
    [
      'JSON list 400',
      () => HttpResponse.json(['bad'], { status: 400 }),
      { message: 'Something went wrong (400).', code: 'http_400', status: 400, body: {} },
    ],
    [
      '422 with errors',
      () =>
        HttpResponse.json(
          {
            message: 'Check the form.',
            errors: { email: ['Taken.', 'Too long.'], x: 'bare', n: [3] },
          },
          { status: 422 },
        ),
      {
        message: 'Check the form.',
        code: 'http_422',
        status: 422,
        errors: { email: ['Taken.', 'Too long.'], n: ['3'] },
        fields: { email: 'Taken.' },
      },
    ],
    [
      'a site code',
      () => HttpResponse.json({ message: 'Slow down.', code: 'rate_limited' }, { status: 429 }),
      { message: 'Slow down.', code: 'rate_limited', status: 429 },
    ],
    [
      'a message that is not a text',
      () => HttpResponse.json({ message: 5, code: 9 }, { status: 400 }),
      { message: 'Something went wrong.', code: 'http_400', status: 400 },
    ],
  ];

  test.each(cases)('%s', async (_what, answer, expected) => {
    server.use(http.post(`${API}thing`, answer));
    const error = await failure(client().api.post('thing', { a: 1 }));
    // `fields` is the table's own column, not a property of the error, so it is taken out before
    // matching. It holds what field() should return: the first message of the list.
    const { fields, ...rest } = expected;
    expect(error).toMatchObject(rest);
    for (const [name, first] of Object.entries(fields ?? {})) expect(error.field(name)).toBe(first);
    if (fields) expect(error.field('x')).toBeUndefined();
    // For the rate-limit row this reads "ApiException(rate_limited, 429): Slow down."
    expect(String(error)).toBe(`ApiException(${error.code}, ${error.status}): ${error.message}`);
  });

  // The body is written as raw text because `__proto__` in an object literal would set the
  // prototype instead of making a key; JSON.parse does make it a key.
  test('a field named like an object member stays a plain field', async () => {
    server.use(
      http.post(`${API}thing`, () =>
        HttpResponse.text('{"errors":{"__proto__":["a"]}}', { status: 422 }),
      ),
    );
    const error = await failure(client().api.post('thing'));
    expect(error.field('__proto__')).toBe('a');
    // On an ordinary object a plain lookup of `toString` would find the inherited function; a
    // field the site did not send must be undefined.
    expect(error.field('toString')).toBeUndefined();
  });

  test('a refused connection is the fixed network failure', async () => {
    // Listening on port 0 lets the system pick a free port. The number is handed on only after the
    // probe has closed, so nothing listens there and the connection is refused.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    const error = await failure(
      client(null, { baseUrl: `http://127.0.0.1:${port}` }).api.get('feed'),
    );
    // toBe compares identity: the client rejects with the one shared instance, so code elsewhere
    // may compare against it directly.
    expect(error).toBe(ApiException.network);
    expect(error).toMatchObject({
      code: 'network',
      message: 'No connection. Check your internet and try again.',
    });
    // No answer came, so there is no status; that separates this from a failure the site reported.
    expect(error.status).toBeUndefined();
  });

  test('an answer that does not come in time is the fixed time-out failure', async () => {
    server.use(
      http.get(`${API}slow`, async () => {
        await delay(400);
        return HttpResponse.json({});
      }),
    );
    // 50 ms of patience against an answer that takes 400 ms.
    const error = await failure(client(null, { timeoutMs: 50 }).api.get('slow'));
    expect(error).toBe(ApiException.timeout);
    expect(error.message).toBe('The server is taking too long. Please try again.');
  });

  test('a cancelled request has its own code', async () => {
    server.use(
      http.get(`${API}slow`, async () => {
        await delay(400);
        return HttpResponse.json({});
      }),
    );
    const controller = new AbortController();
    const pending = client().api.get('slow', undefined, { signal: controller.signal });
    // Aborts 20 ms into a 400 ms wait, while the request is under way.
    setTimeout(() => controller.abort(), 20);
    const error = await failure(pending);
    expect(error.code).toBe('cancelled');
    expect(error.isCancelled).toBe(true);
    expect(error.status).toBeUndefined();

    // A signal that was aborted before the call must give the same failure, since no abort event
    // will follow.
    const early = await failure(
      client().api.get('slow', undefined, { signal: AbortSignal.abort() }),
    );
    expect(early.code).toBe('cancelled');
  });
});

describe('the unauthorised rule', () => {
  // Columns: name, token, status, body, and how often onUnauthorized must fire. It fires when a
  // token was sent and the answer is a 401, or a 403 whose code says the account is banned or
  // suspended. Without a token there is no session to end, so a wrong password at sign-in stays an
  // ordinary failure.
  test.each<[string, string | null, number, { code?: string } | null, number]>([
    ['401 with a token', 'tok', 401, {}, 1],
    ['401 without a token (sign-in, visitor)', null, 401, {}, 0],
    ['403 banned with a token', 'tok', 403, { code: 'account_banned' }, 1],
    ['403 suspended with a token', 'tok', 403, { code: 'account_suspended' }, 1],
    ['403 banned without a token', null, 403, { code: 'account_banned' }, 0],
    ['403 for another reason', 'tok', 403, { code: 'forbidden' }, 0],
    ['403 without a body', 'tok', 403, null, 0],
    ['500 with a token', 'tok', 500, {}, 0],
  ])('%s', async (_what, token, status, body, fired) => {
    server.use(http.get(`${API}feed`, () => HttpResponse.json(body, { status })));
    const { api, onUnauthorized } = client(token);
    const error = await failure(api.get('feed'));
    expect(onUnauthorized).toHaveBeenCalledTimes(fired);
    expect(error.status).toBe(status);
    // Depends on the answer alone: the banned row without a token is a closed account too,
    // although nothing fires. A null body becomes the text 'undefined' here and does not match.
    expect(error.isAccountClosed).toBe(status === 403 && /account_/.test(String(body?.code)));
  });
});

describe('Retry-After', () => {
  // Fixed when the tests are collected, and HTTP dates carry whole seconds, so the wait read later
  // is somewhat under two minutes.
  const inTwoMinutes = new Date(Date.now() + 120_000).toUTCString();
  // The header counts for 429 and 503 only, in seconds: '60' gives 60,000 ms. '0' gives 0, meaning
  // retry now, which differs from undefined for no usable hint.
  test.each([
    [429, '60', 60_000],
    [503, '0', 0],
    [429, 'soon', undefined],
    [500, '60', undefined],
    [422, '60', undefined],
  ])('a %d with Retry-After %p waits %p ms', async (status, header, wait) => {
    server.use(
      http.get(`${API}sync`, () =>
        HttpResponse.json({ message: 'Busy' }, { status, headers: { 'Retry-After': header } }),
      ),
    );
    const error = await failure(client().api.get('sync'));
    expect(error).toMatchObject({ status, message: 'Busy' });
    expect(error.retryAfterMs).toBe(wait);
  });

  test('an HTTP date is read as the time until then', async () => {
    server.use(
      http.get(`${API}sync`, () =>
        HttpResponse.json({}, { status: 503, headers: { 'Retry-After': inTwoMinutes } }),
      ),
    );
    const wait = (await failure(client().api.get('sync'))).retryAfterMs ?? 0;
    // The lower bound leaves 20 s for the tests in between to run.
    expect(wait).toBeGreaterThan(100_000);
    expect(wait).toBeLessThanOrEqual(120_000);
  });
});

describe('query encoding', () => {
  // Null and undefined are dropped, also inside lists, but 0 and false are real values and stay:
  // the first row ends in `n=0&on=false`. A space becomes +, so a literal + has to become %2B. A
  // query already in the path is kept and extended, giving `page=2&q=x`.
  test.each<[string, string, Record<string, unknown>, string]>([
    [
      'texts and numbers',
      'search',
      { q: 'ä ü/?#&=+', n: 0, on: false },
      'q=%C3%A4+%C3%BC%2F%3F%23%26%3D%2B&n=0&on=false',
    ],
    ['an object as JSON', 'search', { f: { a: [1] } }, 'f=%7B%22a%22%3A%5B1%5D%7D'],
    ['a list with holes', 'search', { id: [1, null, 2, undefined] }, 'id=1&id=2'],
    ['added to a query in the path', 'search?page=2', { q: 'x' }, 'page=2&q=x'],
  ])('%s', (_what, path, query, search) => {
    // urlFor builds the address without sending anything. The cast lets the table hold values
    // looser than the query type.
    expect(new URL(client().api.urlFor(path, query as never)).search).toBe(`?${search}`);
  });
});

describe('reading an answer as it streams', () => {
  /** Serves `long` as the given pieces, each after a gap. */
  function trickle(parts: (string | Uint8Array)[], gapMs: number) {
    // The gap comes before every piece, the first included, so n pieces take about n × gapMs.
    server.use(
      http.get(`${API}long`, () => {
        const body = new ReadableStream({
          async start(c) {
            for (const part of parts) {
              await delay(gapMs);
              // Bytes pass as they are, which lets a test cut inside a character; texts are
              // encoded whole.
              c.enqueue(typeof part === 'string' ? new TextEncoder().encode(part) : part);
            }
            // Ends the body; without it the reader would go on waiting after the last piece.
            c.close();
          },
        });
        return new HttpResponse(body);
      }),
    );
  }

  test('an answer that keeps coming is not timed out, and split characters join', async () => {
    // The opening `{"data":"` takes bytes 0 to 8 and each é two, so the first é is bytes 9 and 10.
    // The cut at 20 falls inside the sixth é, bytes 19 and 20. Decoding each piece on its own
    // would turn both into replacement characters.
    const bytes = new TextEncoder().encode(JSON.stringify({ data: 'é'.repeat(10) }));
    const cut = 10; // inside the two bytes of the first é
    // 6 × 40 ms is far past the 100 ms time-out; no gap reaches it.
    trickle([bytes.slice(0, cut), bytes.slice(cut, 20), bytes.slice(20), '', '', ''], 40);
    await expect(client(null, { timeoutMs: 100 }).api.get('long')).resolves.toEqual({
      data: 'é'.repeat(10),
    });
  });

  test('a stall in the middle of the body is the time-out, a stop is the cancel', async () => {
    // Every wait is 300 ms, twice the limit, so the time runs out while the reader waits for a
    // piece, not for the headers.
    trickle(['{"data":', '1}'], 300);
    expect(await failure(client(null, { timeoutMs: 150 }).api.get('long'))).toBe(
      ApiException.timeout,
    );

    // This handler is installed later and so takes over from the stalling one. Its pieces come at
    // about 60, 120 and 180 ms, which puts the abort at 100 ms between the first and the second.
    trickle(['{"data":', ' 1', '}'], 60);
    const controller = new AbortController();
    const pending = client().api.get('long', undefined, { signal: controller.signal });
    setTimeout(() => controller.abort(), 100);
    expect(await failure(pending)).toBe(ApiException.cancelled);
  });
});

/** Stands in for the platform's XMLHttpRequest: records what was sent, answers when told. */
class FakeXhr {
  /**
   * Shared by all instances, in order of creation: the client makes the object itself, and this is
   * how a test gets hold of it.
   */
  static made: FakeXhr[] = [];
  opened: [string, string] | undefined;
  /**
   * Names keep the spelling the client used, so tests must match it or lower the case themselves.
   */
  headers: Record<string, string> = {};
  body: unknown;
  aborted = false;
  status = 0;
  responseText = '';
  responseType = '';
  answerHeaders: Record<string, string> = {};
  upload = { onprogress: null as ((e: { loaded: number; total: number }) => void) | null };
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    // Only the stored names are lowered, so the caller has to ask in lower case: 'retry-after'
    // finds 'Retry-After'. A missing header gives null, as on the platform.
    const key = Object.keys(this.answerHeaders).find((k) => k.toLowerCase() === name);
    return key === undefined ? null : this.answerHeaders[key];
  }
  send(body: unknown) {
    // Sends nothing and schedules nothing. The call stays pending until the test fires a handler
    // or the client aborts.
    this.body = body;
  }
  abort() {
    this.aborted = true;
    // Fires at once, inside abort(), so the client's handler runs before abort() returns.
    this.onabort?.();
  }
  answer(status: number, text: string, headers: Record<string, string> = {}) {
    // Status, text and headers are set before onload fires, because the handler reads them from
    // this object.
    Object.assign(this, { status, responseText: text, answerHeaders: headers });
    this.onload?.();
  }
}

describe('a form or an upload whose progress is watched', () => {
  beforeEach(() => {
    // Keeps `made.at(-1)` and the length checks about the current test.
    FakeXhr.made = [];
  });

  function xhrClient(options: { token?: string | null; timeoutMs?: number } = {}) {
    const onUnauthorized = jest.fn();
    const api = new ApiClient({
      baseUrl: SITE,
      timeoutMs: options.timeoutMs,
      tokenStore: { read: async () => (options.token === undefined ? 'tok' : options.token) },
      onUnauthorized,
      transport: platformTransport(() => FakeXhr as never),
    });
    return { api, onUnauthorized };
  }

  const sent = async () => {
    // The client reads the token asynchronously before it sends, so no request exists right after
    // the call. A zero timer lets those pending promise steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    const xhr = FakeXhr.made.at(-1);
    if (!xhr) throw new Error('nothing sent');
    return xhr;
  };

  test('goes through XMLHttpRequest with the headers and reports every step', async () => {
    const { api } = xhrClient();
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.bin');
    const steps: [number, number][] = [];
    // Not awaited yet: the call can settle only after the test has answered by hand below.
    const pending = api.post('chat/1/files', form, {
      onUploadProgress: (s, t) => steps.push([s, t]),
    });
    const xhr = await sent();
    expect(xhr.opened).toEqual(['POST', `${API}chat/1/files`]);
    // The very same form object, neither copied nor turned into text.
    expect(xhr.body).toBe(form);
    expect(xhr.headers).toMatchObject({ Authorization: 'Bearer tok', Accept: 'application/json' });
    // The form's own type carries its boundary; the platform sets it.
    expect(Object.keys(xhr.headers).map((h) => h.toLowerCase())).not.toContain('content-type');
    xhr.upload.onprogress?.({ loaded: 1, total: 3 });
    xhr.upload.onprogress?.({ loaded: 3, total: 3 });
    xhr.answer(201, '{"data":{"id":9}}');
    await expect(pending).resolves.toEqual({ data: { id: 9 } });
    expect(steps).toEqual([
      [1, 3],
      [3, 3],
    ]);
  });

  test('a form goes through XMLHttpRequest even unwatched; JSON goes through fetch', async () => {
    const seen = seenHeaders();
    const { api } = xhrClient();
    const form = new FormData();
    form.append('kind', 'image');
    const pending = api.post('media', form);
    (await sent()).answer(200, '{"data":{"id":3}}');
    await expect(pending).resolves.toEqual({ data: { id: 3 } });
    expect(FakeXhr.made).toHaveLength(1);

    await api.post('posts', { a: 1 });
    expect(seen).toHaveLength(1);
    expect(FakeXhr.made).toHaveLength(1);
  });

  test('a long upload that keeps moving is not timed out; one that stalls is', async () => {
    const { api } = xhrClient({ timeoutMs: 60 });
    const moving = api.post('up', new FormData(), { onUploadProgress: () => {} });
    const xhr = await sent();
    // Four steps of 40 ms make 160 ms, well past the 60 ms limit. It passes because progress
    // restarts the limit and no single gap reaches it.
    for (let i = 1; i <= 4; i++) {
      await delay(40);
      xhr.upload.onprogress?.({ loaded: i, total: 4 });
    }
    xhr.answer(200, '{}');
    await expect(moving).resolves.toEqual({});

    const stalled = api.post('up', new FormData(), { onUploadProgress: () => {} });
    const second = await sent();
    expect(await failure(stalled)).toBe(ApiException.timeout);
    // The client stops the stalled request itself. That abort fires onabort as well, yet the
    // caller must see the time-out and not a cancel.
    expect(second.aborted).toBe(true);
  });

  test('failures map as through fetch', async () => {
    const { api, onUnauthorized } = xhrClient();
    // Without this the later calls would still use XMLHttpRequest, being forms; it adds the
    // watched case.
    const watch = { onUploadProgress: () => {} };

    const refused = api.post('up', new FormData(), watch);
    (await sent()).onerror?.();
    expect(await failure(refused)).toBe(ApiException.network);

    const controller = new AbortController();
    const stopped = api.post('up', new FormData(), { ...watch, signal: controller.signal });
    const xhr = await sent();
    // The caller's signal has to reach the request: the promise rejects as cancelled and the
    // upload itself is stopped.
    controller.abort();
    expect(await failure(stopped)).toBe(ApiException.cancelled);
    expect(xhr.aborted).toBe(true);

    const busy = api.post('up', new FormData(), watch);
    (await sent()).answer(503, '{"message":"Busy"}', { 'Retry-After': '5' });
    // The header's 5 seconds arrive as 5000 ms, so header reading works on this route too.
    expect(await failure(busy)).toMatchObject({ status: 503, message: 'Busy', retryAfterMs: 5000 });

    const portal = api.post('up', new FormData(), watch);
    (await sent()).answer(200, '<html>Wi-Fi</html>');
    expect((await failure(portal)).code).toBe('unreadable_answer');

    const refusedToken = api.post('up', new FormData(), watch);
    (await sent()).answer(401, '{}');
    expect((await failure(refusedToken)).status).toBe(401);
    // One client made all five calls, so a count of one also shows that the network failure, the
    // cancel, the 503 and the portal page did not fire it.
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});
