/*
 * Assembles the Hono application: middleware, routes and the fallbacks that shape errors.
 * Middleware runs in the order it is registered, so the language and an empty auth state come
 * first, then CORS, then the dev faults and their controls, then the size limit, the viewer and
 * the routes. The fault layer sits inside CORS, which gives faked answers the cross-origin headers
 * as well. Errors thrown further in reach onError, which answers through sendError in the one JSON
 * shape.
 */
import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { langFrom } from '../i18n/Lang.ts';
import { registerRoutes } from '../routes/registerRoutes.ts';
import { registerDevRoutes } from '../routes/devRoutes.ts';
import type { Site } from '../site/Site.ts';
import { ApiError } from './ApiError.ts';
import type { AppEnv, Ctx } from './AppEnv.ts';
import { resolveViewer } from './auth.ts';
import { loopbackCors } from './cors.ts';
import { sizeLimit } from './sizeLimit.ts';
import { render, t } from './LocalText.ts';

const HTML_502 =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
const HTML_500 =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server met an unexpected condition.</p></body></html>';

/**
 * Messages stay untranslated until here, where the request's language is known. `extra` is spread
 * last, so a key in it named message, code or errors replaces the standard one.
 */
export function errorBody(c: Ctx, e: ApiError) {
  const lang = c.get('lang') ?? 'en';
  const errors: Record<string, string[]> = {};
  for (const [field, list] of Object.entries(e.errors))
    errors[field] = list.map((x) => render(x, lang));
  return { message: render(e.text, lang), code: e.code, errors, ...e.extra };
}

export function sendError(c: Ctx, e: ApiError) {
  for (const [k, v] of Object.entries(e.headers)) c.header(k, v);
  // The cast only satisfies Hono's status type; the error's real status is sent.
  return c.json(errorBody(c, e), e.status as 400);
}

export function buildApp(site: Site): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.use('*', async (c, next) => {
    c.set('lang', langFrom(c.req.header('accept-language')));
    c.set('auth', { viewer: null, tokenId: null, problem: null });
    await next();
  });
  app.use('*', loopbackCors());

  if (site.settings.dev) {
    // Armed faults apply to everything but the controls themselves.
    app.use('*', async (c, next) => {
      // The controls skip the faults, so a test can still clear them while one is armed.
      if (c.req.path.startsWith('/__dev')) return next();
      const delay = site.faults.delayFor(c.req.path);
      if (delay > 0) await new Promise((r) => setTimeout(r, delay));
      // The fakes are tried in a fixed order and the first match answers without calling next(),
      // so the route doesn't run. The delay above applies in addition to them.
      if (site.faults.takeHtml500(c.req.path)) return c.html(HTML_500, 500);
      const endless = site.faults.takeEndless(c.req.method, c.req.path);
      if (endless) return c.json(endless);
      const armed = site.faults.takeAnswer(c.req.method, c.req.path);
      if (armed) {
        for (const [k, v] of Object.entries(armed.headers)) c.header(k, v);
        if (armed.html !== undefined) return c.html(armed.html, armed.status as 200);
        return c.json(armed.json ?? null, armed.status as 200);
      }
      const lose = site.faults.takeLostAnswer(c.req.method, c.req.path);
      await next();
      // The write is done and kept; only its answer goes missing on the way back.
      if (lose)
        c.res = new Response(HTML_502, { status: 502, headers: { 'content-type': 'text/html' } });
    });
    registerDevRoutes(app, site);
  }

  // The limit is registered ahead of the viewer lookup and the routes, so it wraps whatever they
  // read.
  app.use('/api/v1/*', sizeLimit(site.settings.chunkBytes));
  app.use('/api/v1/*', resolveViewer(site));
  registerRoutes(app, site);

  app.notFound((c) => sendError(c, new ApiError(404, 'not_found', t('There’s nothing here.'))));

  app.onError((err, c) => {
    if (err instanceof ApiError) return sendError(c, err);
    if (err instanceof HTTPException) {
      const status = err.status;
      // A 413 gets the code too_large; another status, say 400, becomes http_400.
      const code = status === 413 ? 'too_large' : `http_${status}`;
      const text =
        status === 413 ? t('That file is too big.') : t('The request could not be handled.');
      return sendError(c, new ApiError(status, code, text));
    }
    // The details go to the log only; the client gets a general message.
    console.error('[devsite] unhandled error', err);
    return sendError(
      c,
      new ApiError(500, 'server_error', t('Something went wrong on our side. Please try again.')),
    );
  });

  return app;
}
