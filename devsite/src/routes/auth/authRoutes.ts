/*
 * Signs members in and out over HTTP and looks after their accounts. Each sign-in route checks its
 * own proof (a password, a two-step code or a Facebook code) and ends in signInAnswer, which
 * stores a token row and sends the raw token. A password login for a member with two-step sign-in
 * stops halfway: it leaves a challenge row and answers 401, and the two-factor route picks that
 * row up. Challenges and Facebook codes are looked up by hash and work once. Logout, deletion and
 * push registration act on the member already attached to the request.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import * as z from 'zod';
import { ApiError, forbidden, invalid, invalidField, tooMany } from '../../http/ApiError.ts';
import type { AppEnv, Ctx } from '../../http/AppEnv.ts';
import { closedAccount, memberOf, sha256 } from '../../http/auth.ts';
import { parseBody } from '../../http/body.ts';
import { t } from '../../http/LocalText.ts';
import type { Site } from '../../site/Site.ts';
import { json, type UserRow } from '../../views/rows.ts';
import { tessory } from '../siteConfig.ts';
import {
  createMember,
  DELETE_GRACE_MS,
  purgeDeletedAccounts,
  signedInUser,
  userByEmail,
} from './members.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { issueToken, revokeAllTokens, revokeToken } from './tokens.ts';

/**
 * What the client says about itself; each part may be missing. The object ends up as JSON in the
 * token row, where deviceUidOf reads uid back.
 */
const device = z
  .object({
    uid: z.string().max(200).optional(),
    name: z.string().max(200).optional(),
    platform: z.string().max(40).optional(),
    app_version: z.string().max(40).optional(),
  })
  .optional();

/**
 * Trimming comes before the length check, so an address of spaces alone counts as empty. Routes
 * that also need a well-formed address pipe this field into z.email.
 */
const emailField = z
  .string('Enter your email address.')
  .trim()
  .min(1, 'Enter your email address.')
  .max(254, 'That email address is too long.');

const loginBody = z.object({
  email: emailField,
  password: z.string('Enter your password.').min(1, 'Enter your password.').max(200),
  device,
});

const registerBody = z.object({
  name: z
    .string('Enter your name.')
    .trim()
    .min(1, 'Enter your name.')
    .max(80, 'Use at most 80 characters.'),
  email: emailField.pipe(z.email('Enter a valid email address.')),
  password: z
    .string('Choose a password.')
    .min(8, 'Use at least 8 characters for your password.')
    .max(200, 'Use at most 200 characters.'),
  device,
});

/**
 * Limits for password logins, per address. Times are in milliseconds like the site clock: 15 * 60
 * * 1000 is 900,000.
 */
const LOGIN_FAILURES = 10;
const LOGIN_WINDOW = 15 * 60 * 1000;
const CHALLENGE_TTL = 10 * 60 * 1000;
/**
 * Wrong codes one challenge takes. After the fifth, even the right code is refused, and the member
 * has to start again with the password.
 */
const CHALLENGE_ATTEMPTS = 5;

function signInAnswer(
  c: Ctx,
  site: Site,
  user: UserRow,
  dev: Record<string, unknown> | undefined,
  status: 200 | 201 = 200,
) {
  const token = issueToken(site, user.id, dev ?? {});
  return c.json({ token, user: signedInUser(site, user) }, status);
}

/** A deletion still in its grace period is undone by signing in; after it, the account is gone. */
function reopenIfDeleting(site: Site, user: UserRow): UserRow | null {
  if (user.status !== 'deleting') return user;
  // The same strict comparison as in purgeDeletedAccounts, so the two agree on which accounts are
  // over the limit. At exactly 14 days the member can still come back.
  if ((user.delete_requested_at ?? 0) < site.clock.now() - DELETE_GRACE_MS) {
    purgeDeletedAccounts(site);
    return null;
  }
  site.db
    .prepare("UPDATE users SET status = 'active', delete_requested_at = NULL WHERE id = ?")
    .run(user.id);
  // The row passed in was read before the update, so the copy carries the new values for the
  // checks that follow.
  return { ...user, status: 'active', delete_requested_at: null };
}

