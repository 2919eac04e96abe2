/*
 * Gives a test its own running site and small clients for it. startTestSite makes a temporary
 * folder, starts the real server on it and wraps fetch in layers: raw adds the site's address, api
 * and dev build on raw and pass the response through answer, and tokenFor gets its token by way of
 * dev. A test has to call close when it is done, or the server and the folder stay behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevsite, type DevsiteOptions, type RunningDevsite } from '../startDevsite.ts';

export interface TestSite extends RunningDevsite {
  /** fetch against the API root (`feed`, `posts/3/react`) with JSON in and out. */
  api(path: string, init?: ApiInit): Promise<ApiAnswer>;
  /** fetch against the site root (`/__dev/reset`, `/media/...`). */
  raw(path: string, init?: RequestInit): Promise<Response>;
  dev(path: string, body?: unknown): Promise<ApiAnswer>;
  /** Signs a seed member in and gives the bearer token. */
  tokenFor(email: string): Promise<string>;
}

export interface ApiInit {
  method?: string;
  body?: unknown;
  token?: string | null;
  headers?: Record<string, string>;
  form?: FormData;
}

export interface ApiAnswer {
  status: number;
  headers: Headers;
  body: any;
  text: string;
}

async function answer(res: Response): Promise<ApiAnswer> {
  const text = await res.text();
  let body: unknown = null;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    // An answer that is not JSON leaves body null; text still holds it for messages.
    body = null;
  }
  return { status: res.status, headers: res.headers, body, text };
}

/** A site on a free port with its own temporary data folder; close() removes the folder. */
export async function startTestSite(options: DevsiteOptions = {}): Promise<TestSite> {
  const dataDir = mkdtempSync(join(tmpdir(), 'devsite-test-'));
  // The caller's options are spread last, so a test can override these defaults.
  const running = await startDevsite({
    port: 0,
    dev: true,
    quiet: true,
    warmPictures: false,
    dataDir,
    ...options,
  });
  // The path must begin with a slash, since the URL ends without one; paths given to api go
  // without.
  const raw = (path: string, init?: RequestInit) => fetch(`${running.url}${path}`, init);
  const api = async (path: string, init: ApiInit = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...init.headers };
    // Set after the caller's headers, so a token wins over an Authorization header given there.
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    let body: RequestInit['body'];
    // No Content-Type here: fetch writes it together with the multipart boundary it generates.
    if (init.form) body = init.form;
    else if (init.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      // A string goes out as it is, so a test can send malformed JSON; other values are
      // serialized.
      body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
    }
    const res = await raw(`/api/v1/${path}`, {
      method: init.method ?? (body ? 'POST' : 'GET'),
      headers,
      body,
    });
    return answer(res);
  };
  const dev = async (path: string, body?: unknown) =>
    answer(
      await raw(`/__dev/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      }),
    );
  const tokenFor = async (email: string) => {
    const r = await dev('token', { email });
    if (r.status !== 200) throw new Error(`no token for ${email}: ${r.text}`);
    return r.body.data.token as string;
  };
  return {
    ...running,
    api,
    raw,
    dev,
    tokenFor,
    // Replaces the close spread in from running. Server and site stop first, so they no longer use
    // the folder when it is removed.
    async close() {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
