/*
 * Builds the site and its HTTP app from the options, listens on the loopback address and hands
 * back a handle with the address, the demo sign-in and a way to stop. The order matters: the site
 * exists before the server, so a failed listen has to close it, and its base URL can be set only
 * once the real port is known.
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { buildApp } from './http/buildApp.ts';
import { resolveSettings, type DevsiteOptions } from './site/settings.ts';
import { Site } from './site/Site.ts';

export type { DevsiteOptions } from './site/settings.ts';

export interface RunningDevsite {
  /** Where the site listens, e.g. http://127.0.0.1:8787 (no trailing slash). */
  url: string;
  port: number;
  dataDir: string;
  demo: { email: string; password: string };
  site: Site;
  close(): Promise<void>;
}

/** Starts the reference site on 127.0.0.1 (port 0 picks a free one) and resolves once it listens. */
export async function startDevsite(options: DevsiteOptions = {}): Promise<RunningDevsite> {
  const settings = resolveSettings(options);
  const site = new Site(settings);
  const app = buildApp(site);
  let server: Server;
  try {
    server = await new Promise<Server>((resolve, reject) => {
      const s = serve({ fetch: app.fetch, port: settings.port, hostname: '127.0.0.1' }) as Server;
      s.once('listening', () => resolve(s));
      s.once('error', reject);
    });
  } catch (e) {
    site.close();
    const err = e as NodeJS.ErrnoException;
    if (err.code === 'EADDRINUSE') {
      throw new Error(`port ${settings.port} is already in use; set DEVSITE_PORT to another one`);
    }
    throw e;
  }
  // With port 0 the system picks the number, so it is read back from the socket instead of from
  // the settings.
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  site.baseUrl = settings.publicUrl ?? url;
  // Runs in the background; startup neither waits for it nor fails with it.
  if (settings.warmPictures) void site.warmPictures().catch(() => undefined);
  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    dataDir: settings.dataDir,
    demo: { email: settings.demoEmail, password: settings.demoPassword },
    site,
    close() {
      // Later calls share the first promise. The site closes in the callback, after the last
      // connection has ended.
      closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          site.close();
          resolve();
        });
        // Ends idle keep-alive connections too, which could otherwise hold the callback back.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
