/*
 * Plays the part of Facebook's login page for the site. The GET route shows a form for choosing a
 * person, and the POST route sends the browser back to the app with either a short-lived code or
 * an error. The code is the only link to the sign-in itself: its hash goes into facebook_codes,
 * and the API's own Facebook route trades it for a token. Both routes check the return address,
 * because the form carries it through the browser.
 */
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { AppEnv, Ctx } from '../../http/AppEnv.ts';
import { sha256 } from '../../http/auth.ts';
import { escapeHtml, sendHtml } from '../../http/html.ts';
import type { Site } from '../../site/Site.ts';
import { SITE_NAME } from '../siteConfig.ts';

/** The people the pretend Facebook knows; the seed links the first and the last to members. */
export const FACEBOOK_PEOPLE = [
  { key: 'demo', facebookId: 'fb-1001', name: 'Robin Ashdown', email: 'demo@larkfield.test' },
  {
    key: 'newcomer',
    facebookId: 'fb-2002',
    name: 'Jordan Reyes',
    email: 'jordan.reyes@facebook.test',
  },
  { key: 'banned', facebookId: 'fb-3003', name: 'Vince Harrow', email: 'vince@larkfield.test' },
];

export const DEFAULT_RETURN = 'plimo://auth/facebook';
/**
 * URL.hostname keeps the brackets around an IPv6 address, so the entry needs them too.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Only the app's own scheme, or a page on this machine (the web build), may receive a sign-in code. */
export function allowedReturn(uri: string): URL | null {
  if (uri.length > 2000) return null;
  let u: URL;
  try {
    u = new URL(uri);
  } catch {
    return null;
  }
  if (u.protocol === 'plimo:') return u;
  if (
    (u.protocol === 'http:' || u.protocol === 'https:') &&
    LOOPBACK_HOSTS.has(u.hostname) &&
    !u.username
  )
    return u;
  return null;
}

function returnTo(target: URL, params: Record<string, string>): string {
  const u = new URL(target.toString());
  for (const [k, v] of Object.entries(params)) if (v) u.searchParams.set(k, v);
  return u.toString();
}

/**
 * Shows a page instead of redirecting, since there is no allowed address to send an error to.
 */
function refused(c: Ctx) {
  return sendHtml(
    c,
    'Sign-in stopped',
    `<div class="brand">facebook</div><h1>This sign-in can’t continue</h1>` +
      `<p>The app asked us to send you back to an address that isn’t allowed. Close this window and try again from the app.</p>`,
    400,
  );
}

export function registerFacebookPages(app: Hono<AppEnv>, site: Site): void {
  app.get('/auth/facebook', (c) => {
    // An empty redirect_uri falls back to the default as well, which ?? would not do.
    const redirect = c.req.query('redirect_uri') || DEFAULT_RETURN;
    if (!allowedReturn(redirect)) return refused(c);
    const state = c.req.query('state') ?? '';
    const people = FACEBOOK_PEOPLE.map(
      (p, i) =>
        `<label><input type="radio" name="person" value="${escapeHtml(p.key)}"${i === 0 ? ' checked' : ''}>` +
        `<span><strong>${escapeHtml(p.name)}</strong><br><small>${escapeHtml(p.email)}</small></span></label>`,
    ).join('');
    // The address and state come from the query, so they are escaped before going into the hidden
    // fields.
    return sendHtml(
      c,
      'Log in with Facebook',
      `<div class="brand">facebook</div>` +
        `<h1>Continue to ${escapeHtml(SITE_NAME)}</h1>` +
        `<p>${escapeHtml(SITE_NAME)} will receive your name and email address. ` +
        `<small>(A stand-in for the real Facebook page: pick who you are.)</small></p>` +
        `<form method="post" action="/auth/facebook">` +
        `<input type="hidden" name="redirect_uri" value="${escapeHtml(redirect)}">` +
        `<input type="hidden" name="state" value="${escapeHtml(state)}">` +
        people +
        `<button class="go" type="submit" name="action" value="continue">Continue</button>` +
        `<button class="quiet" type="submit" name="action" value="cancel">Cancel</button>` +
        `</form>`,
    );
  });

  app.post('/auth/facebook', async (c) => {
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      return refused(c);
    }
    // A field that is missing or not plain text, such as an uploaded file, reads as an empty
    // string.
    const text = (k: string) => (typeof form[k] === 'string' ? (form[k] as string) : '');
    const target = allowedReturn(text('redirect_uri') || DEFAULT_RETURN);
    if (!target) return refused(c);
    const state = text('state').slice(0, 500);
    // Status 303 makes the browser follow with a GET, so the form is not posted again to the app's
    // address.
    if (text('action') === 'cancel')
      return c.redirect(returnTo(target, { error: 'access_denied', state }), 303);
    // An unknown or missing key picks the first person, the one the form has checked.
    const person = FACEBOOK_PEOPLE.find((p) => p.key === text('person')) ?? FACEBOOK_PEOPLE[0];
    const member = site.db
      .prepare('SELECT status FROM users WHERE facebook_id = ?')
      .get(person.facebookId) as { status: string } | undefined;
    // A banned member is sent back before any code exists. Other statuses pass here and are dealt
    // with when the code is traded in.
    if (member?.status === 'banned')
      return c.redirect(returnTo(target, { error: 'account_banned', state }), 303);
    const code = randomBytes(24).toString('base64url');
    // Name and email are stored with the code, so the API can create an account from this row
    // alone. It is valid for 300,000 ms, five minutes.
    site.db
      .prepare(
        'INSERT INTO facebook_codes (code_hash, facebook_id, name, email, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        sha256(code),
        person.facebookId,
        person.name,
        person.email,
        site.clock.now() + 5 * 60_000,
      );
    return c.redirect(returnTo(target, { code, state }), 303);
  });
}
