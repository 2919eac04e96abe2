/*
 * Registers the server-rendered pages on the given Hono app: a front page, two placeholders and a
 * two-step password reset. The reset link's GET looks up its token and answers with a form that
 * carries the token in a hidden field. The POST looks the same token up again, since nothing is
 * remembered between the two requests, and then stores the new hash, deletes the member's reset
 * rows and revokes their tokens.
 */
import type { Hono } from 'hono';
import * as z from 'zod';
import type { AppEnv } from '../http/AppEnv.ts';
import { sha256 } from '../http/auth.ts';
import { validate } from '../http/body.ts';
import { escapeHtml, sendHtml } from '../http/html.ts';
import type { Site } from '../site/Site.ts';
import { hashPassword } from './auth/passwords.ts';
import { revokeAllTokens } from './auth/tokens.ts';
import { SITE_NAME } from './siteConfig.ts';

/** The few web pages the app sends members to: the site's front page, a password reset and placeholders. */
export function registerSitePages(app: Hono<AppEnv>, site: Site): void {
  app.get('/', (c) =>
    sendHtml(
      c,
      SITE_NAME,
      `<h1>${escapeHtml(SITE_NAME)}</h1><p>This is the reference site of the app. Its API lives under <code>/api/v1/</code>.</p>` +
        `<p>Demo account: <strong>${escapeHtml(site.settings.demoEmail)}</strong></p>`,
    ),
  );

  for (const [path, title] of [
    ['/ads-studio', 'Ads Studio'],
    ['/earnings', 'Creator earnings'],
  ] as const) {
    app.get(path, (c) =>
      sendHtml(
        c,
        title,
        `<h1>${escapeHtml(title)}</h1><p>On a real site this page lives on the website. Here it is a placeholder.</p>`,
      ),
    );
  }

  // The token is escaped because it lands inside an attribute. The note goes in as raw HTML, so
  // callers must pass only markup written in the code.
  const form = (token: string, note = '') =>
    `<h1>Choose a new password</h1>${note}<form method="post" action="/reset-password">` +
    `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
    `<label><span>New password</span><input type="password" name="password" minlength="8" required autocomplete="new-password"></label>` +
    `<button class="go" type="submit">Save the new password</button></form>`;

  // Hashes the token first, because the table is searched by token_hash. An unknown token and an
  // expired one both give undefined, and a row whose expires_at equals the present moment already
  // counts as expired.
  const resetRow = (token: string) =>
    site.db
      .prepare('SELECT id, user_id FROM password_resets WHERE token_hash = ? AND expires_at > ?')
      .get(sha256(token), site.clock.now()) as { id: number; user_id: number } | undefined;

  app.get('/reset-password', (c) => {
    const token = c.req.query('token') ?? '';
    if (!resetRow(token))
      return sendHtml(
        c,
        'Link expired',
        '<h1>This link has expired</h1><p>Ask for a new one from the app.</p>',
        400,
      );
    return sendHtml(c, 'Choose a new password', form(token));
  });

  app.post('/reset-password', async (c) => {
    // A body that cannot be parsed becomes an empty object, so it ends in the lookup below instead
    // of an unhandled error.
    const body = (await c.req.parseBody().catch(() => ({}))) as Record<string, unknown>;
    const token = typeof body.token === 'string' ? body.token : '';
    const row = resetRow(token);
    if (!row)
      return sendHtml(
        c,
        'Link expired',
        '<h1>This link has expired</h1><p>Ask for a new one from the app.</p>',
        400,
      );
    let password: string;
    // The failure is caught here so that the member gets the form again with the same token; the
    // reset row is still there for another try.
    try {
      password = validate(z.object({ password: z.string().min(8).max(200) }), body).password;
    } catch {
      return sendHtml(
        c,
        'Choose a new password',
        form(token, '<p>Use at least 8 characters.</p>'),
        400,
      );
    }
    site.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
      .run(await hashPassword(password), row.user_id);
    // Deleting by user_id ends every outstanding link of this member, not just the one used. It
    // comes after the update, so a failure while hashing leaves the link usable.
    site.db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(row.user_id);
    revokeAllTokens(site, row.user_id);
    return sendHtml(
      c,
      'Password changed',
      '<h1>Your password has been changed</h1><p>Sign in with it in the app.</p>',
    );
  });
}
