import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiClient, CoreConfig } from 'quorvane_core';

const root = join(__dirname, '..', '..', '..', '..');

/** The reference site, freshly seeded in its own folder, in development mode (faults armable). */
export interface LiveSite {
  url: string;
  /** A real API client signed in as `email`. */
  client(email?: string): Promise<ApiClient>;
  /** POST to a `/__dev/` control. */
  dev(path: string, body?: object): Promise<unknown>;
  close(): Promise<void>;
}

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** Node's own HTTP: the test environment's `fetch` and XHR are React Native's mocks. */
export function send(
  url: string,
  method = 'GET',
  body?: string | Buffer,
  headers: Record<string, string> = { 'content-type': 'application/json' },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The network edge below lets this request through to the real site.
    const through = { ...headers, accept: 'msw/passthrough' };
    const req = request(url, { method, headers: through }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => {
        const out: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') out[k] = v;
        resolve({ status: res.statusCode ?? 0, headers: out, body: Buffer.concat(parts) });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Carries the app's requests (caught at the network edge, as in the other tests) to the live
 * site and its answers back, so the app's own client and form bodies meet the real site.
 */
function proxy(url: string) {
  return setupServer(
    http.all(`${url}/*`, async ({ request: r }) => {
      const headers: Record<string, string> = {};
      r.headers.forEach((v, k) => (headers[k] = v));
      const body = ['GET', 'HEAD'].includes(r.method)
        ? undefined
        : Buffer.from(await r.arrayBuffer());
      const res = await send(r.url, r.method, body, headers);
      return new HttpResponse(res.body.length ? new Uint8Array(res.body) : null, {
        status: res.status,
        headers: res.headers,
      });
    }),
  );
}

export async function startLiveSite(env: Record<string, string> = {}): Promise<LiveSite> {
  const dataDir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'tessory-live-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'devsite/src/main.ts')],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, DEVSITE_PORT: '0', DEVSITE_DATA: dataDir, DEVSITE_DEV: '1', ...env },
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /is up at (http:\/\/[^\s]+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`devsite exited (${code}): ${out}`)));
  });
  const server = proxy(url);
  server.listen({ onUnhandledRequest: 'error' });
  const dev = async (path: string, body: object = {}) => {
    const res = await send(`${url}/__dev/${path}`, 'POST', JSON.stringify(body));
    if (res.status !== 200) throw new Error(`/__dev/${path}: ${res.status} ${res.body}`);
    return JSON.parse(res.body.toString()) as unknown;
  };
  return {
    url,
    dev,
    async client(email = 'demo@larkfield.test') {
      const answer = (await dev('token', { email })) as { data: { token: string } };
      CoreConfig.install({ appName: 'Test', baseUrl: url });
      return new ApiClient({
        baseUrl: url,
        tokenStore: { read: async () => answer.data.token },
        onUnauthorized: () => {},
      });
    },
    async close() {
      server.close();
      await new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
