/*
 * Fills the chat tables with conversations dated backwards from one base time. For each
 * conversation a list of lines is built first, which may already insert media rows, and is then
 * stored with its members, read marks and reactions. One context object carries the database, the
 * random source, the base time and a picture counter through the helpers. Because the random
 * source is shared, adding or moving a draw changes what later conversations look like. Chat heads
 * come last, since they look up conversations already written.
 */
import type { Db } from '../db/openDatabase.ts';
import { picturePath } from '../media/Pictures.ts';
import { ARABIC_ID, DEMO_ID, FRENCH_ID, SUSPENDED_ID, TEAM_ID } from './people.ts';
import type { Prng } from './Prng.ts';
import { DEMO_FRIENDS } from './social.ts';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** Robin's long thread with Priya: enough history for several pages. */
export const LONG_THREAD_WITH = 3;
/** Direct conversations in which Robin has unread messages, and how many. */
export const DEMO_UNREAD: Record<number, number> = { 4: 2, 12: 1, 21: 3 };
/** Conversations Robin keeps as chat heads. */
export const DEMO_HEADS = [4, LONG_THREAD_WITH];

/** Everyday lines of chat between neighbours. */
export const CHAT = [
  'Morning! Are you going down to the allotments later?',
  'Probably after lunch, the rain should have cleared by then.',
  'Can I borrow your wheelbarrow on Saturday?',
  'Of course, it’s by the shed. The tyre is a bit flat though.',
  'Did you see the notice about the repair café?',
  'Yes! I’m bringing that lamp that keeps flickering.',
  'Thanks again for the sourdough starter 🙏',
  'How’s it doing? Mine nearly died in the cold snap.',
  'Bubbly and smelling of apples, so I think good?',
  'That’s exactly right. Feed it twice a day for now.',
  'Running club is at 7 tonight, meeting at the boathouse.',
  'I’ll be there, might be a bit slow after last week 😅',
  'Nobody gets left behind, remember!',
  'Are the tomatoes ready yet?',
  'A few of the cherry ones. The big ones need another week.',
  'Save me a handful if you can.',
  'Did you manage to fix the gate?',
  'Sort of. It closes, but only if you lift it a bit.',
  'Classic Larkfield engineering 😂',
  'What time does the market open on Sunday?',
  'Nine, but the bakery stall sells out by ten.',
  'Then I’m setting an alarm.',
  'Happy to help with the bake sale if you need hands.',
  'Yes please! Could you do the float and the card reader?',
  'No problem. I’ll bring a tin too.',
  'Lovely walk by the river today.',
  'The herons are back, I saw two near the weir.',
  'Oh I must go and look.',
  'Let me know when you’re home, I’ll drop the jars round.',
  'Home from 5, just knock.',
  'Is the book club still on for Thursday?',
  'Yes, at mine. Bring cake if you’re bringing anything!',
  'I haven’t finished the book…',
  'Nobody has. That’s half the fun.',
  'Do you still have the spare seed trays?',
  'I’ve got six, you can have four.',
  'You’re a star ⭐',
  'See you at the hall later?',
  'I’ll save you a seat near the front.',
  'Perfect, thank you!',
];

/**
 * An admin has to be listed among the members too, because roles are set while looping over
 * members. The count is read only where announce is false; the announcing group gets one message
 * per ANNOUNCEMENTS entry.
 */
const GROUPS = [
  {
    title: 'Plot 14 neighbours',
    members: [DEMO_ID, 3, 10, 13],
    admin: 3,
    count: 34,
    announce: false,
  },
  {
    title: 'Sunday bread club',
    members: [DEMO_ID, FRENCH_ID, 11, 15, 22],
    admin: DEMO_ID,
    count: 22,
    announce: false,
  },
  {
    title: 'Larkfield announcements',
    members: [TEAM_ID, DEMO_ID, 3, 4, 10, 11, 12, 13],
    admin: TEAM_ID,
    count: 6,
    announce: true,
  },
];

const ANNOUNCEMENTS = [
  'Welcome to Larkfield Commons announcements. Only the team posts here; reply to us in a direct message.',
  'The village hall is closed on Monday for the floor to be sanded.',
  'Reminder: the spring clean-up starts at 10 on Saturday by the green.',
  'New: Circles can now hold events. Have a look in your circle’s page.',
  'The repair café moves to the first Saturday of the month from June.',
  'Thank you to everyone who came to the summer fair! Photos are in the Larkfield Team Space.',
];

