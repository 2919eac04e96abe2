/*
 * Serves the legal pages and help articles as JSON, records which legal versions a member has
 * accepted, and searches the help. Stored pages are read by slug, then a translation for the
 * request's language replaces title and html where one exists. Acceptances carry a version number,
 * so raising a page's version makes it pending again until the member accepts anew. Help search
 * reduces query and article to the same simplified words before comparing them.
 */
import type { Hono } from 'hono';
import * as z from 'zod';
import { invalidField, notFound } from '../http/ApiError.ts';
import type { AppEnv } from '../http/AppEnv.ts';
import { anyViewerOf, memberOf } from '../http/auth.ts';
import { parseBody } from '../http/body.ts';
import { t } from '../http/LocalText.ts';
import { sendData } from '../http/paging.ts';
import type { Lang } from '../i18n/Lang.ts';
import type { Site } from '../site/Site.ts';

interface LegalRow {
  slug: string;
  title: string;
  html: string;
  version: number;
  requires_acceptance: number;
  updated_at: number;
}

/** Pending legal pages: the ones a member must accept whose current version they have not. */
export function pendingLegal(site: Site, me: number): string[] {
  // The list route passes 0 for a viewer who is not signed in, so nothing is pending for them.
  if (!me) return [];
  return site.db
    .prepare(
      `SELECT l.slug FROM legal_pages l LEFT JOIN legal_acceptances a ON a.slug = l.slug AND a.user_id = ?
       WHERE l.requires_acceptance = 1 AND (a.version IS NULL OR a.version < l.version) ORDER BY l.position`,
    )
    .pluck()
    .all(me) as string[];
}