/**
 * Called once a password, challenge or Facebook code has matched, so typing an address alone does
 * not reveal that its account is closed.
 */
function refuseClosed(user: UserRow): void {
  if (user.status === 'suspended' || user.status === 'banned') throw closedAccount(user.status);
}

/**
 * Returns the error for the login route to throw. The client gets the raw challenge and sends it
 * back with the code; the table holds hashes of both.
 */
function startChallenge(site: Site, user: UserRow): ApiError {
  const challenge = randomBytes(24).toString('base64url');
  // The upper bound is exclusive, giving 0 to 999999. Padding keeps six digits: 42 becomes
  // "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // The code is hashed together with its challenge, so it matches this row alone, even if another
  // challenge happens to draw the same six digits.
  site.db
    .prepare(
      'INSERT INTO two_factor_challenges (user_id, challenge_hash, code_hash, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(
      user.id,
      sha256(challenge),
      sha256(`${challenge}:${code}`),
      site.clock.now() + CHALLENGE_TTL,
    );
  site.twoStepCodes.set(user.email.toLowerCase(), code);
  site.log(`two-step code for ${user.email}: ${code}`);
  return new ApiError(
    401,
    'two_factor_required',
    t('Enter the code from your authenticator app to finish signing in.'),
    {},
    { challenge },
  );
}

