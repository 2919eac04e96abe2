/*
 * Fills the network with its posts and everything that hangs off them: pictures, clips, hashtags,
 * translations, polls, reactions, comments and saves. seedPosts draws all the timestamps first,
 * sorts them and then builds one post per timestamp, oldest first, so ids rise with time and a
 * share can point only to an earlier post. The helpers share one Ctx, which carries the database,
 * the random generator and the running media id. Results depend on the exact sequence of random
 * draws, so adding, removing or reordering a draw changes every later row built from the same
 * generator. Members and communities must already be in the database, because group authors are
 * read from group_members.
 */
import type { Db } from '../db/openDatabase.ts';
import { hashtagsOf } from '../content/hashtags.ts';
import { picturePath } from '../media/Pictures.ts';
import { ACTIVE_IDS, GROUPS, PAGES } from './communities.ts';
import {
  ARABIC_ID,
  BANNED_ID,
  DEMO_ID,
  FRENCH_ID,
  PEOPLE,
  SUSPENDED_ID,
  TEAM_ID,
} from './people.ts';
import type { Prng } from './Prng.ts';
import {
  FEELINGS,
  FOREIGN,
  GENERIC_COMMENTS,
  REPLIES,
  SHORT_LINES,
  TOPICS,
  TRANSLATED_LINES,
  type Topic,
} from './texts.ts';

/**
 * Times are epoch milliseconds, so HOUR comes to 3_600_000 and DAY to 86_400_000.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * The seed test checks the posts table against the literal 1200, so a new count has to be entered
 * there too.
 */
export const POST_COUNT = 1200;
/**
 * These numbers become part of the file names in addVideo: 3 gives clip-3.mp4 and clip-3.jpg, so
 * each number needs both files among the media assets.
 */
const CLIPS = [1, 2, 3, 4];
/**
 * The second value of each pair is a weight for rng.weighted. They add up to 100 and can be read
 * as percentages: half of the reactions are likes on average.
 */
const REACTION_TYPES = [
  ['like', 50],
  ['love', 25],
  ['haha', 8],
  ['wow', 7],
  ['sad', 4],
  ['pray', 6],
] as const;
/**
 * Member ids, and seedMembers gives out ids by position in PEOPLE, so 17 means the seventeenth
 * entry. Reordering PEOPLE hands the foreign posts to other members.
 */
const FRENCH_SPEAKERS = [FRENCH_ID, 17];
const ARABIC_SPEAKERS = [ARABIC_ID, 30, 40];

/**
 * Decides what seedPosts attaches to a post and is not stored itself: in the database a video post
 * is recognised by its media row, a share by shared_post_id, a poll by its polls row.
 */
type Kind =
  | 'text'
  | 'short'
  | 'photo'
  | 'album'
  | 'video'
  | 'poll'
  | 'link'
  | 'share'
  | 'foreign'
  | 'translated';

interface Ctx {
  db: Db;
  rng: Prng;
  base: number;
  /**
   * The last media id given out. addPhoto and addVideo both raise it before use, so pictures and
   * clips share one sequence that starts at 1 and cannot clash within it.
   */
  mediaId: number;
  usernames: string[];
}

/**
 * An unknown key gives the first topic instead of an error, so a misspelt topic on a group or page
 * shows up only as gardening posts.
 */
function topicByKey(key: string): Topic {
  return TOPICS.find((t) => t.key === key) ?? TOPICS[0];
}

/**
 * Pluck makes the query return bare user ids instead of row objects. Members whose status is
 * anything but active are left out and so are not picked as authors in that group.
 */
function members(db: Db, groupId: number): number[] {
  return db
    .prepare("SELECT user_id FROM group_members WHERE group_id = ? AND status = 'active'")
    .pluck()
    .all(groupId) as number[];
}

