/*
 * Builds the whole demo network in an empty database inside one transaction. Each random seeder
 * gets its own labelled fork of a generator made from the seed, and times are written relative to
 * SEED_BASE. The order of calls matters: members come first and communities before posts, because
 * posts read the group members.
 */
import type { Db } from '../db/openDatabase.ts';
import type { Settings } from '../site/settings.ts';
import { Prng } from './Prng.ts';
import { seedAds } from './ads.ts';
import { seedCommunities } from './communities.ts';
import { seedDocs } from './docs.ts';
import { seedMembers } from './seedMembers.ts';
import { seedMessaging } from './messaging.ts';
import { seedMoments } from './moments.ts';
import { seedNotifications } from './notifications.ts';
import { seedPosts } from './posts.ts';
import { seedSocial } from './social.ts';

/** The fixed date the seed is written against; the site shows it shifted to the day of seeding. */
export const SEED_BASE = Date.UTC(2025, 4, 12, 9, 0, 0);

export interface SeedOptions {
  seed: number;
  settings: Settings;
}

export function seedSite(db: Db, opts: SeedOptions): void {
  const rng = new Prng(opts.seed);
  // The number of milliseconds from the fixed base to now. Stored times stay relative to the base,
  // and the difference is saved in the settings as clock_offset_ms.
  const offset = Date.now() - SEED_BASE;
  // The transaction call returns a function, which the trailing parentheses run. An error in any
  // seeder rolls everything back, so no half-filled network remains. The seeders must be
  // synchronous, as the transaction does not wait for promises.
  db.transaction(() => {
    seedMembers(db, rng.fork('members'), opts.settings, SEED_BASE);
    seedCommunities(db, rng.fork('communities'), SEED_BASE, offset);
    seedSocial(db, rng.fork('social'), SEED_BASE);
    seedPosts(db, rng.fork('posts'), SEED_BASE);
    seedMessaging(db, rng.fork('messaging'), SEED_BASE);
    seedNotifications(db, rng.fork('notifications'), SEED_BASE);
    seedMoments(db, rng.fork('moments'), SEED_BASE);
    seedAds(db);
    seedDocs(db, SEED_BASE);
    const put = db.prepare('INSERT OR REPLACE INTO site_settings (key, value) VALUES (?, ?)');
    // Written in the same transaction as the data, so this mark cannot exist without the rows it
    // stands for.
    put.run('seeded', '1');
    put.run('seed', String(opts.seed));
    put.run('clock_offset_ms', String(offset));
  })();
}
