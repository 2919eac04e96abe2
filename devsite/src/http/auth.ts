/*
 * Works out who is making a request and lets handlers state what they need. The middleware runs
 * first and stores the viewer, the token and any problem in the context's `auth`, without refusing
 * anyone. The accessors at the end read that state and throw: each one starts from `refuse`, then
 * adds its own demand. They depend on the middleware having run, since they read `auth` without
 * checking that it is there.
 */
import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { tessory } from '../routes/siteConfig.ts';
import type { Site } from '../site/Site.ts';
import type { UserRow } from '../views/rows.ts';
import { ApiError, unauthenticated } from './ApiError.ts';
import type { AppEnv, Ctx } from './AppEnv.ts';
import { t } from './LocalText.ts';

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Looks the bearer token up once per request; handlers decide whether they need a member. */
export function resolveViewer(site: Site): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // This must finish before the next step, which copies `auth` to add the browsing flag.
    await resolve(c);
    // A site that closes public browsing lets visitors read only what signing in needs.
    if (tessory(site).public_browsing === false)
      c.set('auth', { ...c.get('auth'), browsing: false });
    await next();
  };

  async function resolve(c: Ctx): Promise<void> {
    const header = c.req.header('authorization') ?? '';
    // The scheme may be in any case, but exactly one token must follow. Any other non-empty header
    // is a problem, not a visitor.
    const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
    if (!header.trim()) {
      c.set('auth', { viewer: null, tokenId: null, problem: null });
    } else if (!m) {
      c.set('auth', { viewer: null, tokenId: null, problem: 'invalid' });
    } else {
      // Tokens are looked up by their hash, so the token is hashed in the same way before the
      // query.
      const row = site.db
        .prepare(
          `SELECT t.id AS token_id, t.last_used_at, u.* FROM tokens t JOIN users u ON u.id = t.user_id
           WHERE t.token_hash = ?`,
        )
        .get(sha256(m[1])) as (UserRow & { token_id: number; last_used_at: number }) | undefined;
      // An unknown token and an account being deleted give the same answer, so the caller cannot
      // tell them apart.
      if (!row || row.status === 'deleting') {
        c.set('auth', { viewer: null, tokenId: null, problem: 'invalid' });
      } else if (row.status === 'suspended' || row.status === 'banned') {
        // The viewer stays null although the account is known, so code that looks only at the
        // viewer does not treat it as signed in.
        c.set('auth', { viewer: null, tokenId: row.token_id, problem: row.status });
      } else {
        // The token's columns are taken off so that the viewer holds just the user's own.
        const { token_id, last_used_at, ...user } = row;
        const now = site.clock.now();
        // Saves writes on busy sessions: a token used 45 seconds ago changes nothing, one used 61
        // seconds ago updates both times.
        if (now - last_used_at > 60_000) {
          site.db.prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?').run(now, token_id);
          site.db.prepare('UPDATE users SET last_seen_at = ? WHERE id = ?').run(now, user.id);
        }
        c.set('auth', { viewer: user as UserRow, tokenId: token_id, problem: null });
      }
    }
  }
}

export function closedAccount(status: 'suspended' | 'banned'): ApiError {
  return status === 'banned'
    ? new ApiError(
        403,
        'account_banned',
        t('This account has been closed for breaking the Community Guidelines.'),
      )
    : new ApiError(403, 'account_suspended', t('This account has been suspended.'));
}

/**
 * A visitor without a token has no problem recorded and passes; whether that is enough is for the
 * caller to decide.
 */
function refuse(c: Ctx): void {
  const { problem } = c.get('auth');
  if (problem === 'invalid') {
    throw new ApiError(401, 'unauthenticated', t('Your session has ended. Please sign in again.'));
  }
  if (problem === 'suspended' || problem === 'banned') throw closedAccount(problem);
}

/** Like viewerOf, for what visitors may read even on a members-only site (legal pages). */
export function anyViewerOf(c: Ctx): UserRow | null {
  refuse(c);
  return c.get('auth').viewer;
}

/** The signed-in member, or null for a visitor; a dead token or a closed account is refused. */
export function viewerOf(c: Ctx): UserRow | null {
  // Comes before the browsing test so that a dead token is told its session ended, not merely
  // asked to sign in.
  refuse(c);
  const { viewer, browsing } = c.get('auth');
  // Compared with false because the flag is left unset when browsing is open.
  if (!viewer && browsing === false) {
    throw new ApiError(401, 'sign_in_required', t('Sign in to look around this site.'));
  }
  return viewer;
}

/** The signed-in member; visitors get 401. */
export function memberOf(c: Ctx): UserRow {
  // On a members-only site a visitor is already refused here with `sign_in_required`; the next
  // line catches visitors elsewhere.
  const me = viewerOf(c);
  if (!me) throw unauthenticated();
  return me;
}