function addPhoto(
  ctx: Ctx,
  owner: number,
  created: number,
  caption: string,
  aiLabel = 'none',
): number {
  // The id is chosen here and not by the database because the picture seed below is derived from
  // it.
  const id = ++ctx.mediaId;
  // The weights add up to 10, so about six pictures in ten are landscape, two are portrait and two
  // are square.
  const shape = ctx.rng.weighted([
    ['land', 6],
    ['port', 2],
    ['square', 2],
  ] as const);
  // Full size, then thumbnail size. Each pair keeps its ratio, as 1080 by 810 and 480 by 360 are
  // both 4:3, so a thumbnail shows the same frame without cropping.
  const [w, h, tw, th] =
    shape === 'land'
      ? [1080, 810, 480, 360]
      : shape === 'port'
        ? [810, 1080, 360, 480]
        : [1080, 1080, 480, 480];
  // Each media id gives a different seed: id 1 gives 18 and id 2 gives 25. Picture and thumbnail
  // below must use the same seed, or the thumbnail would show another image.
  const seed = id * 7 + 11;
  ctx.db
    .prepare(
      `INSERT INTO media (id, owner_id, kind, path, thumb, mime, size, width, height, alt, ai_label, purpose, created_at)
       VALUES (?, ?, 'image', ?, ?, 'image/png', 0, ?, ?, ?, ?, 'post', ?)`,
    )
    .run(
      id,
      owner,
      picturePath('photo', seed, w, h),
      picturePath('photo', seed, tw, th),
      w,
      h,
      caption,
      aiLabel,
      created,
    );
  return id;
}

function addVideo(ctx: Ctx, owner: number, created: number, caption: string): number {
  const id = ++ctx.mediaId;
  const clip = ctx.rng.pick(CLIPS);
  // Width, height and duration are constants in the SQL, so every clip is recorded as 480 by 854
  // and 6 long whichever file was picked. A clip of another shape or length would need its own
  // values here.
  ctx.db
    .prepare(
      `INSERT INTO media (id, owner_id, kind, path, thumb, mime, size, width, height, duration, alt, purpose, created_at)
       VALUES (?, ?, 'video', ?, ?, 'video/mp4', 0, 480, 854, 6, ?, 'post', ?)`,
    )
    .run(
      id,
      owner,
      `/media/assets/clip-${clip}.mp4`,
      `/media/assets/clip-${clip}.jpg`,
      caption,
      created,
    );
  return id;
}

