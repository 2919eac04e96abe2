/*
 * Writes the assistant's short summaries from counts in the database: a member's catch-up, a
 * circle's week and a post's comments. The two post summaries share one path: `facts` loads the
 * visible posts of a stretch of time, small helpers pick tags and the most loved post, and
 * sentences are pushed to a list and joined. A sentence with nothing to report is left out. Only
 * the catch-up is stored, one row per member, and that row also decides where the next one starts.
 */
import type { Site } from '../site/Site.ts';
import { IN_REACH, POST_NOT_HIDDEN, POST_VISIBLE } from '../views/visibility.ts';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

interface PostFacts {
  id: number;
  author_id: number;
  name: string;
  group_id: number | null;
  body: string;
  photos: number;
  reactions: number;
  shared: number;
}

const first = (name: string) => name.split(' ')[0];

/**
 * Cuts at the last space at or before position n, so words stay whole. If that space is within the
 * first 21 characters, as with one very long word, the cut falls at n itself.
 */
function snippet(body: string, n = 60): string {
  const flat = body.replace(/\s+/g, ' ').trim();
  return flat.length <= n
    ? flat
    : `${flat.slice(0, flat.lastIndexOf(' ', n) > 20 ? flat.lastIndexOf(' ', n) : n)}…`;
}

/**
 * Gives "Ann", "Ann and Bo" or "Ann, Bo and Cy"; an empty list gives an empty string.
 */
