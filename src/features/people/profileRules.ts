import type { Media, Post, Profile } from '@/core/models';
import { webLink } from '@/ui/platform/openOutside';
import { showableUrl } from '@/ui/widgets/NetPic';

/** At most this many photos are kept for the strip. */
export const photoLimit = 9;

const hashtag = /#([\p{L}\p{N}_]+)/gu;

/**
 * What the screen learns from the posts it loads: the first distinct pictures and how often
 * each hashtag is used. It only grows while the screen lives, also over pages fetched again.
 */
export class ProfileLearner {
  private readonly _photos: Media[] = [];
  private readonly _ids = new Set<number>();
  // A Map keeps the order in which tags were first counted, which breaks ties.
  private readonly _tags = new Map<string, number>();

  learn(post: Post): void {
    for (const m of post.media) {
      if (!m.isImage || this._photos.length >= photoLimit || this._ids.has(m.id)) continue;
      this._ids.add(m.id);
      this._photos.push(m);
    }
    for (const match of post.body.matchAll(hashtag)) {
      this._tags.set(match[1], (this._tags.get(match[1]) ?? 0) + 1);
    }
  }

  get photos(): readonly Media[] {
    return this._photos;
  }

  /** The most used tags, most first; equal counts keep the order they were first seen in. */
  topTags(n = 5): string[] {
    return [...this._tags.entries()]
      .map(([tag, count], order) => ({ tag, count, order }))
      .sort((a, b) => b.count - a.count || a.order - b.order)
      .slice(0, n)
      .map((e) => e.tag);
  }
}

/** Whether a post has a picture to show on the Photos tab. */
export function hasPicture(post: Post): boolean {
  return post.media.some((m) => m.isImage);
}

// Shared with the community pages' links, so it lives in the kit.
export { webLink };

/** The website as the strip shows it: its host name, or the text itself when it has none. */
export function websiteLabel(value: string): string {
  const link = webLink(value);
  if (!link) return value.trim();
  return new URL(link).hostname;
}

/** The hero's picture: the avatar, or the cover when the avatar is an inline image. */
export function heroPicture(profile: Profile): string | null {
  const avatar = (profile.person.avatar ?? '').trim();
  if (/^data:/i.test(avatar)) return showableUrl(profile.cover);
  return showableUrl(avatar) ?? null;
}

/** The subtitle parts present: "@username", "online now" and the place. */
export function subtitleParts(profile: Profile, onlineNow: string): string[] {
  const parts: string[] = [];
  const username = profile.person.username?.trim();
  if (username) parts.push(`@${username}`);
  if (profile.online) parts.push(onlineNow);
  const place = profile.location?.trim();
  if (place) parts.push(place);
  return parts;
}

/** A whole number from the counts, 0 when missing or not a number. */
export function countOf(profile: Profile, key: string): number {
  const v = profile.counts[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : 0;
}

/**
 * Fetches pages until one has a picture or none is left: a page without pictures draws no rows
 * on the Photos tab, and then nothing would ever ask for the next. Every page is handed to
 * `seen` (to learn from it).
 */
export async function pageWithPictures(
  fetchPage: (
    cursor: string | null,
  ) => Promise<{ items: readonly Post[]; nextCursor?: string | null }>,
  cursor: string | null,
  seen: (posts: readonly Post[]) => void,
  maxPages = 30,
): Promise<{ items: readonly Post[]; nextCursor?: string | null }> {
  // A page that brings no post it has not seen ends the search: a site may hand out a fresh
  // cursor with every empty page.
  const ids = new Set<number>();
  const added = (posts: readonly Post[]) =>
    posts.filter((p) => !ids.has(p.id) && ids.add(p.id)).length;
  let page = await fetchPage(cursor);
  seen(page.items);
  let fresh = added(page.items);
  const asked = new Set<string>(cursor ? [cursor] : []);
  for (let n = 1; n < maxPages; n++) {
    const next = page.nextCursor ?? null;
    if (page.items.some(hasPicture) || next === null || asked.has(next) || fresh === 0) break;
    asked.add(next);
    page = await fetchPage(next);
    seen(page.items);
    fresh = added(page.items);
  }
  return page;
}