function withExtras(ctx: Ctx, text: string, topic: Topic): string {
  const { rng } = ctx;
  let body = text;
  if (rng.chance(0.12)) body += ` With @${rng.pick(ctx.usernames)}.`;
  if (rng.chance(0.45))
    body += ` ${rng
      .sample(topic.tags, rng.int(1, 2))
      .map((t) => `#${t}`)
      .join(' ')}`;
  if (rng.chance(0.15))
    body += ` ${rng.pick(['🌱', '☀️', '💚', '🎉', '🙌', '😊', '🏃', '📚', '🍞'])}`;
  return body;
}

function pickAuthor(rng: Prng, when: number, base: number): number {
  // The closed accounts stopped posting a while ago; the demo member posts now and then.
  if (rng.chance(0.04)) return DEMO_ID;
  // Applies only to posts more than 30 days older than base. The age test comes first, so newer
  // posts do not spend a random draw here.
  if (when < base - 30 * DAY && rng.chance(0.01)) return rng.pick([SUSPENDED_ID, BANNED_ID]);
  if (rng.chance(0.05)) return TEAM_ID;
  // The demo member is taken out of the pool because the 4 percent chance above already covers it;
  // leaving it in would raise its share.
  return rng.pick(ACTIVE_IDS.filter((id) => id !== DEMO_ID));
}

export function seedPosts(db: Db, rng: Prng, base: number): void {
  const ctx: Ctx = { db, rng, base, mediaId: 0, usernames: PEOPLE.map((p) => p.username) };
  // The exponent 1.7 pushes values towards zero and so crowds posts into the recent past. A draw
  // of 0.5 becomes about 0.31, which is roughly 18.5 days back instead of 30. Nothing is newer
  // than four minutes before base. Sorting ascending is what makes ids follow time.
  const times = Array.from(
    { length: POST_COUNT },
    () => base - Math.floor(Math.pow(rng.next(), 1.7) * 60 * DAY) - 4 * MIN,
  ).sort((a, b) => a - b);
  // Pins the newest post to exactly four minutes before base. That is the latest time the formula
  // can give, so the array stays sorted.
  times[times.length - 1] = base - 4 * MIN;

  const insertPost = db.prepare(
    `INSERT INTO posts (id, author_id, page_id, group_id, body, body_locale, visibility, feeling, status, edited, ai_label,
       shared_post_id, link, comments_enabled, created_at)
     VALUES (@id, @author_id, @page_id, @group_id, @body, @body_locale, @visibility, @feeling, @status, @edited, @ai_label,
       @shared_post_id, @link, @comments_enabled, @created_at)`,
  );
  const attach = db.prepare(
    'INSERT INTO post_media (post_id, media_id, position) VALUES (?, ?, ?)',
  );
  const tag = db.prepare('INSERT OR IGNORE INTO post_tags (tag, post_id) VALUES (?, ?)');
  const translation = db.prepare(
    'INSERT INTO post_translations (post_id, locale, body) VALUES (?, ?, ?)',
  );
  // Index 0 holds the members of group 1, and so on. This relies on the groups having been stored
  // with ids that follow the order of GROUPS, starting at 1.
  const groupMembers = GROUPS.map((_, i) => members(db, i + 1));
  // Ids of posts that may be shared, oldest first. It grows as the loop runs.
  const shareable: number[] = [];

  times.forEach((created, i) => {
    const id = i + 1;
    // The weights are relative and add up to 91.5, not 100. Video, at 4.5, comes to about 4.9
    // percent, or some 59 of 1200 posts, and polls at 7 to about 92. The seed test demands minimum
    // numbers for several kinds, so lowering a weight can make it fail.
    let kind = rng.weighted<Kind>([
      ['text', 22],
      ['short', 8],
      ['photo', 20],
      ['album', 9],
      ['video', 4.5],
      ['poll', 7],
      ['link', 8],
      ['share', 8],
      ['foreign', 3],
      ['translated', 2],
    ]);
    // Early in the loop there is little to share, and with an empty list there would be nothing to
    // pick. Until ten posts qualify, a share turns into a text post.
    if (kind === 'share' && shareable.length < 10) kind = 'text';
    let author = pickAuthor(rng, created, base);
    let groupId: number | null = null;
    let pageId: number | null = null;
    let topic = rng.pick(TOPICS);
    // Shares and foreign posts stay on the author's own profile. A foreign post needs a speaker of
    // its language as author, which a group or page author would not guarantee.
    const where =
      kind === 'share' || kind === 'foreign'
        ? 'own'
        : rng.weighted([
            ['own', 66],
            ['group', 26],
            ['page', 8],
          ] as const);
    if (where === 'group') {
      const gi = rng.int(0, GROUPS.length - 1);
      groupId = gi + 1;
      // The chance is drawn before membership is checked, so the draw is spent either way. If the
      // demo member is not in this group, the author comes from the group's active members.
      author =
        rng.chance(0.05) && groupMembers[gi].includes(DEMO_ID)
          ? DEMO_ID
          : rng.pick(groupMembers[gi]);
      topic = topicByKey(GROUPS[gi].topic);
    } else if (where === 'page') {
      const pi = rng.int(0, PAGES.length - 1);
      pageId = pi + 1;
      // A page post keeps the page owner as its author; page_id is what marks it as the page's
      // own.
      author = PAGES[pi].owner;
      topic = topicByKey(PAGES[pi].topic);
    }
    let body = '';
    let locale: string | null = null;
    let link: string | null = null;
    let shared: number | null = null;
    const media: number[] = [];
    switch (kind) {
      case 'short':
        body = rng.pick(SHORT_LINES);
        break;
      case 'foreign': {
        const lang = rng.chance(0.5) ? 'fr' : 'ar';
        // Each language needs at least one entry in FOREIGN, otherwise this pick has nothing to
        // choose from.
        const f = rng.pick(FOREIGN.filter((x) => x.locale === lang));
        // Replaces the author drawn earlier. The topic stays the random one and still supplies the
        // comments below the post.
        author = rng.pick(lang === 'fr' ? FRENCH_SPEAKERS : ARABIC_SPEAKERS);
        body = f.text;
        locale = lang;
        break;
      }
      case 'translated': {
        const line = rng.pick(TRANSLATED_LINES);
        // The line is used unchanged, without withExtras, because the translations are found later
        // by comparing the whole body with it.
        body = line.en;
        locale = 'en';
        break;
      }
      case 'photo':
      case 'album': {
        // A photo post is an album of one. The album weights add up to 14, so two or three
        // pictures come up 4 times in 14 each and seven pictures once in 14.
        const n =
          kind === 'photo'
            ? 1
            : rng.weighted([
                [2, 4],
                [3, 4],
                [4, 3],
                [5, 2],
                [7, 1],
              ] as const);
        // One picture post in five has no text at all, so an empty body is a normal value that
        // readers of posts must cope with.
        body = rng.chance(0.8) ? withExtras(ctx, rng.pick(topic.lines), topic) : '';
        for (let k = 0; k < n; k++) {
          const ai = rng.chance(0.03) ? 'generated' : 'none';
          media.push(addPhoto(ctx, author, created, rng.pick(topic.captions), ai));
        }
        break;
      }
      case 'video':
        body = withExtras(ctx, rng.pick(topic.lines), topic);
        media.push(addVideo(ctx, author, created, rng.pick(topic.captions)));
        break;
      case 'link': {
        const l = rng.pick(topic.links);
        body = rng.pick([
          'Worth a read.',
          'Interesting one for Larkfield.',
          'Sharing this here.',
          'Have you seen this?',
          '',
        ]);
        // The link card is stored as JSON in a single column. About 15 percent have no image, so a
        // card has to work with null. The picture seed is 3000 plus the post id, which gives each
        // card its own picture.
        link = JSON.stringify({
          url: `https://${l.site}${l.path}`,
          title: l.title,
          site: l.site,
          image: rng.chance(0.85) ? picturePath('art', 3000 + id, 1200, 630) : null,
        });
        break;
      }
      case 'share':
        // Only the 200 most recent shareable posts are candidates, so a share does not dig up
        // something from the far end of the history.
        shared = rng.pick(shareable.slice(-200));
        body = rng.chance(0.5)
          ? rng.pick([
              'This!',
              'Sharing for anyone who missed it.',
              'Please share.',
              'Good to know.',
            ])
          : '';
        break;
      default:
        // Covers text posts and polls. For a poll this body is temporary, as seedPoll overwrites
        // it.
        body = withExtras(ctx, rng.pick(topic.lines), topic);
    }
    // Posts in a group or on a page are public without a draw. The truth test works because ids
    // start at 1; an id of 0 would count as no group. The other weights add up to 100.
    const visibility =
      groupId || pageId
        ? 'public'
        : rng.weighted([
            ['public', 80],
            ['friends', 14],
            ['followers', 5],
            ['only_me', 1],
          ] as const);
    const approvalGroup = groupId !== null && GROUPS[groupId - 1].postApproval;
    // Pending posts occur only in groups that require approval, and only when younger than three
    // days, so the approval queue holds recent posts.
    const status =
      approvalGroup && rng.chance(0.08) && created > base - 3 * DAY ? 'pending' : 'published';
    // The draws inside this object happen in the order the properties are written, so moving a
    // property changes the generated data even though the SQL binds by name.
    insertPost.run({
      id,
      author_id: author,
      page_id: pageId,
      group_id: groupId,
      body,
      body_locale: locale,
      visibility,
      feeling: rng.chance(0.08) ? rng.pick(FEELINGS) : null,
      status,
      edited: rng.chance(0.05) ? 1 : 0,
      ai_label: rng.chance(0.03) ? 'assisted' : 'none',
      shared_post_id: shared,
      link,
      comments_enabled: rng.chance(0.02) ? 0 : 1,
      created_at: created,
    });
    // The position starts at 0 and follows the order in which the pictures were made.
    media.forEach((m, k) => attach.run(id, m, k));
    for (const t of hashtagsOf(body)) tag.run(t, id);
    if (kind === 'foreign') {
      // Finds the English text by exact match with the body, which works because foreign bodies
      // get no extras. If no entry matched, the original text would be stored as its own
      // translation.
      translation.run(id, 'en', FOREIGN.find((f) => f.text === body)?.en ?? body);
    }
    // The test is on the kind and not on the text. The library opening hours line also occurs
    // among the books topic's lines, and an ordinary post that uses it gets no translations.
    if (kind === 'translated') {
      const line = TRANSLATED_LINES.find((l) => l.en === body);
      if (line) {
        translation.run(id, 'fr', line.fr);
        translation.run(id, 'ar', line.ar);
      }
    }
    // Runs after the insert because seedPoll updates the stored post row.
    if (kind === 'poll') seedPoll(ctx, id, topic, created);
    // Group posts, shares, restricted posts and pending ones stay out, so a share never points to
    // another share or to something its readers might not be allowed to see. Page posts do
    // qualify.
    if (visibility === 'public' && !groupId && kind !== 'share' && status === 'published')
      shareable.push(id);
    seedInteractions(ctx, id, author, created, topic);
  });
}

