/*
 * Registers the /__dev controls that put the development site into chosen states: armed faults,
 * maintenance, configuration overrides, tokens and prepared members. Handlers that take a body
 * check it with zod first, then change one of three places: site.faults, the stored settings or
 * the database. Most answer through the ok helper, and the fault controls echo the full fault
 * state so the caller sees what is armed. Controls that name a member go through an email, which
 * userIdByEmail turns into an id or a not-found error, except for the two-step code lookup, which
 * is keyed by the address itself.
 */
import type { Hono } from 'hono';
import * as z from 'zod';
import { invalidField, notFound } from '../http/ApiError.ts';
import type { AppEnv, Ctx } from '../http/AppEnv.ts';
import { parseBody, readBody, validate } from '../http/body.ts';
import { t } from '../http/LocalText.ts';
import type { Site } from '../site/Site.ts';
import { deepMerge, type Json } from '../site/deepMerge.ts';
import { picturePath } from '../media/Pictures.ts';
import { json } from '../views/rows.ts';
import { issueToken } from './auth/tokens.ts';
import { configDocument } from './siteConfig.ts';

/**
 * Help text served as it stands by GET /__dev. It is not connected to the route registrations, so
 * a changed path, body or default has to be updated here by hand.
 */
const CONTROLS = {
  'POST /__dev/reset': 'throw every change away and seed again; body {seed?}',
  'POST /__dev/maintenance': 'body {enabled, message?}',
  'POST /__dev/min-version': 'body {version: text or null, store_url?}',
  'POST /__dev/config':
    'merge {patch} into the remote configuration (null deletes); {reset: true} clears',
  'POST /__dev/faults/chunks':
    'fail the next {count} chunk sends after {skip?} good ones; {mode: "none"|"half"|"rewind"} stores nothing, half first, or takes the piece and moves the offset back one piece',
  'POST /__dev/faults/chunk-size':
    'tell new resumable uploads a piece size of {bytes} (any whole number); null goes back',
  'POST /__dev/faults/html-500':
    'answer an HTML 500 to the next {count} requests whose path contains {path?}',
  'POST /__dev/faults/lost-answer':
    'handle the next {count} writes whose path contains {path?} as usual, then answer an HTML 502 instead, as a proxy that lost the answer',
  'POST /__dev/faults/reply-before-send':
    'member {from} (email) writes {body} to {to} (email) just before the next message {to} sends in their direct conversation',
  'POST /__dev/faults/latency':
    'delay every request, or those whose path contains {path?}, by {ms}',
  'POST /__dev/faults/answer':
    'answer the next {count} requests whose path contains {path?} and whose {methods?: any|reads|writes} fit with {status?} (200), {headers?} and {json} or an {html} page (a captive portal: {html, methods: "writes"})',
  'POST /__dev/faults/endless':
    'lists whose path contains {path} answer empty pages with a new cursor each time; {path: null} stops; GET /__dev/state counts them',
  'POST /__dev/faults/clear': 'disarm every fault',
  'GET /__dev/two-step-code?email=': 'the last two-step code sent to that member',
  'POST /__dev/token': 'a fresh access token for {email} (any account status)',
  'POST /__dev/account-status': 'body {email, status: active|suspended|banned}',
  'POST /__dev/legal-update':
    'publish a new version of legal page {slug}, so members must accept it again',
  'POST /__dev/message':
    'member {from} (email) sends {body} to {to} (email) in their direct conversation',
  'POST /__dev/thread':
    'replace the direct conversation of {from} and {to} (emails) by {count} read messages, taking turns, {minutes_apart?} (37) apart',
  'POST /__dev/vell-requests':
    'make {count} (1–200) new members, each asking member {email} to be vell; the newest last',
  'GET /__dev/state': 'what is armed and switched now',
};

/**
 * Only trims and refuses empty text; the address format isn't checked, so a malformed one surfaces
 * as an unknown member or a missing code.
 */
const email = z.string().trim().min(1);

