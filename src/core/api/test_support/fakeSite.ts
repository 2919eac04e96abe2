import { http, HttpResponse, type JsonBodyType } from 'msw';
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

export type Reply = (
  req: SentRequest,
) => { status?: number; json?: JsonBodyType; html?: string } | undefined;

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
 * A fake site at the network edge: records every request under the API root and answers with
 * `reply` (by default `{data: {}}`).
 */
export function fakeSite() {
  const sent: SentRequest[] = [];
  let reply: Reply = () => undefined;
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
      const r = reply(req) ?? {};
      if (r.status === 304) return new HttpResponse(null, { status: 304 });
      if (r.html !== undefined) return HttpResponse.html(r.html, { status: r.status ?? 200 });
      return HttpResponse.json(r.json ?? { data: {} }, { status: r.status ?? 200 });
    }),
  );
  return {
    server,
    sent,
    last: () => sent[sent.length - 1],
    answer(next: Reply) {
      reply = next;
    },
    reset() {
      sent.length = 0;
      reply = () => undefined;
    },
  };
}

/** An answer that any single-record call accepts (a numbered record, with a document's `html`). */
export const anyRecord: Reply = () => ({ json: { data: { id: 7, html: '' } } });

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
