/*
 * Joins the SQLite database, the media folders, the clock and the in-memory fault and throttle
 * state into one object. Construction prepares the folders, opens the database, seeds it if it is
 * fresh and then reads the clock from it; `resetToSeed` goes through much the same steps on a live
 * site. That replaces `db` and `clock`, so code that outlives a reset must read them from the site
 * each time and not keep its own reference. Small persistent values go through `setting` and
 * `setSetting`, which the freshness check and the clock also rely on.
 */
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabase, type Db } from '../db/openDatabase.ts';
import { parsePictureSpec, Pictures, type PictureSpec } from '../media/Pictures.ts';
import { reconcileUploads } from '../routes/uploadRoutes.ts';
import { seedSite } from '../seed/seedSite.ts';
import { Faults } from './Faults.ts';
import type { Settings } from './settings.ts';
import { SiteClock } from './SiteClock.ts';
import { Throttle } from './Throttle.ts';

/** Everything a request handler may need: the database, the clock, the settings and the dev state. */
export class Site {
  db: Db;
  clock: SiteClock;
  /** Origin of the site as members reach it; set once the server listens. */
  baseUrl = '';
  readonly faults = new Faults();
  readonly throttle = new Throttle();
  /** Two-step codes by email, kept in clear only in memory so the dev control can read them. */
  readonly twoStepCodes = new Map<string, string>();
  readonly pictures: Pictures;

  constructor(readonly settings: Settings) {
    mkdirSync(settings.dataDir, { recursive: true });
    // Must come before the database opens, since it deletes the database files, and before
    // `ensureDirs`, which puts back the folders it removes.
    if (settings.reset) this.wipe();
    this.ensureDirs();
    this.pictures = new Pictures(this.cacheDir, settings.pictureWorkers);
    this.db = openDatabase(this.dbFile);
    if (settings.seed !== null && this.isFresh()) this.seed(settings.seed);
    // Read after seeding because the offset comes from `site_settings`: a row written by the seed
    // would be missed if this ran earlier.
    this.clock = this.readClock();
    reconcileUploads(this);
  }

  get dbFile(): string {
    return join(this.settings.dataDir, 'devsite.sqlite');
  }

  get uploadsDir(): string {
    return join(this.settings.dataDir, 'uploads');
  }

  get partsDir(): string {
    return join(this.settings.dataDir, 'parts');
  }

  get cacheDir(): string {
    return join(this.settings.dataDir, 'cache');
  }

  /** An absolute URL on this site for a site path; absolute URLs pass unchanged. */
  url(path: string): string;
  url(path: string | null | undefined): string | null;
  url(path: string | null | undefined): string | null {
    if (path == null || path === '') return null;
    if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
    return `${this.baseUrl}${path.startsWith('/') ? '' : '/'}${path}`;
  }

  log(line: string): void {
    if (!this.settings.quiet) console.log(`[devsite] ${line}`);
  }

  /** Throws the data away and seeds again (the dev control's reset). */
  resetToSeed(seed = this.settings.seed ?? 1): void {
    // The connection is closed first so that no open handle points at the files about to be
    // deleted. With seeding switched off in the settings, the default seed here is 1, so a reset
    // still fills the database.
    this.db.close();
    this.wipe();
    this.ensureDirs();
    this.db = openDatabase(this.dbFile);
    this.seed(seed);
    this.clock = this.readClock();
    this.faults.clear();
    this.throttle.clear();
    this.twoStepCodes.clear();
  }

  /** Draws, in the background, the pictures that the first screens of the app show. */
  warmPictures(): Promise<void> {
    // Takes pictures from the 80 highest post ids at most: with a maximum of 500, ids 421 to 500.
    // With no posts, MAX is NULL, the comparison matches nothing and only avatars remain.
    const paths = [
      ...(this.db
        .prepare(
          'SELECT avatar FROM users UNION ALL SELECT avatar FROM groups UNION ALL SELECT avatar FROM pages',
        )
        .pluck()
        .all() as (string | null)[]),
      ...(this.db
        .prepare(
          `SELECT m.thumb FROM media m JOIN post_media pm ON pm.media_id = m.id
           WHERE pm.post_id > (SELECT MAX(id) - 80 FROM posts)
           UNION ALL SELECT json_extract(link, '$.image') FROM posts WHERE link IS NOT NULL AND id > (SELECT MAX(id) - 80 FROM posts)`,
        )
        .pluck()
        .all() as (string | null)[]),
    ];
    // Nulls, paths outside `/media/gen/` and specs that do not parse are dropped, so one bad row
    // cannot stop the rest.
    const specs = paths
      .filter((p): p is string => !!p && p.startsWith('/media/gen/'))
      .map((p) => parsePictureSpec(p.slice('/media/gen/'.length)))
      .filter((s): s is PictureSpec => s !== null);
    return this.pictures.warm(specs);
  }

  close(): void {
    this.pictures.close();
    if (this.db.open) this.db.close();
  }

  setting(key: string): string | null {
    const row = this.db.prepare('SELECT value FROM site_settings WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row ? row.value : null;
  }

  /**
   * Null removes the row, so `setting` gives null afterwards, just as for a key never stored.
   */
  setSetting(key: string, value: string | null): void {
    if (value === null) this.db.prepare('DELETE FROM site_settings WHERE key = ?').run(key);
    else
      this.db
        .prepare(
          'INSERT INTO site_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
        )
        .run(key, value);
  }

  private seed(seed: number): void {
    const started = Date.now();
    seedSite(this.db, { seed, settings: this.settings });
    this.log(`seeded the database (seed ${seed}) in ${Date.now() - started} ms`);
  }

  private isFresh(): boolean {
    // Either sign is enough to prevent seeding: the `seeded` row, whatever its value, or a single
    // user.
    if (this.setting('seeded') !== null) return false;
    const { n } = this.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    return n === 0;
  }

  private readClock(): SiteClock {
    const offset = Number(this.setting('clock_offset_ms') ?? 0);
    // A missing row gives 0 and `abc` gives NaN, which also falls back to 0; a non-finite offset
    // would make `toISOString` throw in the clock.
    return new SiteClock(Number.isFinite(offset) ? offset : 0);
  }

  private ensureDirs(): void {
    for (const d of [this.uploadsDir, this.partsDir, this.cacheDir])
      mkdirSync(d, { recursive: true });
  }

  private wipe(): void {
    // The `-wal` and `-shm` files belong to the old database and must go with it. The cache folder
    // is left alone, so its contents survive a reset.
    for (const f of ['devsite.sqlite', 'devsite.sqlite-wal', 'devsite.sqlite-shm']) {
      const p = join(this.settings.dataDir, f);
      if (existsSync(p)) rmSync(p);
    }
    for (const d of ['uploads', 'parts'])
      rmSync(join(this.settings.dataDir, d), { recursive: true, force: true });
  }
}
