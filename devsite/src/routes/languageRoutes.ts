/*
 * Lists the available languages and delivers one language's texts together with a version. A
 * client sends that version back as v and gets an empty 304 while it is still current, or the
 * whole pack otherwise.
 */
import type { Hono } from 'hono';
import { notFound } from '../http/ApiError.ts';
import type { AppEnv } from '../http/AppEnv.ts';
import { t } from '../http/LocalText.ts';
import { findLanguage, LANGUAGES, packVersion } from '../i18n/languagePacks.ts';

export function registerLanguageRoutes(api: Hono<AppEnv>): void {
  api.get('/languages', (c) =>
    c.json({
      data: {
        languages: LANGUAGES.map((l) => ({
          code: l.code,
          name: l.name,
          native_name: l.native_name,
          machine_translated: l.machine_translated,
        })),
      },
    }),
  );

  api.get('/languages/:code', (c) => {
    const lang = findLanguage(c.req.param('code'));
    if (!lang) throw notFound(t('We don’t have that language yet.'));
    const group = c.req.query('group') ?? 'app';
    // A missing group counts as "app"; another name is a 404.
    if (group !== 'app') throw notFound(t('We don’t have texts for that part of the app.'));
    const version = packVersion(lang);
    c.header('ETag', `"${version}"`);
    // no-cache permits storing the answer but requires asking again before reuse. Both headers are
    // set before the version check, so the 304 carries them too.
    c.header('Cache-Control', 'no-cache');
    if (c.req.query('v') === version) return c.body(null, 304);
    return c.json({
      data: {
        locale: lang.code,
        rtl: lang.rtl,
        version,
        machine_translated: lang.machine_translated,
        strings: lang.strings,
      },
    });
  });
}