/** Site paths in the pages become absolute, so the app can tell its own links from others. */
function absolute(site: Site, html: string): string {
  // The lookahead leaves protocol-relative links alone: href="/help/a" gains the base URL,
  // href="//host/a" stays as it is. Only double-quoted href attributes match.
  return html.replace(/href="\/(?!\/)/g, `href="${site.baseUrl}/`);
}

/**
 * Returns undefined both for English, which is the stored original, and for a page with no
 * translation row. Callers then fall back to the original with ??.
 */
function translated(site: Site, kind: 'legal' | 'help', slug: string, lang: Lang) {
  if (lang === 'en') return undefined;
  return site.db
    .prepare(
      'SELECT title, html, machine FROM doc_translations WHERE kind = ? AND slug = ? AND locale = ?',
    )
    .get(kind, slug, lang) as { title: string; html: string; machine: number } | undefined;
}

/**
 * Compared with whole words before any ending is cut, so entries here must be lower-case, full
 * forms.
 */
const STOP = new Set(
  'a an and are can do does for from how i in is it me my of on or the to what when where who why with you your'.split(
    ' ',
  ),
);

/**
 * Turns text into search stems; query and article must both pass through it to be comparable.
 * Accents go by decomposing letters and dropping the marks, and one ending is cut: "Changing your
 * passwords" gives "chang" and "password". The last length filter is needed because cutting can
 * leave a single letter, as "sing" becomes "s".
 */
export function words(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length > 1 && !STOP.has(w))
    .map((w) => w.replace(/(ing|ed|es|s)$/, ''))
    .filter((w) => w.length > 1);
}

export function registerDocRoutes(api: Hono<AppEnv>, site: Site): void {
  api.get('/legal', (c) => {
    const me = anyViewerOf(c)?.id ?? 0;
    const rows = site.db
      .prepare(
        `SELECT l.*, a.accepted_at FROM legal_pages l LEFT JOIN legal_acceptances a ON a.slug = l.slug AND a.user_id = ?
         ORDER BY l.position`,
      )
      .all(me) as (LegalRow & { accepted_at: number | null })[];
    const lang = c.get('lang');
    return sendData(c, {
      pages: rows.map((r) => ({
        slug: r.slug,
        title: translated(site, 'legal', r.slug, lang)?.title ?? r.title,
        updated_at: site.clock.iso(r.updated_at),
        accepted_at: site.clock.iso(r.accepted_at),
        requires_acceptance: r.requires_acceptance === 1,
      })),
      pending: pendingLegal(site, me),
    });
  });

  api.get('/legal/:slug', (c) => {
    const row = site.db
      .prepare('SELECT * FROM legal_pages WHERE slug = ?')
      .get(c.req.param('slug')) as LegalRow | undefined;
    if (!row) throw notFound(t('We couldn’t find that page.'));
    const tr = translated(site, 'legal', row.slug, c.get('lang'));
    return sendData(c, {
      slug: row.slug,
      title: tr?.title ?? row.title,
      html: absolute(site, tr?.html ?? row.html),
      updated_at: site.clock.iso(row.updated_at),
      version: row.version,
      machine: tr ? tr.machine === 1 : false,
    });
  });

  api.post('/legal/accept', async (c) => {
    const me = memberOf(c);
    const body = await parseBody(
      c,
      z.object({ slugs: z.array(z.string().min(1).max(60), 'List the pages you accept.').max(20) }),
    );
    // Serves two purposes: it tells which slugs exist, and it supplies the version to record, so
    // the client cannot claim a version of its own.
    const known = new Map(
      (
        site.db.prepare('SELECT slug, version FROM legal_pages').all() as {
          slug: string;
          version: number;
        }[]
      ).map((r) => [r.slug, r.version]),
    );
    // Checked before any write, so one unknown slug rejects the whole request and records nothing.
    const unknown = body.slugs.filter((s) => !known.has(s));
    if (unknown.length)
      throw invalidField('slugs', t('There is no legal page called {slug}.', { slug: unknown[0] }));
    // One row per member and page: accepting again, or naming a slug twice, overwrites version and
    // time instead of failing.
    const put = site.db.prepare(
      `INSERT INTO legal_acceptances (user_id, slug, version, accepted_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id, slug) DO UPDATE SET version = excluded.version, accepted_at = excluded.accepted_at`,
    );
    site.db.transaction(() => {
      for (const slug of body.slugs) put.run(me.id, slug, known.get(slug), site.clock.now());
    })();
    return sendData(c, { pending: pendingLegal(site, me.id) });
  });

  api.get('/help', (c) => {
    const q = (c.req.query('q') ?? '').trim().slice(0, 200);
    const lang = c.get('lang');
    // Empty when the query is missing or holds only stop words, and then every article matches.
    const wanted = words(q);
    const topics = site.db.prepare('SELECT * FROM help_topics ORDER BY position').all() as {
      id: number;
      title: string;
    }[];
    const articles = site.db
      .prepare('SELECT * FROM help_articles ORDER BY topic_id, position')
      .all() as {
      topic_id: number;
      slug: string;
      title: string;
      text: string;
    }[];
    const matches = (a: (typeof articles)[number]) => {
      if (!wanted.length) return true;
      const have = new Set(words(`${a.title} ${a.text}`));
      // All wanted words must occur, each as a whole stem or the beginning of one: "pass" finds
      // "password", but "word" does not. Matching uses the article's original title and text, even
      // when a translated title is shown.
      return wanted.every((w) => have.has(w) || [...have].some((h) => h.startsWith(w)));
    };
    // Topics left without a matching article are dropped, so a search with no hits returns an
    // empty list.
    const out = topics
      .map((tp) => ({
        title: tp.title,
        articles: articles
          .filter((a) => a.topic_id === tp.id && matches(a))
          .map((a) => ({
            slug: a.slug,
            title: translated(site, 'help', a.slug, lang)?.title ?? a.title,
          })),
      }))
      .filter((tp) => tp.articles.length > 0);
    return sendData(c, { topics: out });
  });

  api.get('/help/:slug', (c) => {
    const a = site.db
      .prepare('SELECT * FROM help_articles WHERE slug = ?')
      .get(c.req.param('slug')) as
      { slug: string; title: string; html: string; updated_at: number } | undefined;
    if (!a) throw notFound(t('We couldn’t find that article.'));
    const tr = translated(site, 'help', a.slug, c.get('lang'));
    return sendData(c, {
      slug: a.slug,
      title: tr?.title ?? a.title,
      html: absolute(site, tr?.html ?? a.html),
      updated_at: site.clock.iso(a.updated_at),
      machine: tr ? tr.machine === 1 : false,
    });
  });
}
