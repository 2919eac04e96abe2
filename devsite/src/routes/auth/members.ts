/*
 * Creates, finds and removes member accounts for the sign-in routes. A new account is written with
 * its follow and its legal acceptances in one transaction, then read back as a full row. Deletion
 * has two stages: the routes mark an account, and the purge removes it once DELETE_GRACE_MS has
 * passed.
 */
import type { Site } from '../../site/Site.ts';
import type { UserRow } from '../../views/rows.ts';

export const DEFAULT_PRIVACY = {
  message: 'everyone',
  comment: 'everyone',
  mention: 'everyone',
  show_online: true,
  searchable: true,
  default_visibility: 'public',
};
export const DEFAULT_PREFS = { chat_heads: true, chat_sound: true, digest_email: false };

/** A handle from the member's name: lower case letters, digits and dots, made unique. */
export function freeUsername(site: Site, name: string): string {
  // NFKD splits é into e and an accent, which is then dropped: "Élodie O'Brien" gives
  // "elodie.o.brien". A name without any Latin letters or digits leaves nothing and becomes
  // "member".
  const base =
    name
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '.')
      .replace(/^\.+|\.+$/g, '')
      .slice(0, 24) || 'member';
  const taken = site.db.prepare('SELECT 1 FROM users WHERE username = ?');
  if (!taken.get(base)) return base;
  // Numbering starts at 2, so a second robin.ashdown becomes robin.ashdown2. The number is added
  // after the cut to 24 characters and can make the handle longer.
  for (let i = 2; ; i++) {
    const candidate = `${base}${i}`;
    if (!taken.get(candidate)) return candidate;
  }
}

export interface NewMember {
  name: string;
  email: string;
  /**
   * Null for an account made through Facebook; verifyPassword then refuses every password.
   */
  passwordHash: string | null;
  facebookId?: string | null;
  locale?: string;
}

/** Creates an account with the default settings, follows the site's own Space and accepts the legal pages. */
export function createMember(site: Site, m: NewMember): UserRow {
  const now = site.clock.now();
  // The handle is chosen inside the transaction that inserts it, and a failure in any of the three
  // inserts leaves no half-made account.
  const create = site.db.transaction(() => {
    const { lastInsertRowid } = site.db
      .prepare(
        `INSERT INTO users (email, username, name, password_hash, facebook_id, locale, privacy, prefs, created_at, last_seen_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        m.email,
        freeUsername(site, m.name),
        m.name,
        m.passwordHash,
        m.facebookId ?? null,
        m.locale ?? 'en',
        JSON.stringify(DEFAULT_PRIVACY),
        JSON.stringify(DEFAULT_PREFS),
        now,
        now,
      );
    const id = Number(lastInsertRowid);
    // Adds nothing, and raises no error, when no page has this slug.
    site.db
      .prepare(
        `INSERT OR IGNORE INTO page_follows (page_id, user_id, created_at)
         SELECT id, ?, ? FROM pages WHERE slug = 'larkfield-commons'`,
      )
      .run(id, now);
    // Records one acceptance for each page that requires it, with the version in force now.
    site.db
      .prepare(
        `INSERT INTO legal_acceptances (user_id, slug, version, accepted_at)
         SELECT ?, slug, version, ? FROM legal_pages WHERE requires_acceptance = 1`,
      )
      .run(id, now);
    return id;
  });
  const id = create();
  // Read back so that the caller also gets the columns the database filled in.
  return site.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

export function userByEmail(site: Site, email: string): UserRow | undefined {
  return site.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** The member as the sign-in answers give it. */
export function signedInUser(site: Site, u: UserRow) {
  return {
    id: u.id,
    name: u.name,
    username: u.username,
    email: u.email,
    avatar: site.url(u.avatar),
  };
}

/**
 * 1,209,600,000 ms; also the limit that decides whether signing in can still undo a deletion.
 */
export const DELETE_GRACE_MS = 14 * 24 * 3600 * 1000;

/** Accounts whose deletion was asked for more than 14 days ago are removed for good. */
export function purgeDeletedAccounts(site: Site): number {
  const r = site.db
    .prepare("DELETE FROM users WHERE status = 'deleting' AND delete_requested_at < ?")
    .run(site.clock.now() - DELETE_GRACE_MS);
  return r.changes;
}