export function registerAuthRoutes(api: Hono<AppEnv>, site: Site): void {
  api.post('/auth/login', async (c) => {
    const body = await parseBody(c, loginBody);
    const key = `login:${body.email.toLowerCase()}`;
    const wait = site.throttle.wait(key, LOGIN_FAILURES, LOGIN_WINDOW);
    if (wait > 0) throw tooMany(wait);
    const found = userByEmail(site, body.email);
    // Runs even when no account was found: null makes verifyPassword do the same work on a dummy
    // hash and answer false.
    const good = await verifyPassword(body.password, found?.password_hash ?? null);
    // A pending deletion is undone only after the password matched. If the grace period is over
    // this gives null, and the answer is the same 401 as for a wrong password.
    const user = good && found ? reopenIfDeleting(site, found) : null;
    if (!user) {
      site.throttle.hit(key, LOGIN_FAILURES, LOGIN_WINDOW);
      throw new ApiError(
        401,
        'invalid_credentials',
        t('That email and password don’t match an account.'),
      );
    }
    // A right password clears the count, so earlier typing mistakes don't add up over later
    // logins.
    site.throttle.forget(key);
    refuseClosed(user);
    if (user.two_factor) throw startChallenge(site, user);
    return signInAnswer(c, site, user, body.device);
  });

  api.post('/auth/register', async (c) => {
    // Only an explicit false closes registration; a missing setting leaves it open.
    if (tessory(site).registration_open === false) {
      throw forbidden(t('New accounts aren’t being accepted right now.'), 'registration_closed');
    }
    const body = await parseBody(c, registerBody);
    if (userByEmail(site, body.email)) {
      throw invalidField('email', t('An account already uses this email. Try signing in instead.'));
    }
    // The password is hashed after the duplicate check, so a refused address doesn't cost a scrypt
    // run.
    const user = createMember(site, {
      name: body.name,
      email: body.email,
      passwordHash: await hashPassword(body.password),
      locale: c.get('lang'),
    });
    return signInAnswer(c, site, user, body.device, 201);
  });

  api.post('/auth/two-factor', async (c) => {
    const body = await parseBody(
      c,
      z.object({
        challenge: z.string('This sign-in has expired. Cancel and sign in again.').min(1).max(200),
        code: z.string('Enter the code.').trim().min(1, 'Enter the code.').max(40),
        device,
      }),
    );
    const row = site.db
      .prepare('SELECT * FROM two_factor_challenges WHERE challenge_hash = ?')
      .get(sha256(body.challenge)) as
      | {
          id: number;
          user_id: number;
          code_hash: string;
          attempts: number;
          expires_at: number;
          used_at: number | null;
        }
      | undefined;
    // Unknown, used and expired challenges get one and the same answer. A challenge still works in
    // the exact millisecond it expires.
    if (!row || row.used_at !== null || row.expires_at < site.clock.now()) {
      throw new ApiError(
        401,
        'challenge_expired',
        t('This sign-in has expired. Cancel and sign in again.'),
      );
    }
    if (row.attempts >= CHALLENGE_ATTEMPTS) throw tooMany(60);
    const user = site.db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow;
    refuseClosed(user);
    // Spaces and dashes are dropped and letters lowered: "123 456" becomes "123456" and "ABCD-12"
    // becomes "abcd12". Recovery codes match only if they were hashed in that form.
    const typed = body.code.replace(/[\s-]/g, '').toLowerCase();
    let good = sha256(`${body.challenge}:${typed}`) === row.code_hash;
    if (!good) {
      // What isn't the two-step code may be one of the member's unused recovery codes. A match is
      // marked used at once, so it works a single time.
      const recovery = site.db
        .prepare(
          'SELECT id FROM recovery_codes WHERE user_id = ? AND code_hash = ? AND used_at IS NULL',
        )
        .get(user.id, sha256(typed)) as { id: number } | undefined;
      if (recovery) {
        site.db
          .prepare('UPDATE recovery_codes SET used_at = ? WHERE id = ?')
          .run(site.clock.now(), recovery.id);
        good = true;
      }
    }
    if (!good) {
      // Only wrong codes count towards CHALLENGE_ATTEMPTS.
      site.db
        .prepare('UPDATE two_factor_challenges SET attempts = attempts + 1 WHERE id = ?')
        .run(row.id);
      throw invalid(
        { code: [t('That code isn’t right. Check it and try again.')] },
        'invalid_code',
      );
    }
    // Marking the challenge used keeps the same challenge and code from giving a second token.
    site.db
      .prepare('UPDATE two_factor_challenges SET used_at = ? WHERE id = ?')
      .run(site.clock.now(), row.id);
    site.twoStepCodes.delete(user.email.toLowerCase());
    return signInAnswer(c, site, user, body.device);
  });

  api.post('/auth/facebook', async (c) => {
    const body = await parseBody(
      c,
      z.object({ code: z.string('The Facebook sign-in sent no code.').min(1).max(200), device }),
    );
    const row = site.db
      .prepare('SELECT * FROM facebook_codes WHERE code_hash = ?')
      .get(sha256(body.code)) as
      | {
          code_hash: string;
          facebook_id: string;
          name: string;
          email: string;
          expires_at: number;
          used_at: number | null;
        }
      | undefined;
    if (!row || row.used_at !== null || row.expires_at < site.clock.now()) {
      throw new ApiError(
        401,
        'facebook_failed',
        t('That Facebook sign-in didn’t work. Please try again.'),
      );
    }
    // Spent before the account is looked up, so the code stays used even if refuseClosed turns the
    // member away below.
    site.db
      .prepare('UPDATE facebook_codes SET used_at = ? WHERE code_hash = ?')
      .run(site.clock.now(), row.code_hash);
    // The Facebook id decides first; the email address is the fallback for a member who has not
    // linked Facebook yet, and the next step stores the link.
    let user =
      (site.db.prepare('SELECT * FROM users WHERE facebook_id = ?').get(row.facebook_id) as
        UserRow | undefined) ?? userByEmail(site, row.email);
    if (user && !user.facebook_id) {
      site.db
        .prepare('UPDATE users SET facebook_id = ? WHERE id = ?')
        .run(row.facebook_id, user.id);
    }
    // When the grace period is over the old row has just been purged, so user becomes undefined
    // and a new account is created below.
    if (user) {
      const reopened = reopenIfDeleting(site, user);
      user = reopened ?? undefined;
    }
    user ??= createMember(site, {
      name: row.name,
      email: row.email,
      passwordHash: null,
      facebookId: row.facebook_id,
      locale: c.get('lang'),
    });
    refuseClosed(user);
    return signInAnswer(c, site, user, body.device);
  });

  api.get('/auth/me', (c) => {
    const me = memberOf(c);
    return c.json({ user: signedInUser(site, me) });
  });

  api.post('/auth/logout', (c) => {
    const me = memberOf(c);
    const { tokenId } = c.get('auth');
    if (tokenId !== null) {
      // The device stops receiving this member's pushes with the session that registered them.
      const uid = deviceUidOf(site, tokenId);
      if (uid !== null) {
        site.db
          .prepare('DELETE FROM push_tokens WHERE user_id = ? AND device_uid = ?')
          .run(me.id, uid);
      }
      revokeToken(site, tokenId);
    }
    return c.json({ message: 'Signed out.' });
  });

  api.post('/auth/password/forgot', async (c) => {
    const body = await parseBody(
      c,
      z.object({ email: emailField.pipe(z.email('Enter a valid email address.')) }),
    );
    // Counts each request, with or without an account behind the address: five in an hour
    // (3,600,000 ms).
    const hit = site.throttle.hit(`forgot:${body.email.toLowerCase()}`, 5, 3600_000);
    if (!hit.ok) throw tooMany(hit.retryAfter);
    const user = userByEmail(site, body.email);
    // A banned member gets no link but the same reply. The table keeps the token's hash; the raw
    // token appears only in the link.
    if (user && user.status !== 'banned') {
      const token = randomBytes(24).toString('base64url');
      const now = site.clock.now();
      site.db
        .prepare(
          'INSERT INTO password_resets (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(user.id, sha256(token), now, now + 3600_000);
      site.log(
        `password reset link for ${user.email}: ${site.url(`/reset-password?token=${token}`)}`,
      );
    }
    // The same answer whether or not the address has an account, so nobody can probe for members.
    const lang = c.get('lang');
    return c.json({
      message: t('If an account uses that email, we’ve sent a link to choose a new password.').in(
        lang,
      ),
    });
  });

  api.delete('/auth/account', async (c) => {
    const me = memberOf(c);
    const body = await parseBody(c, z.object({ password: z.string().max(200).optional() }));
    // Members created through Facebook have no password hash, so their session alone is enough.
    if (me.password_hash) {
      if (!body.password)
        throw invalidField('password', t('Enter your password to delete your account.'));
      if (!(await verifyPassword(body.password, me.password_hash))) {
        throw invalidField('password', t('That password isn’t right.'), 'wrong_password');
      }
    }
    // All three changes happen together or not at all: no token outlives the request for deletion.
    // The final () matters, since transaction() only builds the function.
    site.db.transaction(() => {
      site.db
        .prepare("UPDATE users SET status = 'deleting', delete_requested_at = ? WHERE id = ?")
        .run(site.clock.now(), me.id);
      revokeAllTokens(site, me.id);
      site.db.prepare('DELETE FROM push_tokens WHERE user_id = ?').run(me.id);
    })();
    // The 14 days are written out in the text; a change to DELETE_GRACE_MS has to be made here
    // too.
    return c.json({
      message: t(
        'Your account will be deleted in 14 days. Sign in again before then to keep it.',
      ).in(c.get('lang')),
    });
  });

  api.post('/auth/push-token', async (c) => {
    const me = memberOf(c);
    const body = await parseBody(
      c,
      z.object({ fcm_token: z.string('Send the device’s push token.').trim().min(1).max(4096) }),
    );
    const tokenId = c.get('auth').tokenId;
    const deviceUid = tokenId === null ? null : deviceUidOf(site, tokenId);
    // A token that is already stored moves to the member who is signed in now, so a shared phone
    // doesn't keep receiving the previous member's pushes.
    site.db
      .prepare(
        `INSERT INTO push_tokens (token, user_id, device_uid, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
      )
      .run(body.fcm_token, me.id, deviceUid, site.clock.now());
    return c.json({ data: { saved: true } });
  });
}

/** The installation that signed in with this access token, when it said. */
function deviceUidOf(site: Site, tokenId: number): string | null {
  const row = site.db.prepare('SELECT device FROM tokens WHERE id = ?').get(tokenId) as
    { device: string } | undefined;
  // The device object came from the client, so uid is checked again: anything but a string counts
  // as not given.
  const uid = json<{ uid?: unknown }>(row?.device, {}).uid;
  return typeof uid === 'string' ? uid : null;
}