function userIdByEmail(site: Site, address: string): number {
  const row = site.db.prepare('SELECT id FROM users WHERE email = ?').get(address) as
    { id: number } | undefined;
  if (!row) throw notFound(t('No member has that email.'));
  return row.id;
}

export function registerDevRoutes(app: Hono<AppEnv>, site: Site): void {
  // Keys in extra are spread after ok, into the same data object.
  const ok = (c: Ctx, extra: Record<string, unknown> = {}) =>
    c.json({ data: { ok: true, ...extra } });

  app.get('/__dev', (c) => c.json({ data: { controls: CONTROLS } }));
  app.get('/__dev/state', (c) =>
    c.json({
      data: {
        faults: site.faults.toJSON(),
        maintenance: site.setting('maintenance') === '1',
        min_version: site.setting('min_version'),
        config: configDocument(site),
      },
    }),
  );

  app.post('/__dev/reset', async (c) => {
    // The body may leave out the seed; undefined is then handed on to resetToSeed.
    const body = await parseBody(c, z.object({ seed: z.number().int().nonnegative().optional() }));
    site.resetToSeed(body.seed);
    site.log('reset to seed');
    return ok(c);
  });

  app.post('/__dev/maintenance', async (c) => {
    const body = await parseBody(
      c,
      z.object({ enabled: z.boolean(), message: z.string().max(500).nullable().optional() }),
    );
    // Being on is stored as the text '1', which is exactly what the state route compares with. Off
    // is stored as null.
    site.setSetting('maintenance', body.enabled ? '1' : null);
    // Leaving the message out clears an earlier one, so every call has to send the message it
    // wants to keep.
    site.setSetting('maintenance_message', body.message ?? null);
    return ok(c, { maintenance: body.enabled });
  });

  app.post('/__dev/min-version', async (c) => {
    const body = await parseBody(
      c,
      z.object({
        version: z.union([z.string().max(40), z.null()]),
        store_url: z.union([z.string().max(500), z.null()]).optional(),
      }),
    );
    // An empty version is treated like null and removes the minimum.
    site.setSetting('min_version', body.version || null);
    // Here a missing store_url keeps the stored value and only an explicit null clears it, unlike
    // the maintenance message.
    if (body.store_url !== undefined) site.setSetting('store_url', body.store_url);
    return ok(c, { min_version: body.version || null });
  });

  app.post('/__dev/config', async (c) => {
    const body = await parseBody(
      c,
      z.object({
        patch: z.record(z.string(), z.unknown()).optional(),
        reset: z.boolean().optional(),
      }),
    );
    // With reset the stored overrides are ignored, but a patch in the same body is still applied,
    // so both together replace the old overrides by the patch alone.
    let overrides = body.reset
      ? {}
      : json<Record<string, Json>>(site.setting('config_overrides'), {});
    if (body.patch) overrides = deepMerge(overrides, body.patch as Record<string, Json>);
    // Deletions must survive the merge with the base document, so nulls stay in the overrides.
    if (body.patch) overrides = keepNulls(overrides, body.patch as Record<string, Json>);
    // Having no overrides is stored as null rather than as an empty object; {reset: true} without
    // a patch ends here with no keys.
    site.setSetting(
      'config_overrides',
      Object.keys(overrides).length ? JSON.stringify(overrides) : null,
    );
    return c.json({ data: configDocument(site) });
  });

  app.post('/__dev/faults/chunks', async (c) => {
    const body = await parseBody(
      c,
      z.object({
        count: z.number().int().min(0).max(1000),
        mode: z.enum(['none', 'half', 'rewind']).optional(),
        skip: z.number().int().min(0).max(1000).optional(),
      }),
    );
    // Assigning replaces the earlier setting as a whole: a call without mode or skip goes back to
    // none and 0, whatever was armed before.
    site.faults.chunkFailures = {
      count: body.count,
      mode: body.mode ?? 'none',
      skip: body.skip ?? 0,
    };
    return ok(c, site.faults.toJSON());
  });

  app.post('/__dev/faults/chunk-size', async (c) => {
    // The range runs from minus one million to 64 MiB (67,108,864), so zero and negative sizes can
    // be set on purpose. The key itself is required: going back takes an explicit null, not an
    // empty body.
    const body = await parseBody(
      c,
      z.object({
        bytes: z.union([
          z
            .number()
            .int()
            .min(-1_000_000)
            .max(64 * 1024 * 1024),
          z.null(),
        ]),
      }),
    );
    site.faults.chunkSize = body.bytes;
    return ok(c, site.faults.toJSON());
  });

  app.post('/__dev/faults/html-500', async (c) => {
    const body = await parseBody(
      c,
      z.object({ count: z.number().int().min(0).max(1000), path: z.string().max(200).optional() }),
    );
    // A missing or empty path becomes null, meaning no path restriction; the other faults with an
    // optional path do the same.
    site.faults.html500 = { count: body.count, match: body.path || null };
    return ok(c, site.faults.toJSON());
  });

  app.post('/__dev/faults/lost-answer', async (c) => {
    const body = await parseBody(
      c,
      z.object({ count: z.number().int().min(0).max(1000), path: z.string().max(200).optional() }),
    );
    site.faults.lostAnswers = { count: body.count, match: body.path || null };
    return ok(c, site.faults.toJSON());
  });

  app.post('/__dev/faults/answer', async (c) => {
    const body = await parseBody(
      c,
      z.object({
        count: z.number().int().min(0).max(100_000),
        path: z.string().max(200).optional(),
        methods: z.enum(['any', 'reads', 'writes']).optional(),
        status: z.number().int().min(200).max(599).optional(),
        headers: z.record(z.string(), z.string().max(200)).optional(),
        json: z.unknown().optional(),
        html: z.string().max(2_000_000).optional(),
      }),
    );
    // Answers are appended to a list, so several can be armed together, whereas the other fault
    // controls overwrite their single setting. Nothing here makes json and html exclude each
    // other; both are passed on as given.
    site.faults.answers.push({
      count: body.count,
      match: body.path || null,
      methods: body.methods ?? 'any',
      status: body.status ?? 200,
      json: body.json,
      html: body.html,
      headers: body.headers ?? {},
    });
    return ok(c, site.faults.toJSON());
  });

  app.post('/__dev/faults/endless', async (c) => {
    const body = await parseBody(
      c,
      z.object({ path: z.union([z.string().min(1).max(200), z.null()]) }),
    );
    // Each call restarts the served counter at 0, also when null switches the fault off.
    site.faults.endless = { match: body.path, served: 0 };
    return ok(c, site.faults.toJSON());
  });

  app.post('/__dev/faults/latency', async (c) => {
    const body = await parseBody(
      c,
      z.object({ ms: z.number().int().min(0).max(60_000), path: z.string().max(200).optional() }),
    );
    // Both fields are written together, so leaving out the path widens the delay to all requests
    // even if an earlier call had narrowed it.
    site.faults.latencyMs = body.ms;
    site.faults.latencyMatch = body.path || null;
    return ok(c, site.faults.toJSON());
  });

  app.post('/__dev/faults/clear', (c) => {
    site.faults.clear();
    return ok(c, site.faults.toJSON());
  });

  // Shared by GET and POST. The body is read only for POST, and an email in the query wins over
  // one in the body. Both sources pass through the same schema, so a missing email fails as a
  // validation error.
  const twoStepCode = async (c: Ctx) => {
    const fromBody = c.req.method === 'POST' ? await readBody(c) : {};
    const { email: address } = validate(z.object({ email }), {
      email: c.req.query('email') ?? fromBody.email,
    });
    // Codes are looked up under the lower-case address, while the answer repeats the address as
    // typed, apart from trimming.
    const code = site.twoStepCodes.get(address.toLowerCase());
    if (!code) throw notFound(t('No two-step code has been sent to that member.'));
    return c.json({ data: { email: address, code } });
  };
  app.get('/__dev/two-step-code', twoStepCode);
  app.post('/__dev/two-step-code', twoStepCode);

  app.post('/__dev/token', async (c) => {
    const body = await parseBody(c, z.object({ email }));
    // Only the member's id is looked up, not the account status, so suspended and banned members
    // can get a token here too.
    const token = issueToken(site, userIdByEmail(site, body.email), { name: 'dev control' });
    return c.json({ data: { token } });
  });

  app.post('/__dev/account-status', async (c) => {
    const body = await parseBody(
      c,
      z.object({ email, status: z.enum(['active', 'suspended', 'banned']) }),
    );
    // The email is resolved while the arguments are evaluated, so an unknown member throws before
    // the update runs.
    site.db
      .prepare('UPDATE users SET status = ? WHERE id = ?')
      .run(body.status, userIdByEmail(site, body.email));
    return ok(c, { status: body.status });
  });

  app.post('/__dev/vell-requests', async (c) => {
    const body = await parseBody(c, z.object({ email, count: z.number().int().min(1).max(200) }));
    const to = userIdByEmail(site, body.email);
    const now = site.clock.now();
    // Ids are assigned by hand, continuing after the highest one, because the email, username and
    // avatar are built from the id. Nothing is awaited between this read and the inserts, so no
    // other request in this process can take the ids in between.
    const first =
      (site.db.prepare('SELECT COALESCE(MAX(id), 0) FROM users').pluck().get() as number) + 1;
    const member = site.db.prepare(
      `INSERT INTO users (id, email, username, name, avatar, created_at)
       VALUES (@id, @email, @username, @name, @avatar, @now)`,
    );
    const request = site.db.prepare(
      "INSERT INTO friend_requests (from_id, to_id, status, created_at) VALUES (?, ?, 'pending', ?)",
    );
    // One transaction keeps members and requests together: if any insert fails, none remain. Each
    // member is inserted before the request that refers to it.
    site.db.transaction(() => {
      for (let i = 0; i < body.count; i++) {
        // With a highest id of 50 and a count of 3, the ids are 51 to 53 and the names Newcomer
        // 001 to 003, dated 3, 2 and 1 minutes ago, so the last one is the newest. The number in
        // the name starts over on every call; the one in the email and username does not.
        const id = first + i;
        const n = String(i + 1).padStart(3, '0');
        member.run({
          id,
          email: `newcomer${id}@larkfield.test`,
          username: `newcomer${id}`,
          name: `Newcomer ${n}`,
          avatar: picturePath('avatar', id, 256, 256),
          now: now - (body.count - i) * 60_000,
        });
        request.run(id, to, now - (body.count - i) * 60_000);
      }
    })();
    return ok(c, { count: body.count });
  });

  app.post('/__dev/legal-update', async (c) => {
    const body = await parseBody(c, z.object({ slug: z.string().min(1) }));
    const r = site.db
      .prepare('UPDATE legal_pages SET version = version + 1, updated_at = ? WHERE slug = ?')
      .run(site.clock.now(), body.slug);
    // No changed row means that no page has this slug, so it is reported as a field error instead
    // of a silent success.
    if (r.changes === 0) throw invalidField('slug', t('There is no legal page with that slug.'));
    return ok(c);
  });
}

/** Puts the patch's nulls back into the overrides so they delete keys of the base document. */
function keepNulls(
  overrides: Record<string, Json>,
  patch: Record<string, Json>,
): Record<string, Json> {
  // Works on a copy at every level it enters, so neither argument is modified. With overrides {a:
  // {c: 2}} and patch {a: {b: null}} the result is {a: {c: 2, b: null}}.
  const out: Record<string, Json> = { ...overrides };
  for (const [k, v] of Object.entries(patch)) {
    // Only nulls and nested objects matter here; other values and arrays are passed over because
    // the merge before has dealt with them.
    if (v === null) out[k] = null;
    else if (v && typeof v === 'object' && !Array.isArray(v)) {
      // If the overrides hold no plain object under this key, an empty one takes its place, so a
      // null deep in the patch still gets recorded.
      const inner = out[k];
      out[k] = keepNulls(
        inner && typeof inner === 'object' && !Array.isArray(inner) ? inner : {},
        v,
      );
    }
  }
  return out;
}