const FRENCH = [
  'Coucou ! Tu viens au marché dimanche ?',
  'Oui, je garde deux baguettes pour toi 🥖',
  'Merci, tu es adorable.',
  'De rien ! À dimanche.',
];

const ARABIC = [
  'صباح الخير! هل ستأتين إلى المكتبة اليوم؟',
  'نعم، بعد الظهر إن شاء الله.',
  'رائع، سأحضر الشاي ☕',
];

interface Ctx {
  db: Db;
  rng: Prng;
  base: number;
  /**
   * Pictures made so far across all conversations. One context must serve the whole run, or the
   * picture seeds would start over and repeat.
   */
  picture: number;
}

/**
 * A message before it is stored. Text has a body and no media, image and voice have media and no
 * body, and a removed line has neither.
 */
interface Line {
  author: number;
  kind: 'text' | 'image' | 'voice';
  body: string | null;
  media: number | null;
  at: number;
  removed?: boolean;
}

function addPicture(ctx: Ctx, owner: number, at: number): number {
  // Each picture takes the next seed: 4000, then 4001. The full size and the thumbnail share that
  // seed and the same 4:3 shape.
  const seed = 4000 + ctx.picture++;
  const r = ctx.db
    .prepare(
      `INSERT INTO media (owner_id, kind, path, thumb, mime, size, width, height, purpose, name, created_at)
       VALUES (?, 'image', ?, ?, 'image/png', 0, 1080, 810, 'message', 'photo.png', ?)`,
    )
    .run(owner, picturePath('photo', seed, 1080, 810), picturePath('photo', seed, 480, 360), at);
  return Number(r.lastInsertRowid);
}

const VOICES = [
  ['voice-1.m4a', 4.2],
  ['voice-2.m4a', 7.5],
  ['voice-3.m4a', 11],
] as const;

function addVoice(ctx: Ctx, owner: number, at: number): number {
  const [file, seconds] = ctx.rng.pick(VOICES);
  const r = ctx.db
    .prepare(
      `INSERT INTO media (owner_id, kind, path, mime, size, duration, purpose, name, created_at)
       VALUES (?, 'audio', ?, 'audio/mp4', 0, ?, 'message', ?, ?)`,
    )
    .run(owner, `/media/assets/${file}`, seconds, file, at);
  return Number(r.lastInsertRowid);
}

/** Lines of chat between the members, oldest first, ending `endsAgo` before the base date. */
function chatLines(
  ctx: Ctx,
  members: number[],
  count: number,
  span: number,
  endsAgo: number,
  bank = CHAT,
): Line[] {
  const { rng, base } = ctx;
  const end = base - endsAgo;
  const start = end - span;
  // A list of n lines has n - 1 gaps: 130 lines over 24 days are about 4.5 hours apart. The lower
  // bound of 1 avoids dividing by zero for a single line, which then sits at the start of the
  // span.
  const step = span / Math.max(1, count - 1);
  const lines: Line[] = [];
  let author = members[0];
  const offset = rng.int(0, bank.length - 1);
  for (let i = 0; i < count; i++) {
    // The first line belongs to members[0]. After that the turn passes on about 60% of the time,
    // and the current author is filtered out first, so at least two members are needed.
    if (i > 0 && rng.chance(0.6)) author = rng.pick(members.filter((m) => m !== author));
    // The first and last lines sit exactly on the ends of the span. Those between drift later by
    // up to a third of a step, too little to pass the next line, so the list stays in time order.
    const at = Math.round(
      start + i * step + (i > 0 && i < count - 1 ? rng.int(0, Math.floor(step / 3)) : 0),
    );
    // One roll decides the kind: under 0.06 an image, from there to 0.1 a voice message, otherwise
    // text, so 0.08 gives voice. The last line is always text, as are all lines from the French
    // and Arabic banks.
    const roll = rng.next();
    if (bank === CHAT && roll < 0.06 && i < count - 1) {
      lines.push({ author, kind: 'image', body: null, media: addPicture(ctx, author, at), at });
    } else if (bank === CHAT && roll < 0.1 && i < count - 1) {
      lines.push({ author, kind: 'voice', body: null, media: addVoice(ctx, author, at), at });
    } else {
      // With CHAT the index wraps round its 40 entries: offset 38 and i = 3 give 41 % 40 = 1, the
      // second entry. Other banks are read from the top.
      lines.push({
        author,
        kind: 'text',
        body: bank[bank === CHAT ? (offset + i) % bank.length : i % bank.length],
        media: null,
        at,
      });
    }
  }
  return lines;
}

