/*
 * Creates friendships, follows and open friend requests between members. The demo member's
 * relations are fixed by the constants, while the rest are drawn at random from the active
 * members. The random loops skip the demo member so that its lists stay as written.
 */
import type { Db } from '../db/openDatabase.ts';
import { ACTIVE_IDS } from './communities.ts';
import { DEMO_ID, PRIVATE_ID, TEAM_ID } from './people.ts';
import type { Prng } from './Prng.ts';

const DAY = 24 * 3600 * 1000;

export const DEMO_FRIENDS = [3, 4, 5, 6, 10, 11, 12, 13, 15, 21, 22, 26, 31, 33, 44];
/**
 * Requests and friends must not overlap: nobody here or in DEMO_REQUEST_OUT is in DEMO_FRIENDS,
 * otherwise a friend would also have an open request.
 */
export const DEMO_REQUESTS_IN = [14, 24, 40];
export const DEMO_REQUEST_OUT = 36;

export function seedSocial(db: Db, rng: Prng, base: number): void {
  const friends = db.prepare(
    'INSERT OR IGNORE INTO friendships (user_a, user_b, created_at) VALUES (?, ?, ?)',
  );
  // The lower id goes first, so a pair has one form whoever is named first: befriend(9, 4) and
  // befriend(4, 9) both store 4 and 9.
  const befriend = (a: number, b: number) =>
    friends.run(Math.min(a, b), Math.max(a, b), base - rng.int(5, 600) * DAY);
  for (const f of DEMO_FRIENDS) befriend(DEMO_ID, f);
  const others = ACTIVE_IDS.filter((id) => id !== DEMO_ID);
  for (let i = 0; i < others.length; i++) {
    // Starting at i + 1 visits each pair once, so 13 percent is the chance per pair and not per
    // direction.
    for (let j = i + 1; j < others.length; j++)
      if (rng.chance(0.13)) befriend(others[i], others[j]);
  }

  const follow = db.prepare(
    'INSERT OR IGNORE INTO follows (follower_id, followee_id, status, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const a of ACTIVE_IDS) {
    for (const b of ACTIVE_IDS) {
      // Follows have a direction, so both orders of a pair are visited. The demo member's follows
      // and the private member's followers are skipped because they are set explicitly below.
      if (a === b || a === DEMO_ID || b === PRIVATE_ID) continue;
      // The team account is followed by about 60 percent of members, any other by about 12
      // percent.
      if (rng.chance(b === TEAM_ID ? 0.6 : 0.12))
        follow.run(a, b, 'active', base - rng.int(1, 500) * DAY);
    }
  }
  for (const b of [TEAM_ID, 36, 43])
    follow.run(DEMO_ID, b, 'active', base - rng.int(10, 300) * DAY);
  follow.run(DEMO_ID, PRIVATE_ID, 'pending', base - 3 * DAY);
  for (const a of rng.sample(others, 6))
    follow.run(a, PRIVATE_ID, 'active', base - rng.int(10, 300) * DAY);
  for (const a of rng.sample(others, 3))
    follow.run(a, PRIVATE_ID, 'pending', base - rng.int(1, 9) * DAY);

  const request = db.prepare(
    'INSERT INTO friend_requests (from_id, to_id, status, created_at) VALUES (?, ?, ?, ?)',
  );
  // The requests arrive 7, 14 and 21 hours before base, in list order with the first the newest.
  DEMO_REQUESTS_IN.forEach((from, i) =>
    request.run(from, DEMO_ID, 'pending', base - (i + 1) * 7 * 3600_000),
  );
  request.run(DEMO_ID, DEMO_REQUEST_OUT, 'pending', base - 2 * DAY);
}
