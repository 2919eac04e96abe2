/*
 * Serves adverts for the feed and lets members hide them. A slot request loads the active
 * campaigns the viewer has not hidden, picks one by a counter kept per viewer, and moves that
 * counter on. Hiding adds a row that the next slot request filters by, so the two routes meet only
 * in the database.
 */
import type { Hono } from 'hono';
import * as z from 'zod';
import { ApiError, notFound } from '../http/ApiError.ts';
import type { AppEnv } from '../http/AppEnv.ts';
import { memberOf, viewerOf } from '../http/auth.ts';
import { parseBody } from '../http/body.ts';
import { t } from '../http/LocalText.ts';
import { sendData } from '../http/paging.ts';
import { adWords } from '../seed/ads.ts';
import type { Site } from '../site/Site.ts';
import { json } from '../views/rows.ts';

interface CampaignRow {
  id: number;
  advertiser: string | null;
  label: string | null;
  headline: string;
  body: string | null;
  image: string | null;
  cta: string | null;
  click_url: string | null;
  why: string;
  house: number;
}

export function registerAdRoutes(api: Hono<AppEnv>, site: Site): void {
  api.get('/ads/slot', (c) => {
    const placement = c.req.query('placement') ?? 'feed_sponsored';
    if (placement !== 'feed_sponsored') return sendData(c, { ad: null });
    // Visitors get 0, which also selects the shared counter key below: they all take turns on one
    // row, while each member has their own.
    const me = viewerOf(c)?.id ?? 0;
    const campaigns = site.db
      .prepare(
        `SELECT * FROM ad_campaigns a WHERE a.active = 1
           AND NOT EXISTS (SELECT 1 FROM ad_hides h WHERE h.user_id = ? AND h.campaign_id = a.id) ORDER BY a.id`,
      )
      .all(me) as CampaignRow[];
    if (campaigns.length === 0) return sendData(c, { ad: null });
    // Slots take turns through the campaigns, per viewer.
    const viewer = me ? `u:${me}` : 'visitor';
    // The count is read before it is raised, so a viewer without a row starts at the first
    // campaign.
    const served =
      (site.db.prepare('SELECT served FROM ad_serves WHERE viewer = ?').pluck().get(viewer) as
        number | undefined) ?? 0;
    site.db
      .prepare(
        'INSERT INTO ad_serves (viewer, served) VALUES (?, 1) ON CONFLICT(viewer) DO UPDATE SET served = served + 1',
      )
      .run(viewer);
    // With three campaigns and a count of 4, this picks index 1. The list must keep its order by
    // id for the turns to be even, and hiding a campaign shortens it, which shifts where the count
    // lands.
    const a = campaigns[served % campaigns.length];
    const lang = c.get('lang');
    return sendData(c, {
      ad: {
        id: a.id,
        house: a.house === 1,
        advertiser: a.advertiser,
        label: adWords(a.label, lang),
        headline: a.headline,
        body: a.body,
        image: site.url(a.image),
        cta: adWords(a.cta, lang),
        click_url: a.click_url,
        why: json<string[]>(a.why, []),
      },
    });
  });

  api.post('/ads/hide', async (c) => {
    const me = memberOf(c);
    const body = await parseBody(
      c,
      z.object({
        campaign_id: z.number('Say which advert to hide.').int().positive(),
        reason: z.enum(['not_relevant', 'seen_too_often', 'offensive', 'other']).optional(),
      }),
    );
    const a = site.db
      .prepare('SELECT house FROM ad_campaigns WHERE id = ?')
      .get(body.campaign_id) as { house: number } | undefined;
    if (!a) throw notFound(t('We couldn’t find that advert.'));
    // House notes are refused here, before the insert, so no hide is recorded for them and they
    // stay in the rotation.
    if (a.house)
      throw new ApiError(422, 'house_ad', t('Notes from the site itself can’t be hidden.'));
    // Hiding the same advert again is answered as a success too; when the row clashes with a
    // stored one, the first reason and time stay.
    site.db
      .prepare(
        'INSERT OR IGNORE INTO ad_hides (user_id, campaign_id, reason, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(me.id, body.campaign_id, body.reason ?? 'not_relevant', site.clock.now());
    return sendData(c, { hidden: true });
  });
}