/**
 * Stores one conversation and returns its id. Messages need the conversation id, and the
 * last-message pointer and read marks need message ids, which fixes the order of the steps. Lines
 * must come oldest first, so that higher ids mean later messages.
 */
function writeConversation(
  ctx: Ctx,
  c: {
    kind: 'direct' | 'group';
    title?: string;
    members: number[];
    admin?: number;
    announce?: boolean;
    createdBy: number;
  },
  lines: Line[],
  unreadFor: Record<number, number> = {},
): number {
  const { db } = ctx;
  const created = (lines[0]?.at ?? ctx.base - 30 * DAY) - HOUR;
  const [a, b] = c.members;
  // The direct key puts the smaller id first, so members 4 and 1 give 1:4 in either order. Groups
  // store null.
  const r = db
    .prepare(
      `INSERT INTO conversations (kind, title, announce_only, direct_key, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      c.kind,
      c.title ?? null,
      c.announce ? 1 : 0,
      c.kind === 'direct' ? `${Math.min(a, b)}:${Math.max(a, b)}` : null,
      c.createdBy,
      created,
    );
  const id = Number(r.lastInsertRowid);
  const insert = db.prepare(
    `INSERT INTO messages (conversation_id, author_id, kind, body, media_id, removed, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // ids[i] is the row id of lines[i]; the read marks and reactions below rely on the two arrays
  // staying in step.
  const ids = lines.map((l) =>
    Number(
      insert.run(id, l.author, l.kind, l.body, l.media, l.removed ? 1 : 0, l.at).lastInsertRowid,
    ),
  );
  const last = ids[ids.length - 1] ?? null;
  db.prepare('UPDATE conversations SET last_message_id = ? WHERE id = ?').run(last, id);
  const join = db.prepare(
    'INSERT INTO conversation_members (conversation_id, user_id, role, last_read_id, joined_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const m of c.members) {
    // Everyone has read everything, except the last few messages from others for the unread ones.
    let readThrough = last ?? 0;
    const unread = unreadFor[m] ?? 0;
    if (unread > 0) {
      let seen = 0;
      // Walks back from the newest line, counting only what others wrote, and puts the mark just
      // before the message that completes the count. With authors 4, 1, 4, 4 and two unread for
      // member 1, the count is full at index 2, so the mark is ids[1]. If others wrote too few
      // lines, the mark stays at the end and nothing is unread.
      for (let i = lines.length - 1; i >= 0; i--) {
        if (lines[i].author !== m) seen++;
        if (seen === unread) {
          // Zero lies below the first row id, so the whole conversation is then unread.
          readThrough = i > 0 ? ids[i - 1] : 0;
          break;
        }
      }
    }
    join.run(id, m, m === c.admin ? 'admin' : 'member', readThrough, created);
  }
  const react = db.prepare(
    'INSERT OR IGNORE INTO message_reactions (message_id, user_id, emoji, created_at) VALUES (?, ?, ?, ?)',
  );
  lines.forEach((l, i) => {
    if (l.removed || !ctx.rng.chance(0.12)) return;
    const others = c.members.filter((m) => m !== l.author);
    // A direct conversation has one other member, so the minimum turns a draw of 2 into 1.
    for (const who of ctx.rng.sample(others, Math.min(others.length, ctx.rng.int(1, 2)))) {
      react.run(ids[i], who, ctx.rng.pick(['❤️', '👍', '😂', '🙏']), l.at + 5 * MIN);
    }
  });
  return id;
}

export function seedMessaging(db: Db, rng: Prng, base: number): void {
  const ctx: Ctx = { db, rng, base, picture: 0 };
  const conversationOf = new Map<number, number>();

  // Robin's direct conversations, most recent first in time order of their last message.
  DEMO_FRIENDS.forEach((friend, i) => {
    let lines: Line[];
    if (friend === LONG_THREAD_WITH) {
      lines = chatLines(ctx, [friend, DEMO_ID], 130, 24 * DAY, 25 * MIN);
      // Keeps the author and time but drops the content. Index 60 must exist, so this thread needs
      // at least 61 lines.
      lines[60] = { ...lines[60], kind: 'text', body: null, media: null, removed: true };
      // The newest messages are Robin's own, so the thread shows whether they were seen.
      lines[lines.length - 1] = {
        ...lines[lines.length - 1],
        author: DEMO_ID,
        kind: 'text',
        body: 'See you at the plot at four!',
        media: null,
      };
    } else if (friend === FRENCH_ID) {
      lines = chatLines(ctx, [friend, DEMO_ID], FRENCH.length, 2 * DAY, (i + 2) * 5 * HOUR, FRENCH);
    } else if (friend === ARABIC_ID) {
      lines = chatLines(ctx, [friend, DEMO_ID], ARABIC.length, DAY, (i + 2) * 5 * HOUR, ARABIC);
    } else {
      // The first friend's chat ends 1 hour before the base date, the others 7 hours back per
      // position, so index 2 ends 14 hours before. At least 4 lines are made, enough for the
      // largest unread count, 3.
      lines = chatLines(
        ctx,
        [friend, DEMO_ID],
        rng.int(4, 18),
        rng.int(1, 9) * DAY,
        (i === 0 ? 1 : i * 7) * HOUR,
      );
    }
    const unread = DEMO_UNREAD[friend] ?? 0;
    if (unread > 0) {
      // Robin's unread messages are the newest ones and come from the friend.
      for (let k = 1; k <= unread; k++)
        lines[lines.length - k] = { ...lines[lines.length - k], author: friend };
    }
    conversationOf.set(
      friend,
      writeConversation(
        ctx,
        { kind: 'direct', members: [DEMO_ID, friend], createdBy: friend },
        lines,
        { [DEMO_ID]: unread },
      ),
    );
  });

  // An old conversation with a member whose account is now suspended: it can be read, not answered.
  writeConversation(
    ctx,
    { kind: 'direct', members: [DEMO_ID, SUSPENDED_ID], createdBy: SUSPENDED_ID },
    chatLines(ctx, [SUSPENDED_ID, DEMO_ID], 5, 2 * DAY, 40 * DAY),
  );

  GROUPS.forEach((g, i) => {
    const lines = g.announce
      ? ANNOUNCEMENTS.map((body, k) => ({
          author: g.admin,
          kind: 'text' as const,
          body,
          media: null,
          at: base - (ANNOUNCEMENTS.length - k) * 4 * DAY,
        }))
      : chatLines(ctx, g.members, g.count, 10 * DAY, (i * 9 + 3) * HOUR);
    writeConversation(
      ctx,
      {
        kind: 'group',
        title: g.title,
        members: g.members,
        admin: g.admin,
        announce: g.announce,
        createdBy: g.admin,
      },
      lines,
      g.announce ? { [DEMO_ID]: 1 } : {},
    );
  });

  // Conversations Robin is not in, so that other members have inboxes of their own.
  for (const [a, b] of [
    [3, 4],
    [10, 11],
    [12, 13],
    [4, 22],
  ]) {
    // The second member gets one unread message. There is always one to count, because the first
    // member writes the opening line.
    writeConversation(
      ctx,
      { kind: 'direct', members: [a, b], createdBy: a },
      chatLines(ctx, [a, b], rng.int(5, 12), 3 * DAY, rng.int(1, 48) * HOUR),
      { [b]: 1 },
    );
  }

  // The subselect copies the conversation's last message id, so it depends on the pointer
  // writeConversation has already set.
  const head = db.prepare(
    'INSERT INTO chat_heads (user_id, conversation_id, opened_at, popped_through_id) VALUES (?, ?, ?, (SELECT last_message_id FROM conversations WHERE id = ?))',
  );
  DEMO_HEADS.forEach((friend, i) => {
    const id = conversationOf.get(friend);
    // The id is passed twice, once for the column and once for the subselect. A friend without an
    // entry in the map is skipped.
    if (id !== undefined) head.run(DEMO_ID, id, base - (i + 1) * HOUR, id);
  });
}