function list(names: string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/**
 * `where` becomes part of the SQL text, so it must be written in code, with values passed by name
 * through `args`. The newest 400 posts are the most that come back, so counts built on them stop
 * there.
 */
function facts(site: Site, where: string, args: Record<string, unknown>): PostFacts[] {
  return site.db
    .prepare(
      `SELECT p.id, p.author_id, u.name, p.group_id, p.body, p.shared_post_id IS NOT NULL AS shared,
         (SELECT COUNT(*) FROM post_media pm JOIN media m ON m.id = pm.media_id WHERE pm.post_id = p.id AND m.kind = 'image') AS photos,
         (SELECT COUNT(*) FROM reactions r WHERE r.post_id = p.id) AS reactions
       FROM posts p JOIN users u ON u.id = p.author_id
       WHERE p.status = 'published' AND ${POST_VISIBLE} AND ${where}
       ORDER BY p.id DESC LIMIT 400`,
    )
    .all(args) as PostFacts[];
}

/**
 * Ties go by tag name, so the same posts give the same tags each time. One placeholder is made for
 * each id.
 */
function topTags(site: Site, ids: number[], n: number): string[] {
  if (!ids.length) return [];
  const rows = site.db
    .prepare(
      `SELECT tag, COUNT(*) AS c FROM post_tags WHERE post_id IN (${ids.map(() => '?').join(',')}) GROUP BY tag ORDER BY c DESC, tag LIMIT ?`,
    )
    .all(...ids, n) as { tag: string }[];
  return rows.map((r) => `#${r.tag}`);
}

/**
 * Posts are tallied by full name and cut to first names only at the end, so Ann Lee and Ann Roe
 * are counted apart.
 */
function busiest(posts: PostFacts[], n: number): string[] {
  const by = new Map<string, number>();
  for (const p of posts) by.set(p.name, (by.get(p.name) ?? 0) + 1);
  return [...by.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, n)
    .map(([name]) => first(name));
}

/**
 * Shared posts and posts without text are passed over because the caller quotes the body. Equal
 * reactions go to the newer post, and the result is undefined when no post qualifies.
 */
function loved(posts: PostFacts[]): PostFacts | undefined {
  return [...posts]
    .filter((p) => p.body.trim() && !p.shared)
    .sort((a, b) => b.reactions - a.reactions || b.id - a.id)[0];
}

/** How long a catch-up is shown again as it is, unless the member asks for a fresh one. */
export const CATCH_UP_KEPT_MS = 30 * 60_000;

interface CatchUp {
  summary: string;
  label: string;
  posts: number;
}

/**
 * What the member's vell, follows and circles shared since the member last asked (at least the
 * last 12 hours). A catch-up asked for again within half an hour is the kept one; a fresh one is
 * built anew over the kept one's stretch of time, so it also counts what came since.
 */
export function catchUp(site: Site, me: number, fresh = false): CatchUp {
  const now = site.clock.now();
  const kept = site.db
    .prepare('SELECT last_at, since_at, summary, label, posts FROM ai_catchups WHERE user_id = ?')
    .get(me) as
    | {
        last_at: number;
        since_at: number | null;
        summary: string | null;
        label: string | null;
        posts: number | null;
      }
    | undefined;
  // A kept row without a summary does not count as a catch-up, so one is built.
  if (!fresh && kept?.summary != null && now - kept.last_at < CATCH_UP_KEPT_MS) {
    return { summary: kept.summary, label: kept.label ?? '', posts: kept.posts ?? 0 };
  }
  // The start is the last request or 12 hours ago, whichever is earlier. Asked 2 hours ago, it
  // looks back 12 hours; asked 3 days ago, 3 days; never asked, one day. A fresh request reuses
  // the stored start, because counting from the last request would drop the posts the member is
  // asking to see again.
  const since =
    fresh && kept?.since_at != null
      ? kept.since_at
      : Math.min(kept?.last_at ?? now - DAY, now - 12 * HOUR);
  const made = buildCatchUp(site, me, since, now);
  // The start is stored beside the time of asking, so that a later fresh request can cover the
  // same stretch. An existing row is overwritten, which restarts the half hour.
  site.db
    .prepare(
      `INSERT INTO ai_catchups (user_id, last_at, since_at, summary, label, posts) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET last_at = excluded.last_at, since_at = excluded.since_at,
         summary = excluded.summary, label = excluded.label, posts = excluded.posts`,
    )
    .run(me, now, since, made.summary, made.label, made.posts);
  return made;
}

function buildCatchUp(site: Site, me: number, since: number, now: number): CatchUp {
  const posts = facts(
    site,
    `p.created_at > @since AND p.author_id != @me AND ${POST_NOT_HIDDEN} AND ${IN_REACH}`,
    { me, since },
  );
  if (posts.length === 0)
    return {
      summary: 'Nothing new since you were last here.',
      label: 'Written by Vell AI',
      posts: 0,
    };
  const parts: string[] = [];
  // 12 hours reads "12 hours", 30 reads "day", and 50 reads "2 days", since 50 / 24 rounds to 2.
  const hours = Math.round((now - since) / HOUR);
  parts.push(
    `In the last ${hours >= 48 ? `${Math.round(hours / 24)} days` : hours >= 24 ? 'day' : `${hours} hours`}, your vell and circles shared ${posts.length} post${posts.length === 1 ? '' : 's'}.`,
  );
  const names = busiest(posts, 3);
  if (names.length)
    parts.push(`${list(names)} ${names.length === 1 ? 'was' : 'were'} the busiest.`);
  const photos = posts.reduce((s, p) => s + p.photos, 0);
  // Posts outside any circle have no group id and take no part in choosing the liveliest one.
  const byGroup = new Map<number, number>();
  for (const p of posts)
    if (p.group_id) byGroup.set(p.group_id, (byGroup.get(p.group_id) ?? 0) + 1);
  const topGroup = [...byGroup.entries()].sort((a, b) => b[1] - a[1])[0];
  const groupName = topGroup
    ? (site.db.prepare('SELECT name FROM groups WHERE id = ?').pluck().get(topGroup[0]) as string)
    : null;
  // The photo count covers all the posts found, not just those of the named circle. It joins the
  // circle's sentence when there is one and stands alone otherwise.
  if (groupName)
    parts.push(
      `${groupName} was the liveliest circle${photos ? `, and ${photos} photo${photos === 1 ? '' : 's'} went up` : ''}.`,
    );
  else if (photos) parts.push(`${photos} photo${photos === 1 ? '' : 's'} went up.`);
  const tags = topTags(
    site,
    posts.map((p) => p.id),
    2,
  );
  if (tags.length) parts.push(`People talked about ${list(tags)}.`);
  const best = loved(posts);
  // Without a single reaction the pick would just be the newest post, so it is not called the most
  // loved.
  if (best && best.reactions > 0)
    parts.push(`The most loved post was ${first(best.name)}’s “${snippet(best.body)}”.`);
  // The earliest event in the next seven days that the member is going to or interested in.
  const soon = site.db
    .prepare(
      `SELECT e.title FROM events e JOIN event_rsvps r ON r.event_id = e.id AND r.user_id = ? AND r.status IN ('going', 'interested')
       WHERE e.starts_at BETWEEN ? AND ? ORDER BY e.starts_at LIMIT 1`,
    )
    .pluck()
    .get(me, now, now + 7 * DAY) as string | undefined;
  if (soon) parts.push(`Coming up this week: ${soon}.`);
  return { summary: parts.join(' '), label: 'Written by Vell AI', posts: posts.length };
}

export function circleSummary(
  site: Site,
  groupId: number,
  me: number,
): { summary: string; label: string } {
  // Covers a fixed seven days and stores nothing, so each call counts anew. Unlike the catch-up,
  // the member's own posts are included.
  const since = site.clock.now() - 7 * DAY;
  const posts = facts(site, 'p.group_id = @g AND p.created_at > @since', { me, g: groupId, since });
  const name = site.db
    .prepare('SELECT name FROM groups WHERE id = ?')
    .pluck()
    .get(groupId) as string;
  if (posts.length === 0)
    return { summary: 'Nothing new in this circle in the last few days.', label: 'AI summary' };
  const people = new Set(posts.map((p) => p.author_id)).size;
  const parts = [
    `This week ${people} member${people === 1 ? '' : 's'} posted ${posts.length} time${posts.length === 1 ? '' : 's'} in ${name}.`,
  ];
  const tags = topTags(
    site,
    posts.map((p) => p.id),
    3,
  );
  if (tags.length) parts.push(`The talk was about ${list(tags)}.`);
  const best = loved(posts);
  if (best) parts.push(`Most loved: ${first(best.name)}’s “${snippet(best.body)}”.`);
  return { summary: parts.join(' '), label: 'AI summary' };
}

const STOP = new Set(
  'the a an and or but of to in on at for with from this that is are was were be it its i me my we you your they have has had just so very really what where when who how love thanks thank great yes no not too can will would'.split(
    ' ',
  ),
);

export function commentSummary(
  site: Site,
  postId: number,
  me: number,
): { summary: string; label: string } {
  // Leaves out authors who are not active and anyone with a block between them and the reader, in
  // either direction, so the counts and quotes leave them out too.
  const rows = site.db
    .prepare(
      `SELECT c.body, u.name, (SELECT COUNT(*) FROM comment_reactions r WHERE r.comment_id = c.id) AS likes
       FROM comments c JOIN users u ON u.id = c.author_id
       WHERE c.post_id = ? AND u.status = 'active'
         AND NOT EXISTS (SELECT 1 FROM blocks b WHERE (b.blocker_id = ? AND b.blocked_id = c.author_id) OR (b.blocker_id = c.author_id AND b.blocked_id = ?))
       ORDER BY c.id`,
    )
    .all(postId, me, me) as { body: string; name: string; likes: number }[];
  if (rows.length === 0) return { summary: 'Nothing to sum up yet.', label: 'AI summary' };
  const people = new Set(rows.map((r) => r.name)).size;
  const parts = [
    `${rows.length} comment${rows.length === 1 ? '' : 's'} from ${people} ${people === 1 ? 'person' : 'people'}.`,
  ];
  const words = new Map<string, number>();
  for (const r of rows) {
    // The Set counts a word once per comment, so the number is how many comments use it. "Picnic,
    // picnic!" in one comment gives 1 and is dropped below; a second comment with the word makes
    // it 2 and keeps it.
    for (const w of new Set(r.body.toLowerCase().split(/[^\p{L}]+/u))) {
      // Words of three letters or fewer go by length alone, so the list matters only for longer
      // ones such as "this" and "would".
      if (w.length > 3 && !STOP.has(w)) words.set(w, (words.get(w) ?? 0) + 1);
    }
  }
  const common = [...words.entries()]
    .filter(([, n]) => n > 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([w]) => w);
  if (common.length) parts.push(`Words that keep coming up: ${list(common)}.`);
  const questions = rows.filter((r) => r.body.includes('?')).length;
  if (questions)
    parts.push(`${questions} ${questions === 1 ? 'person asks' : 'people ask'} a question.`);
  // There is at least one row by now, so `top` exists. The sort is stable and the rows come in id
  // order, so equal likes favour the earlier comment.
  const top = [...rows].sort((a, b) => b.likes - a.likes)[0];
  if (top.likes > 0) parts.push(`Most liked: ${first(top.name)} — “${snippet(top.body, 80)}”.`);
  return { summary: parts.join(' '), label: 'AI summary' };
}
