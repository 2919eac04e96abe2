/*
 * Gives the short record of a member that posts, comments and profiles embed, and decides who
 * shows as online. PeopleCache sits in front of the users table and builds its records with
 * personJson, so an author who appears many times in an answer is read once.
 */
import type { Site } from '../site/Site.ts';
import type { UserRow } from './rows.ts';

export interface PersonJson {
  id: number;
  name: string;
  username: string;
  avatar: string | null;
  verified: boolean;
}

export function personJson(
  site: Site,
  u: Pick<UserRow, 'id' | 'name' | 'username' | 'avatar' | 'verified'>,
): PersonJson {
  return {
    id: u.id,
    name: u.name,
    username: u.username,
    avatar: site.url(u.avatar),
    verified: u.verified === 1,
  };
}

/** Looks people up once per answer. */
export class PeopleCache {
  private cache = new Map<number, PersonJson | null>();

  constructor(private readonly site: Site) {}

  get(id: number | null | undefined): PersonJson | null {
    if (id == null) return null;
    // Misses are stored as null too, so `has` decides whether to query: an unknown id asked for
    // five times costs one query. Entries are not refreshed while the cache lives.
    if (!this.cache.has(id)) {
      const u = this.site.db
        .prepare('SELECT id, name, username, avatar, verified FROM users WHERE id = ?')
        .get(id) as UserRow | undefined;
      this.cache.set(id, u ? personJson(this.site, u) : null);
    }
    return this.cache.get(id) ?? null;
  }
}

/** Whether the member counts as online: seeded presence, or a request in the last five minutes. */
export function isOnline(
  site: Site,
  u: Pick<UserRow, 'online_until' | 'last_seen_at' | 'privacy'>,
): boolean {
  let privacy: { show_online?: unknown } = {};
  try {
    privacy = JSON.parse(u.privacy) as { show_online?: unknown };
  } catch {
    // Unreadable settings count as no settings, which leaves presence shown.
    privacy = {};
  }
  if (privacy.show_online === false) return false;
  const now = site.clock.now();
  // Both limits are strict: last seen 299,999 ms ago is online, 300,000 ms ago is not.
  return (u.online_until ?? 0) > now || (u.last_seen_at ?? 0) > now - 5 * 60_000;
}