function seedPoll(ctx: Ctx, postId: number, topic: Topic, created: number): void {
  const { db, rng, base } = ctx;
  const poll = rng.pick(topic.polls);
  // Replaces the body stored by seedPosts: six times in ten the question is repeated as the post
  // text, otherwise the text is empty and the question is found only in the polls table.
  db.prepare('UPDATE posts SET body = ? WHERE id = ?').run(
    rng.chance(0.6) ? poll.question : '',
    postId,
  );
  // A quarter of the polls close one to five days after posting, so older ones are already closed
  // at base. Of the rest, half close one to ten days after base and half have no closing time,
  // which makes 37.5 percent each.
  const closes = rng.chance(0.25)
    ? created + rng.int(1, 5) * DAY
    : rng.chance(0.5)
      ? base + rng.int(1, 10) * DAY
      : null;
  db.prepare('INSERT INTO polls (post_id, question, closes_at) VALUES (?, ?, ?)').run(
    postId,
    poll.question,
    closes,
  );
  // The generated row ids are collected because votes refer to options by id. Number is needed as
  // lastInsertRowid may be typed as a bigint.
  const optionIds = poll.options.map((label, k) =>
    Number(
      db
        .prepare('INSERT INTO poll_options (post_id, label, position) VALUES (?, ?, ?)')
        .run(postId, label, k).lastInsertRowid,
    ),
  );
  const vote = db.prepare(
    'INSERT OR IGNORE INTO poll_votes (post_id, option_id, user_id, created_at) VALUES (?, ?, ?, ?)',
  );
  // Drawn once per poll, so all its voters share the same leaning. With weights 6, 1 and 1 the
  // first option gets about three quarters of the votes, where equal weights would make most polls
  // look tied.
  const weights = optionIds.map((o) => [o, rng.int(1, 6)] as const);
  for (const u of rng.sample(
    ACTIVE_IDS.filter((x) => x !== DEMO_ID),
    rng.int(0, 28),
  )) {
    // Votes arrive within 600 minutes, or ten hours, of posting. The earliest possible closing
    // time is a full day after posting, so no vote falls after its poll has closed.
    vote.run(postId, rng.weighted(weights), u, created + rng.int(1, 600) * MIN);
  }
  // The demo member was kept out of the sample above and votes in about a third of the polls,
  // which leaves the others still open for it to vote in.
  if (rng.chance(0.35))
    vote.run(postId, rng.weighted(weights), DEMO_ID, created + rng.int(1, 600) * MIN);
}

