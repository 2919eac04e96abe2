/*
 * Gives a dozen authors one to four short-lived stories each, along with records of who has viewed
 * them. A photo or video gets its media row first, because the story row carries that id, and
 * views follow the story for the same reason. The first story is at most 20 hours old and each
 * expires after 24, so they are all still live at the base date.
 */
import type { Db } from '../db/openDatabase.ts';
import { picturePath } from '../media/Pictures.ts';
import { DEMO_ID } from './people.ts';
import type { Prng } from './Prng.ts';
import { DEMO_FRIENDS } from './social.ts';

const HOUR = 3600_000;
export const BACKGROUNDS = [
  'sunset',
  'ocean',
  'forest',
  'grape',
  'peach',
  'night',
  'candy',
  'gold',
];
const TEXTS = [
  'Market day! 🍓',
  'Who’s coming to the quiz tonight?',
  'First swim of the year 🥶',
  'Bread’s out of the oven',
  'Rain, rain, go away',
  'Sunday run done ✅',
  'Look at this sky',
  'Book club in an hour 📚',
  'Tomatoes!!!',
  'Found a four-leaf clover 🍀',
];

/** Moments of the last day: friends of the demo member (and a couple of others) have some. */
export function seedMoments(db: Db, rng: Prng, base: number): void {
  const insert = db.prepare(
    `INSERT INTO stories (author_id, text, background, media_id, duration_ms, ai_label, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const media = db.prepare(
    `INSERT INTO media (owner_id, kind, path, thumb, mime, size, width, height, duration, ai_label, purpose, created_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, 'story', ?)`,
  );
  const view = db.prepare(
    'INSERT OR IGNORE INTO story_views (story_id, user_id, viewed_at) VALUES (?, ?, ?)',
  );
  // The bare 2 and 43 are positions in PEOPLE, so reordering that list would change who posts
  // here.
  const authors = [...rng.sample(DEMO_FRIENDS, 9), 2, 43, DEMO_ID];
  authors.forEach((author, i) => {
    const n = author === DEMO_ID ? 1 : rng.int(1, 4);
    const start = base - rng.int(2, 20) * HOUR;
    // Robin has viewed every story of the authors at index 0, 3, 6 and 9. For the others only the
    // first story may be seen, with a 30% chance.
    const seenAll = i % 3 === 0;
    for (let k = 0; k < n; k++) {
      const at = start + k * rng.int(10, 90) * 60_000;
      // The weights add up to 10, so about 40% are text, 50% photos and 10% videos.
      const kind = rng.weighted([
        ['text', 4],
        ['photo', 5],
        ['video', 1],
      ] as const);
      let mediaId: number | null = null;
      let duration = 6000;
      if (kind !== 'text') {
        // At most four stories per author fit in a block of ten, so seeds don't collide: i = 2, k
        // = 1 gives 20021.
        const seed = 20000 + i * 10 + k;
        const clip = rng.int(1, 4);
        const r =
          kind === 'photo'
            ? media.run(
                author,
                'image',
                picturePath('photo', seed, 810, 1440),
                picturePath('photo', seed, 270, 480),
                'image/png',
                810,
                1440,
                null,
                rng.chance(0.1) ? 'generated' : 'none',
                at,
              )
            : media.run(
                author,
                'video',
                `/media/assets/clip-${clip}.mp4`,
                `/media/assets/clip-${clip}.jpg`,
                'video/mp4',
                480,
                854,
                6,
                'none',
                at,
              );
        mediaId = Number(r.lastInsertRowid);
        if (kind === 'video') duration = 6000;
      }
      // A text story always gets words, since it has nothing else to show; the other kinds get
      // them 40% of the time.
      const text = kind === 'text' || rng.chance(0.4) ? rng.pick(TEXTS) : null;
      const story = Number(
        insert.run(
          author,
          text,
          rng.pick(BACKGROUNDS),
          mediaId,
          duration,
          'none',
          at,
          at + 24 * HOUR,
        ).lastInsertRowid,
      );
      if (author !== DEMO_ID && (seenAll || (k === 0 && rng.chance(0.3))))
        view.run(story, DEMO_ID, at + HOUR);
      for (const viewer of rng.sample(DEMO_FRIENDS, rng.int(0, 6)))
        if (viewer !== author) view.run(story, viewer, at + 30 * 60_000);
    }
  });
}
