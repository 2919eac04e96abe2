/*
 * Builds the configuration document that clients fetch, and answers the server's own questions
 * about its switches. Defaults in code are filled in with stored settings, then stored overrides
 * are merged on top. The document is rebuilt on each call, so route code asking about a feature
 * and a client fetching `/config` see the same current state.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../http/AppEnv.ts';
import type { Site } from '../site/Site.ts';
import { deepMerge, type Json } from '../site/deepMerge.ts';
import { json } from '../views/rows.ts';

export const SITE_NAME = 'Larkfield Commons';

export const REACTIONS = [
  { key: 'like', emoji: '👍', label: 'Like' },
  { key: 'love', emoji: '❤️', label: 'Love' },
  { key: 'haha', emoji: '😂', label: 'Haha' },
  { key: 'wow', emoji: '😮', label: 'Wow' },
  { key: 'sad', emoji: '😢', label: 'Sad' },
  { key: 'pray', emoji: '🙏', label: 'Support' },
];

export const LIMITS = { post_chars: 5000, images_per_post: 10, video_mb: 200 };

/** The remote configuration document: the site's look, gates, switches, limits and push settings. */
export function configDocument(site: Site): Record<string, Json> {
  // Settings are text, so only the exact string `1` switches maintenance on.
  const maintenance = site.setting('maintenance') === '1';
  const message = site.setting('maintenance_message');
  const minVersion = site.setting('min_version');
  const storeUrl =
    site.setting('store_url') ?? 'https://play.google.com/store/apps/details?id=app.tessory.client';
  const base: Record<string, Json> = {
    app: {
      name: SITE_NAME,
      tagline: 'Neighbours, gardens and good news from all around Larkfield.',
    },
    theme: { primary: '#3F7D58', secondary: '#E39B3A', mode: 'system' },
    maintenance: message ? { enabled: maintenance, message } : { enabled: maintenance },
    update: { android: { min_version: minVersion ?? '', store_url: storeUrl } },
    tessory: {
      public_browsing: true,
      registration_open: true,
      graph_mode: 'both',
      feed_default: 'for_you',
      realtime: { poll_seconds: 8 },
      chat_heads: { enabled: true },
      ai: {
        enabled: true,
        features: { assistant: true, summary: true, writing: true, images: true, cutout: true },
      },
      reactions: REACTIONS,
      limits: LIMITS,
      sign_in: {
        facebook: true,
        callback_scheme: 'plimo',
        facebook_url: site.url('/auth/facebook'),
      },
      money: {
        feed_ad_every: 5,
        ads: true,
        ads_studio_url: site.url('/ads-studio'),
        creators: true,
        earnings_url: site.url('/earnings'),
      },
    },
    push: {
      project_id: 'larkfield-commons-dev',
      sender_id: '000000000000',
      android: {
        api_key: 'dev-placeholder-key',
        app_id: '1:000000000000:android:0000000000000000',
      },
    },
  };
  // Merged last, so an override also wins over the maintenance and version settings read above.
  // `REACTIONS` and `LIMITS` sit in `base` by reference, so the merge must not write into `base`,
  // or the shared constants would change for later calls.
  const overrides = json<Record<string, Json>>(site.setting('config_overrides'), {});
  return deepMerge(base, overrides);
}

/** A switch of the `tessory` section as the site currently has it. */
export function tessory(site: Site): Record<string, unknown> {
  // An override can remove the whole section; callers then get an empty object instead of
  // undefined.
  return (configDocument(site).tessory ?? {}) as Record<string, unknown>;
}

export function aiFeatureOn(site: Site, feature: string): boolean {
  const ai = (tessory(site).ai ?? {}) as { enabled?: unknown; features?: Record<string, unknown> };
  // The two tests lean opposite ways: a missing `enabled` counts as on, a missing feature as off.
  // With `ai` removed altogether, the first half passes and the second gives false.
  return ai.enabled !== false && ai.features?.[feature] === true;
}

export function registerConfigRoutes(api: Hono<AppEnv>, site: Site): void {
  // Sent whatever token comes with it: the app needs its look even when a session is dead.
  api.get('/config', (c) => {
    // Keeps caches from holding an old document after a switch has changed.
    c.header('Cache-Control', 'no-store');
    return c.json({ data: configDocument(site) });
  });
}