/**
 * Adds reactions, comments with their replies, and saves to one stored post. The topic is passed
 * in so that part of the comments fit the subject.
 */
function seedInteractions(
  ctx: Ctx,
  postId: number,
  author: number,
  created: number,
  topic: Topic,
): void {
  const { db, rng, base } = ctx;
  const age = Math.max(MIN, base - created);
  // Gives a moment between posting and base, but at most three days after posting. A post four
  // minutes old gets everything within those four minutes, while one ten days old gets it in its
  // first three days.
  const later = () => created + Math.floor(rng.next() * Math.min(age, 3 * DAY));
  // Authors do not react to their own posts or start comment threads there, but they can appear
  // below as repliers.
  const others = ACTIVE_IDS.filter((id) => id !== author);
  // About 48 of 1200 posts are hot. They get 20 to 40 reactions and at least 15 comments, enough
  // to meet the seed test's demand for posts with more than 14 comments.
  const hot = rng.chance(0.04);

  const react = db.prepare(
    'INSERT OR IGNORE INTO reactions (post_id, user_id, type, created_at) VALUES (?, ?, ?, ?)',
  );
  // The power keeps ordinary posts quiet: a draw of 0.5 gives 6 reactions and one of 0.9 gives 23.
  // A small draw gives none.
  const count = hot ? rng.int(20, 40) : Math.floor(Math.pow(rng.next(), 2.2) * 30);
  for (const u of rng.sample(
    others.filter((x) => x !== DEMO_ID),
    count,
  )) {
    react.run(postId, u, rng.weighted(REACTION_TYPES), later());
  }
  if (author !== DEMO_ID && rng.chance(0.12))
    react.run(postId, DEMO_ID, rng.weighted(REACTION_TYPES), later());

  const comment = db.prepare(
    `INSERT INTO comments (post_id, author_id, parent_id, depth, body, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const likeComment = db.prepare(
    'INSERT OR IGNORE INTO comment_reactions (comment_id, user_id, type, created_at) VALUES (?, ?, ?, ?)',
  );
  // Ordinary posts have no comments in 40 percent of cases. Otherwise a draw of 0.5 gives 2 and
  // the highest result is 6.
  const n = hot ? rng.int(15, 28) : rng.chance(0.4) ? 0 : Math.floor(Math.pow(rng.next(), 1.5) * 7);
  // Sorted so that comments are inserted in time order and their ids rise with their times.
  const stamps = Array.from({ length: n }, later).sort((a, b) => a - b);
  for (const at of stamps) {
    // The demo member has its own 6 percent chance and can also turn up through the general pool.
    const who = rng.chance(0.06) ? DEMO_ID : rng.pick(others);
    const text = rng.chance(0.55) ? rng.pick(topic.comments) : rng.pick(GENERIC_COMMENTS);
    const top = Number(comment.run(postId, who, null, 0, text, at).lastInsertRowid);
    // The cube makes likes on comments rare: a draw of 0.5 gives 8 times 0.125, which is 1, and
    // anything below that gives none.
    for (const u of rng.sample(ACTIVE_IDS, Math.floor(Math.pow(rng.next(), 3) * 8)))
      likeComment.run(top, u, 'like', at + MIN);
    if (rng.chance(0.22)) {
      for (let r = rng.int(1, 3); r > 0; r--) {
        const replier = rng.chance(0.4) ? author : rng.pick(others);
        const reply = Number(
          comment.run(postId, replier, top, 1, rng.pick(REPLIES), at + rng.int(1, 90) * MIN)
            .lastInsertRowid,
        );
        // The commenter answers back. The reply above comes at most 90 minutes after the comment
        // and this one at least 91, so an answer never precedes what it answers. Depth 2 is the
        // deepest level created.
        if (rng.chance(0.15))
          comment.run(postId, who, reply, 2, rng.pick(REPLIES), at + rng.int(91, 180) * MIN);
      }
    }
  }

  if (rng.chance(0.025)) {
    db.prepare('INSERT OR IGNORE INTO saves (user_id, post_id, created_at) VALUES (?, ?, ?)').run(
      DEMO_ID,
      postId,
      later(),
    );
  }
  // Nine posts in ten ask for a sample of zero and so add no saves here. The demo member may be
  // among the others and may have saved the post just above; OR IGNORE is there for such repeats.
  for (const u of rng.sample(others, rng.chance(0.1) ? rng.int(1, 4) : 0)) {
    db.prepare('INSERT OR IGNORE INTO saves (user_id, post_id, created_at) VALUES (?, ?, ?)').run(
      u,
      postId,
      later(),
    );
  }
}
