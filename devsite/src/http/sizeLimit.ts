/*
 * Caps request bodies by path: 1 MiB normally, 20 MiB for whole uploads, and more for pieces of
 * resumable ones. The three limiters are built once, and each request is passed to one of them.
 */
import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { ApiError } from './ApiError.ts';
import type { AppEnv } from './AppEnv.ts';
import { t } from './LocalText.ts';

const MiB = 1024 * 1024;
export const WHOLE_UPLOAD_MAX = 20 * MiB;

function limit(maxSize: number): MiddlewareHandler<AppEnv> {
  return bodyLimit({
    maxSize,
    onError: () => {
      // Thrown rather than returned, so the app's error handler gives it the usual JSON shape.
      throw new ApiError(
        413,
        'too_large',
        t('That file is too big (the limit is {n} MB).', { n: Math.floor(maxSize / MiB) }),
        {
          file: [
            t('That file is too big (the limit is {n} MB).', { n: Math.floor(maxSize / MiB) }),
          ],
        },
      );
    },
  });
}

/** Bodies are small except where files come in: whole uploads and pieces of resumable ones. */
export function sizeLimit(chunkBytes: number): MiddlewareHandler<AppEnv> {
  const json = limit(MiB);
  const whole = limit(WHOLE_UPLOAD_MAX);
  // With 5 MiB chunks this allows 9 MiB, with 16 MiB chunks 17.
  const piece = limit(Math.max(chunkBytes, 8 * MiB) + MiB);
  return (c, next) => {
    const p = c.req.path;
    // Matches exactly one segment after uploads/, so starting an upload stays under the small
    // limit.
    if (/^\/api\/v1\/media\/uploads\/[^/]+$/.test(p)) return piece(c, next);
    if (
      p === '/api/v1/media' ||
      p === '/api/v1/me/avatar' ||
      /^\/api\/v1\/conversations\/[^/]+\/messages$/.test(p)
    ) {
      return whole(c, next);
    }
    return json(c, next);
  };
}
