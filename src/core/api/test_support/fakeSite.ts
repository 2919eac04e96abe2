import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import {
  ApiClient,
  CoreConfig,
  createCoreStore,
  MemoryKeyValueBackend,
  memoryPlatform,
  MemorySecureBackend,
  Prefs,
  TOKEN_KEY,
} from 'quorvane_core';

export const siteUrl = 'http://site.test';
export const apiRoot = `${siteUrl}/api/v1/`;

/** A file part as it reached the site. */
export interface SentFile {
  file: string;
  type: string;
  size: number;
}

/** One request as the site saw it. */
export interface SentRequest {
  method: string;
  /** The path under the API root, still encoded. */
  path: string;
  query: Record<string, string | string[]>;
  /** JSON body, form fields in order as [name, value] pairs, or none. */
  body: unknown;
  /** The language the request asked to be answered in (`Accept-Language`). */
  language?: string;
}

/** An answer of the site; `delayMs` holds it back that long. */
export interface Answer {
  status?: number;
  json?: JsonBodyType;
  /** A page instead of JSON (a captive portal's). */
  html?: string;
  headers?: Record<string, string>;
  delayMs?: number;
}

export type Reply = (req: SentRequest) => Answer | undefined;
/** An answer for one kind of request, or none to leave it to the next. */
export type Route = (req: SentRequest) => Answer | undefined | Promise<Answer | undefined>;

export interface FakeSiteOptions {
  /**
   * The configuration call fails (503), so the cached copy a test puts in the container stays
   * in force.
   */
  refuseConfig?: boolean;
  /** A request nothing answers fails the test, instead of getting `{data: {}}`. */
  strict?: boolean;
}

async function readBody(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    // The app's FormData type (React Native's) has no readers; the test runs on Node's.
    const form = (await request.formData()) as unknown as {
      entries(): IterableIterator<[string, string | File]>;
    };
    const fields: [string, string | SentFile][] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields.push([name, value]);
      else fields.push([name, { file: value.name, type: value.type, size: value.size }]);
    }
    return fields;
  }
  const text = await request.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The fake site of every component and data test, at the network edge: records every request
 * under the API root and answers it by the first route (`on`) that gives an answer, else by
 * `reply`, else with `{data: {}}`.
 */
export function fakeSite({ refuseConfig = false, strict = false }: FakeSiteOptions = {}) {
  const sent: SentRequest[] = [];
  let reply: Reply = () => undefined;
  let routes: { method: string; path: string | RegExp; route: Route }[] = [];
  const server = setupServer(
    http.all(`${apiRoot}*`, async ({ request }) => {
      const url = new URL(request.url);
      const query: Record<string, string | string[]> = {};
      for (const key of new Set(url.searchParams.keys())) {
        const all = url.searchParams.getAll(key);
        query[key] = all.length === 1 ? all[0] : all;
      }
      const req: SentRequest = {
        method: request.method,
        path: url.pathname.slice(new URL(apiRoot).pathname.length),
        query,
        body: await readBody(request),
      };
      // Kept out of equality checks of whole requests, which are about what was asked.
      Object.defineProperty(req, 'language', {
        value: request.headers.get('accept-language') ?? undefined,
        enumerable: false,
      });
      sent.push(req);
      let r: Answer | undefined =
        refuseConfig && req.path === 'config'
          ? { status: 503, json: { message: 'busy' } }
          : undefined;
      for (const { method, path, route } of routes) {
        if (r) break;
        const fits =
          method === req.method &&
          (typeof path === 'string' ? path === req.path : path.test(req.path));
        if (fits) r = await route(req);
      }
      r ??= reply(req);
      if (!r && strict) return undefined;
      if (r?.delayMs) await delay(r.delayMs);
      if (r?.status === 304) return new HttpResponse(null, { status: 304 });
      const init = { status: r?.status ?? 200, headers: r?.headers };
      if (r?.html !== undefined) return HttpResponse.html(r.html, init);
      return HttpResponse.json(r?.json ?? { data: {} }, init);
    }),
  );
  return {
    server,
    sent,
    /** The same requests, under the name the component tests use. */
    calls: sent,
    last: () => sent[sent.length - 1],
    /** Requests other than the session's, the configuration's and the member's own record. */
    made: (method?: string, path?: string | RegExp) =>
      sent.filter(
        (c) =>
          !c.path.startsWith('auth/') &&
          c.path !== 'config' &&
          c.path !== 'me' &&
          (method === undefined || c.method === method) &&
          (path === undefined || (typeof path === 'string' ? c.path === path : path.test(c.path))),
      ),
    answer(next: Reply) {
      reply = next;
    },
    on(method: string, path: string | RegExp, route: Route) {
      routes.push({ method, path, route });
    },
    reset() {
      sent.length = 0;
      reply = () => undefined;
      routes = [];
    },
  };
}

/** An answer that any single-record call accepts (a numbered record, with a document's `html`). */
export const anyRecord: Reply = () => ({ json: { data: { id: 7, html: '' } } });

export type FakeSite = ReturnType<typeof fakeSite>;

/** A fake site for one test file: listening for the whole file, forgetting after each test. */
export function fakeSiteForFile(options?: FakeSiteOptions): FakeSite {
  const site = fakeSite(options);
  beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    site.reset();
    site.server.resetHandlers();
  });
  afterAll(() => site.server.close());
  return site;
}

/** A real API client for the fake site. */
export function siteClient(token: string | null = 'tok'): ApiClient {
  return new ApiClient({
    baseUrl: siteUrl,
    tokenStore: { read: async () => token },
    onUnauthorized: () => {},
  });
}

/**
 * A container like program start makes, pointed at the fake site, with in-memory storage.
 * `token` is put in secure storage so that a restored session signs in.
 */
export async function testContainer(prefValues: Record<string, string> = {}, token?: string) {
  CoreConfig.install({ appName: 'Test', baseUrl: siteUrl });
  const backend = new MemoryKeyValueBackend(prefValues);
  const prefs = await Prefs.open(backend);
  const secure = new MemorySecureBackend();
  if (token) await secure.setItem(TOKEN_KEY, token);
  const store = createCoreStore(prefs, memoryPlatform({ secure }));
  return { store, prefs, backend };
}
