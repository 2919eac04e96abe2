import type { RemoteConfig } from 'quorvane_core';

import { _str, intOrNone, list, member, obj, type JsonObject } from '@/core/models';

/** One reaction of the picker; `key` is what `react` sends. */
export interface Reaction {
  readonly key: string;
  readonly emoji: string;
  readonly label: string;
}

/** Used when the site sends no reactions. */
export const builtInReactions: readonly Reaction[] = Object.freeze([
  { key: 'like', emoji: '👍', label: 'Like' },
  { key: 'love', emoji: '❤️', label: 'Love' },
  { key: 'haha', emoji: '😂', label: 'Haha' },
  { key: 'wow', emoji: '😮', label: 'Wow' },
  { key: 'sad', emoji: '😢', label: 'Sad' },
  { key: 'pray', emoji: '🙏', label: 'Support' },
]);

/** The return scheme that this build registers for web sign-in. */
export const callbackScheme = 'plimo';

export type AiFeature = 'assistant' | 'summary' | 'writing' | 'images' | 'cutout';

/**
 * The site's switches and limits for this app's features, read from the `tessory` member of
 * the remote configuration. Every value has a default; each accessor reads the object anew.
 */
export class VellConfig {
  constructor(readonly json: JsonObject) {}

  static fromRemote(config: Pick<RemoteConfig, 'raw'> | undefined): VellConfig {
    return new VellConfig(obj(config?.raw, 'tessory'));
  }

  private at(path: string): unknown {
    let node: unknown = this.json;
    for (const key of path.split('.')) node = member(node, key);
    return node;
  }

  /** Visitors may look around unless the site says exactly false. */
  get publicBrowsing(): boolean {
    return this.at('public_browsing') !== false;
  }
  get registrationOpen(): boolean {
    return this.at('registration_open') !== false;
  }
  /** `follow`, `friends` or `both`. */
  get graphMode(): string {
    return _str(this.at('graph_mode')) ?? 'both';
  }
  get friendsOn(): boolean {
    return this.graphMode !== 'follow';
  }
  get followOn(): boolean {
    return this.graphMode !== 'friends';
  }
  get feedDefault(): string {
    return _str(this.at('feed_default')) ?? 'for_you';
  }
  /** Background sync interval in seconds, as the site sends it (the sync keeps it in range). */
  get pollSeconds(): number {
    return intOrNone(this.at('realtime.poll_seconds')) ?? 8;
  }
  get chatHeadsOn(): boolean {
    return this.at('chat_heads.enabled') !== false;
  }
  get aiOn(): boolean {
    return this.at('ai.enabled') !== false;
  }
  /** A feature of the assistant: off unless the assistant is on and the site turns it on. */
  ai(feature: AiFeature | string): boolean {
    return this.aiOn && member(obj(obj(this.json, 'ai'), 'features'), feature) === true;
  }
  /** The site's reactions (those with a key), else the built-in ones. */
  get reactions(): readonly Reaction[] {
    const sent: Reaction[] = [];
    for (const r of list(this.json, 'reactions')) {
      const key = _str(member(r, 'key'));
      if (!key) continue;
      sent.push({
        key,
        emoji: _str(member(r, 'emoji')) ?? '',
        label: _str(member(r, 'label')) ?? key,
      });
    }
    return sent.length > 0 ? sent : builtInReactions;
  }
  /** The emoji of a reaction key; the first reaction's when the key is unknown. */
  emojiFor(key: string | undefined): string {
    const reactions = this.reactions;
    return (reactions.find((r) => r.key === key) ?? reactions[0]).emoji;
  }
  /** A composer limit (`post_chars`, `images_per_post`, `video_mb`). */
  limit(name: string, fallback: number): number {
    return intOrNone(member(obj(this.json, 'limits'), name)) ?? fallback;
  }
  /** The Facebook button shows only when the site returns to this build's scheme. */
  get facebookFor(): boolean {
    return (
      this.at('sign_in.facebook') === true && this.at('sign_in.callback_scheme') === callbackScheme
    );
  }
  get facebookUrl(): string {
    return _str(this.at('sign_in.facebook_url')) ?? '';
  }
  /** A sponsored post after every so many posts; 0 for none. */
  get feedAdEvery(): number {
    return intOrNone(this.at('money.feed_ad_every')) ?? 0;
  }
  get adsOn(): boolean {
    return this.at('money.ads') === true;
  }
  get adsStudioUrl(): string {
    return _str(this.at('money.ads_studio_url')) ?? '';
  }
  get creatorsOn(): boolean {
    return this.at('money.creators') === true;
  }
  get earningsUrl(): string {
    return _str(this.at('money.earnings_url')) ?? '';
  }
}
