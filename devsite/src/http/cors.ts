/*
 * Lets pages served over http from the local machine call the site across origins. Preflights are
 * answered here and go no further; other requests run first and get their headers afterwards.
 */
import type { MiddlewareHandler } from 'hono';

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

export const ALLOWED_HEADERS = [
  'Authorization',
  'Accept-Language',
  'X-App-Platform',
  'Content-Type',
  'Accept',
  'Range',
];
const ALLOWED_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
const EXPOSED = ['Retry-After', 'Content-Length', 'Content-Range', 'Accept-Ranges'];

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK.test(origin);
}

/** The web build calls from its own dev origin; only loopback origins may read our answers. */
export function loopbackCors(): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin && isLoopbackOrigin(origin) ? origin : null;
    if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method')) {
      const headers = new Headers({ Vary: 'Origin, Access-Control-Request-Headers' });
      if (allowed) {
        headers.set('Access-Control-Allow-Origin', allowed);
        headers.set('Access-Control-Allow-Methods', ALLOWED_METHODS.join(', '));
        headers.set('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
        headers.set('Access-Control-Max-Age', '600');
      }
      // A refused origin gets 204 too; the missing allow headers are what make the browser block
      // the call.
      return new Response(null, { status: 204, headers });
    }
    // Hono has turned a thrown error into a response by the time next() returns, so error answers
    // get these headers too.
    await next();
    if (allowed) {
      c.res.headers.set('Access-Control-Allow-Origin', allowed);
      c.res.headers.set('Access-Control-Expose-Headers', EXPOSED.join(', '));
    }
    c.res.headers.append('Vary', 'Origin');
  };
}
