/*
 * Stores every entry of PEOPLE as a user, then the recovery codes of the two-step member. Ids are
 * positions in PEOPLE plus one, and the other seeders refer to members by those numbers, so the
 * order of that list is part of the data. Random values, including the bytes handed to the
 * password hash, come from the seeded generator, so the same seed and settings give the same rows.
 * Optional fields of a person are turned into explicit column values here.
 */
import { createHash } from 'node:crypto';
import type { Db } from '../db/openDatabase.ts';
import { picturePath } from '../media/Pictures.ts';
import { DEFAULT_PREFS, DEFAULT_PRIVACY } from '../routes/auth/members.ts';
import { hashPasswordSync } from '../routes/auth/passwords.ts';
import type { Settings } from '../site/settings.ts';
import { DEMO_ID, PEOPLE, TWO_STEP_ID } from './people.ts';
import type { Prng } from './Prng.ts';

const DAY = 24 * 3600 * 1000;
/**
 * Leaves out i, l, o, 0 and 1, which are easily misread when a code is copied by hand. That leaves
 * 31 characters.
 */
const LETTERS = 'abcdefghjkmnpqrstuvwxyz23456789';

/** Recovery codes of the two-step member, readable in README for the default seed. */
export function recoveryCodes(rng: Prng): string[] {
  return Array.from({ length: 8 }, () => {
    const chars = Array.from({ length: 8 }, () => LETTERS[rng.int(0, LETTERS.length - 1)]).join('');
    // The dash is only for reading: eight characters such as abcdefgh become abcd-efgh.
    return `${chars.slice(0, 4)}-${chars.slice(4)}`;
  });
}

export function seedMembers(db: Db, rng: Prng, settings: Settings, base: number): void {
  const demoHash = hashPasswordSync(settings.demoPassword, rng.bytes(16));
  // One hash serves every member except the demo member, so hashing runs twice in all and not once
  // per person.
  const memberHash = hashPasswordSync(settings.memberPassword, rng.bytes(16));
  const insert = db.prepare(
    `INSERT INTO users (id, email, username, name, password_hash, facebook_id, status, two_factor, verified, bio,
       website, location, avatar, cover, is_private, locale, privacy, prefs, links, online_until, last_seen_at, created_at)
     VALUES (@id, @email, @username, @name, @password_hash, @facebook_id, @status, @two_factor, @verified, @bio,
       @website, @location, @avatar, @cover, @is_private, @locale, @privacy, @prefs, @links, @online_until, @last_seen_at, @created_at)`,
  );
  PEOPLE.forEach((p, i) => {
    // New people belong at the end of PEOPLE. An entry inserted in the middle would shift the ids
    // of all who follow it.
    const id = i + 1;
    // Between 40 and 1400 days before base, plus up to a day more so that sign-ups do not all
    // share one time of day.
    const joined = base - rng.int(40, 1400) * DAY - rng.int(0, DAY);
    // A person's privacy entries override the defaults key by key, at the top level only. Without
    // explicit links, a website becomes a single link labelled with its host name, and a malformed
    // website throws and stops the seeding. People marked online stay so until ten years after
    // base; last_seen_at lies between 5 minutes and 48 hours before it.
    insert.run({
      id,
      email: p.email,
      username: p.username,
      name: p.name,
      password_hash: id === DEMO_ID ? demoHash : memberHash,
      facebook_id: p.facebookId ?? null,
      status: p.status ?? 'active',
      two_factor: p.twoFactor ? 1 : 0,
      verified: p.verified ? 1 : 0,
      bio: p.bio,
      website: p.website ?? null,
      location: p.location,
      avatar: picturePath('avatar', id, 256, 256),
      cover: picturePath('photo', 9000 + id, 1200, 500),
      is_private: p.isPrivate ? 1 : 0,
      locale: p.locale ?? 'en',
      privacy: JSON.stringify({ ...DEFAULT_PRIVACY, ...p.privacy }),
      prefs: JSON.stringify(DEFAULT_PREFS),
      links: JSON.stringify(
        p.links ?? (p.website ? [{ label: new URL(p.website).hostname, url: p.website }] : []),
      ),
      online_until: p.online ? base + 3650 * DAY : null,
      last_seen_at: base - rng.int(5, 60 * 48) * 60_000,
      created_at: joined,
    });
  });
  const code = db.prepare('INSERT INTO recovery_codes (user_id, code_hash) VALUES (?, ?)');
  // The codes come from their own fork, so they can be listed again by calling recoveryCodes with
  // an equal generator, without replaying the member loop.
  for (const c of recoveryCodes(rng.fork('recovery'))) {
    // Only the hash is stored, taken over the code without its dash. Whatever checks a code must
    // remove the dash and keep the lower case before hashing, or nothing will match.
    code.run(TWO_STEP_ID, createHash('sha256').update(c.replace('-', '')).digest('hex'));
  }
}
