/*
 * Holds the sample groups, pages and events and writes them to the database with their members,
 * followers and replies. Ids are not written in the lists: an entry's position plus one becomes
 * its row id, and events name their group or page by slug, which is resolved to that id. Groups
 * and pages are therefore written before events. Dates count back from `base`, and the random
 * choices draw on one shared generator, so the order of the lists and of the calls decides the
 * outcome; the same seed and lists give the same data.
 */
import type { Db } from '../db/openDatabase.ts';
import { picturePath } from '../media/Pictures.ts';
import { BANNED_ID, DEMO_ID, PEOPLE, SUSPENDED_ID, TEAM_ID } from './people.ts';
import type { Prng } from './Prng.ts';

/**
 * Times here are in milliseconds, so day and hour counts are multiplied by these before being
 * added to or taken from `base`.
 */
const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;

/**
 * One group to seed. `seedCommunities` derives the id, pictures and creation date, so they are not
 * fields here.
 */
export interface SeedGroup {
  slug: string;
  name: string;
  about: string;
  /**
   * Stored as written, so these three words are also the values found in the `groups` table.
   */
  privacy: 'public' | 'closed' | 'secret';
  /**
   * User id of the creator, who also gets the first admin membership.
   */
  admin: number;
  topic: string;
  /**
   * Left out means no approval: it is stored as 0.
   */
  postApproval?: boolean;
  /**
   * The demo member's standing in the group. 'admin' also makes the first three sampled members
   * wait for approval, 'pending' records a join request, and 'none' adds no membership row.
   */
  demo: 'admin' | 'member' | 'pending' | 'none';
  /**
   * Either part may be missing, so a reader of the stored JSON has to cope with a rule that has
   * only a title or only a body.
   */
  rules: { title?: string; body?: string }[];
}

/**
 * Order matters: the eighth entry, `sourdough-society`, becomes group 8. Inserting an entry higher
 * up renumbers the ones below it and shifts the random draws that follow, so append new groups at
 * the end.
 */
export const GROUPS: SeedGroup[] = [
  {
    slug: 'larkfield-gardeners',
    name: 'Larkfield Gardeners',
    about: 'Allotments, windowsills and everything in between. Seed swaps every spring.',
    privacy: 'public',
    admin: 3,
    topic: 'garden',
    demo: 'member',
    rules: [
      { title: 'Be kind', body: 'Everyone started with a dead houseplant.' },
      { title: 'No selling', body: 'Swaps and giveaways only.' },
      { body: 'Label your photos with the plant if you know it.' },
    ],
  },
  {
    slug: 'riverside-runners',
    name: 'Riverside Runners',
    about: 'All paces, all ages. Tuesday evenings and Sunday mornings from the boathouse.',
    privacy: 'public',
    admin: 4,
    topic: 'running',
    demo: 'member',
    rules: [
      { title: 'Nobody gets left behind' },
      { title: 'Lights after dark', body: 'Wear something bright on winter runs.' },
    ],
  },
  {
    slug: 'larkfield-book-club',
    name: 'Larkfield Book Club',
    about: 'One book a month, one slice of cake a meeting.',
    privacy: 'closed',
    admin: 13,
    topic: 'books',
    demo: 'member',
    rules: [{ title: 'No spoilers before the meeting' }, { title: 'Any book is welcome' }],
  },
  {
    slug: 'parents-of-larkfield',
    name: 'Parents of Larkfield',
    about: 'Swaps, school news, playdates and the occasional cry for help.',
    privacy: 'closed',
    admin: 19,
    topic: 'kids',
    demo: 'pending',
    rules: [
      { title: 'No photos of other people’s children without asking' },
      { title: 'Be supportive' },
    ],
  },
  {
    slug: 'repair-cafe',
    name: 'Larkfield Repair Café',
    about: 'Bring it broken, take it home fixed. First Saturday of every month.',
    privacy: 'public',
    admin: 10,
    topic: 'repair',
    demo: 'member',
    rules: [{ title: 'We fix together', body: 'Stay with your item and learn how it is done.' }],
  },
  {
    slug: 'larkfield-photography',
    name: 'Larkfield Photography',
    about: 'Phones, film and everything else. Monthly photo walks.',
    privacy: 'public',
    admin: 43,
    topic: 'river',
    demo: 'none',
    rules: [
      { title: 'Share your own photos only' },
      { body: 'Credit people if they appear in your picture.' },
    ],
  },
  {
    slug: 'lost-and-found-pets',
    name: 'Lost & Found Pets',
    about: 'Helping Larkfield’s pets find their way home.',
    privacy: 'public',
    admin: 38,
    topic: 'pets',
    demo: 'none',
    rules: [{ title: 'Post location and time' }, { title: 'Update when found' }],
  },
  {
    slug: 'sourdough-society',
    name: 'Sourdough Society',
    about: 'Starters, crumb shots and the eternal question of hydration.',
    privacy: 'closed',
    admin: DEMO_ID,
    topic: 'food',
    postApproval: true,
    demo: 'admin',
    rules: [{ title: 'Crumb shots encouraged' }, { title: 'Posts are approved by the admins' }],
  },
  {
    slug: 'club-de-lecture',
    name: 'Club de lecture en français',
    about: 'On lit et on discute en français, tous niveaux bienvenus.',
    privacy: 'public',
    admin: 17,
    topic: 'books',
    demo: 'none',
    rules: [
      { title: 'En français, s’il vous plaît', body: 'Tous les niveaux sont les bienvenus.' },
    ],
  },
  {
    slug: 'larkfield-buy-and-sell',
    name: 'Larkfield Buy & Sell',
    about: 'Local buying, selling and giving away. Posts are checked before they go up.',
    privacy: 'public',
    admin: TEAM_ID,
    topic: 'town',
    postApproval: true,
    demo: 'member',
    rules: [
      { title: 'Local items only' },
      { title: 'No animals for sale' },
      { title: 'Meet in public places' },
    ],
  },
  {
    slug: 'quiz-night-regulars',
    name: 'Quiz Night Regulars',
    about: 'The Wednesday crew. Invitation only.',
    privacy: 'secret',
    admin: 41,
    topic: 'music',
    demo: 'none',
    rules: [],
  },
];

/**
 * One page to seed. `owner` is a user id; `verified` is stored as 0 when left out and `cta` as
 * NULL.
 */
export interface SeedPage {
  slug: string;
  name: string;
  about: string;
  category: string;
  owner: number;
  verified?: boolean;
  cta?: { label: string; url: string };
  topic: string;
  /**
   * Adds a follow for the demo member. The random followers leave that member out, so false
   * reliably means not following.
   */
  demoFollows: boolean;
}

/**
 * Numbered by position like the groups, so `larkfield-library`, fifth in the list, is page 5.
 * Events refer to these slugs.
 */
export const PAGES: SeedPage[] = [
  {
    slug: 'larkfield-commons',
    name: 'Larkfield Commons',
    about: 'News and notes from the team behind this site.',
    category: 'Community',
    owner: TEAM_ID,
    verified: true,
    topic: 'town',
    demoFollows: true,
    cta: { label: 'Visit the website', url: 'https://larkfield.example' },
  },
  {
    slug: 'lark-and-anchor',
    name: 'The Lark & Anchor',
    about: 'Pub, kitchen and quiz night on the corner of Church Street.',
    category: 'Pub',
    owner: 41,
    topic: 'food',
    demoFollows: true,
    cta: { label: 'Book a table', url: 'https://larkandanchor.example/book' },
  },
  {
    slug: 'larkfield-gazette',
    name: 'Larkfield Gazette',
    about: 'Local news since 1889.',
    category: 'News',
    owner: 43,
    verified: true,
    topic: 'town',
    demoFollows: true,
  },
  {
    slug: 'thursday-market',
    name: 'Thursday Market',
    about: 'Forty stalls on the high street, every Thursday, rain or shine.',
    category: 'Market',
    owner: 44,
    topic: 'food',
    demoFollows: false,
  },
  {
    slug: 'larkfield-library',
    name: 'Larkfield Library',
    about: 'Books, events and free wifi. Open six days a week.',
    category: 'Library',
    owner: 13,
    verified: true,
    topic: 'books',
    demoFollows: true,
    cta: { label: 'Opening hours', url: 'https://larkfield-library.example/hours' },
  },
  {
    slug: 'st-annes-hall',
    name: 'St Anne’s Hall',
    about: 'The community hall for classes, concerts and parties.',
    category: 'Venue',
    owner: 46,
    topic: 'music',
    demoFollows: false,
  },
  {
    slug: 'riverside-bakery',
    name: 'Riverside Bakery',
    about: 'خبز طازج كل صباح. Fresh bread every morning.',
    category: 'Bakery',
    owner: 30,
    topic: 'food',
    demoFollows: false,
    cta: { label: 'Order bread', url: 'https://riverside-bakery.example/order' },
  },
  {
    slug: 'larkfield-council',
    name: 'Larkfield Town Council',
    about: 'Updates from your town council.',
    category: 'Government',
    owner: 36,
    verified: true,
    topic: 'town',
    demoFollows: false,
  },
];

/**
 * One event to seed. `group` and `page` are slugs from the lists above and are both optional; an
 * event with neither belongs to its host alone.
 */
export interface SeedEvent {
  slug: string;
  title: string;
  description: string;
  /**
   * Whole days from the shown date of `base`; negative values give events that are already over.
   */
  days: number;
  /**
   * Hour of the day on a 24-hour clock, as readers of the site see it.
   */
  hour: number;
  location?: string;
  /**
   * Meeting link, used in place of `location` for an event held on video.
   */
  online?: string;
  host: number;
  group?: string;
  page?: string;
}

/**
 * The first four entries also get a reply from the demo member, so moving events across that
 * boundary changes what that member is going to.
 */
export const EVENTS: SeedEvent[] = [
  {
    slug: 'spring-seed-swap',
    title: 'Spring Seed Swap',
    description: 'Bring seeds, take seeds. Tea and advice from the #larkfieldgardeners crew.',
    days: 3,
    hour: 10,
    location: 'Community Hall, Mill Lane',
    host: 3,
    group: 'larkfield-gardeners',
  },
  {
    slug: 'riverside-10k',
    title: 'Riverside 10k',
    description: 'Our annual 10k along the river. Walkers welcome. Volunteers get cake.',
    days: 12,
    hour: 9,
    location: 'The Boathouse, Riverside',
    host: 4,
    group: 'riverside-runners',
  },
  {
    slug: 'repair-cafe-june',
    title: 'Repair Café',
    description:
      'Bring your broken things, we fix them together. Bikes, clothes, electronics, furniture.',
    days: 6,
    hour: 10,
    location: 'St Anne’s Hall',
    host: 10,
    group: 'repair-cafe',
  },
  {
    slug: 'quiz-night',
    title: 'Wednesday Pub Quiz',
    description: 'Teams of up to six. Winners get the bar tab. Hosted by @patrick.',
    days: 1,
    hour: 20,
    location: 'The Lark & Anchor',
    host: 41,
    page: 'lark-and-anchor',
  },
  {
    slug: 'author-talk',
    title: 'Author Talk: Writing the Valley',
    description: 'A local author on writing about the places we live. Free, booking advised.',
    days: 9,
    hour: 19,
    location: 'Larkfield Library',
    host: 13,
    page: 'larkfield-library',
  },
  {
    slug: 'book-club-online',
    title: 'Book Club (online)',
    description: 'This month we meet on video. The link shows once you say you are going.',
    days: 5,
    hour: 19,
    online: 'https://meet.larkfield.example/book-club',
    host: 13,
    group: 'larkfield-book-club',
  },
  {
    slug: 'council-surgery',
    title: 'Councillor Surgery',
    description: 'Drop in with questions about Riverside ward. No appointment needed.',
    days: 4,
    hour: 11,
    location: 'Riverside Community Room',
    host: 36,
    page: 'larkfield-council',
  },
  {
    slug: 'summer-fete',
    title: 'Larkfield Summer Fete',
    description: 'Cake stall, dog show, tug of war and the famous duck race. #schoolfete',
    days: 24,
    hour: 12,
    location: 'The Green',
    host: TEAM_ID,
    page: 'larkfield-commons',
  },
  {
    slug: 'river-clean-up',
    title: 'River Clean-up',
    description: 'Gloves and bags provided. Meet by the weir. #larkfieldriver',
    days: 17,
    hour: 9,
    location: 'The Weir',
    host: 21,
  },
  {
    slug: 'open-mic',
    title: 'Open Mic Night',
    description: 'Sign up on the night. Acoustic sets, poetry, comedy.',
    days: 8,
    hour: 20,
    location: 'The Lark & Anchor',
    host: 34,
  },
  {
    slug: 'stargazing',
    title: 'Stargazing on the Hill',
    description: 'Bring a blanket. Telescopes provided if the sky is clear.',
    days: 15,
    hour: 21,
    location: 'Beacon Hill car park',
    host: 32,
  },
  {
    slug: 'spring-concert',
    title: 'Spring Concert',
    description: 'The Larkfield string quartet plays Haydn and Dvořák.',
    days: -6,
    hour: 15,
    location: 'St Anne’s Hall',
    host: 48,
    page: 'st-annes-hall',
  },
  {
    slug: 'history-walk',
    title: 'Old Town History Walk',
    description: 'A guided walk past the old mill, the lido site and the blue plaques.',
    days: -12,
    hour: 14,
    location: 'Meet at the old mill',
    host: 33,
  },
];

/**
 * User ids are positions in `PEOPLE` counted from 1, so this relies on the users being stored
 * under the same numbering. The suspended and banned accounts are left out, which keeps them from
 * being drawn as random members, followers or guests.
 */
export const ACTIVE_IDS = PEOPLE.map((_, i) => i + 1).filter(
  (id) => id !== SUSPENDED_ID && id !== BANNED_ID,
);

/**
 * `base` is the moment treated as now, in epoch milliseconds. `shownOffsetMs` is the gap between
 * the stored clock and the one the site shows, and it affects only event start and end times. Rows
 * get fixed ids from 1, so the group, page and event tables are expected to be empty.
 */
export function seedCommunities(db: Db, rng: Prng, base: number, shownOffsetMs = 0): void {
  const insertGroup = db.prepare(
    `INSERT INTO groups (id, slug, name, about, avatar, cover, privacy, post_approval, rules, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // OR IGNORE lets the same person be offered twice for a group: a row that breaks a uniqueness
  // rule is skipped instead of stopping the seed.
  const member = db.prepare(
    'INSERT OR IGNORE INTO group_members (group_id, user_id, role, status, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  GROUPS.forEach((g, i) => {
    const id = i + 1;
    // At least 200 days back, which leaves room for the join dates added below.
    const created = base - rng.int(200, 900) * DAY;
    insertGroup.run(
      id,
      g.slug,
      g.name,
      g.about,
      picturePath('art', 500 + id, 256, 256),
      picturePath('photo', 600 + id, 1200, 500),
      g.privacy,
      g.postApproval ? 1 : 0,
      JSON.stringify(g.rules),
      g.admin,
      created,
    );
    // The creator goes in first. In a group the demo member runs, the next statement offers the
    // same person again a day later, so this order favours the row dated to the group's creation.
    member.run(id, g.admin, 'admin', 'active', created);
    if (g.demo === 'admin' || g.demo === 'member')
      member.run(id, DEMO_ID, g.demo, 'active', created + DAY);
    // Dated two days before `base`, not from the group's creation, so the request looks recent.
    if (g.demo === 'pending') member.run(id, DEMO_ID, 'member', 'pending', base - 2 * DAY);
    // The creator and the demo member are excluded because their standing was settled above. The
    // size is drawn before the people, and `sample` returns distinct ids, so nobody is picked
    // twice.
    const others = rng.sample(
      ACTIVE_IDS.filter((u) => u !== DEMO_ID && u !== g.admin),
      rng.int(8, 26),
    );
    others.forEach((u, k) => {
      // The demo member's own circle has people waiting at its door.
      const pending = g.demo === 'admin' && k < 3;
      // The fourth person drawn (k = 3) becomes a second admin; the waiting ones are k = 0 to 2,
      // so an admin is never pending. Joining falls 1 to 150 days after creation: a group created
      // 200 days ago has its latest possible join 50 days ago, never in the future.
      member.run(
        id,
        u,
        k === 3 ? 'admin' : 'member',
        pending ? 'pending' : 'active',
        created + rng.int(1, 150) * DAY,
      );
    });
  });

  const insertPage = db.prepare(
    `INSERT INTO pages (id, slug, name, about, avatar, cover, category, verified, cta, owner_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const follow = db.prepare(
    'INSERT OR IGNORE INTO page_follows (page_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  PAGES.forEach((p, i) => {
    const id = i + 1;
    // Pages are at least 300 days old and follows at most 300, so no follow predates its page.
    // Widening either range needs the other checked. `cta` is an object, so it is stored as JSON
    // text.
    insertPage.run(
      id,
      p.slug,
      p.name,
      p.about,
      picturePath('art', 700 + id, 256, 256),
      picturePath('photo', 800 + id, 1200, 500),
      p.category,
      p.verified ? 1 : 0,
      p.cta ? JSON.stringify(p.cta) : null,
      p.owner,
      base - rng.int(300, 1200) * DAY,
    );
    if (p.demoFollows) follow.run(id, DEMO_ID, base - rng.int(10, 300) * DAY);
    for (const u of rng.sample(
      ACTIVE_IDS.filter((u) => u !== DEMO_ID),
      rng.int(6, 30),
    )) {
      follow.run(id, u, base - rng.int(1, 300) * DAY);
    }
  });

  // These repeat the position-plus-one numbering used for the inserts above and must change with
  // it.
  const groupId = new Map(GROUPS.map((g, i) => [g.slug, i + 1]));
  const pageId = new Map(PAGES.map((p, i) => [p.slug, i + 1]));
  const insertEvent = db.prepare(
    `INSERT INTO events (id, slug, title, description, starts_at, ends_at, location, online_url, cover, host_id, group_id, page_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const rsvp = db.prepare(
    'INSERT OR IGNORE INTO event_rsvps (event_id, user_id, status, created_at) VALUES (?, ?, ?, ?)',
  );
  EVENTS.forEach((e, i) => {
    const id = i + 1;
    // Events start on the hour they were written for, as the site shows them: the shown day's
    // midnight, not the seed's shifted by a clock offset of odd minutes.
    const day = Math.floor((base + shownOffsetMs) / DAY) * DAY - shownOffsetMs;
    // With `base` at 15:20 and an offset of 1 h 37 min, the site shows 16:57. Its midnight is
    // stored as 22:23 the evening before, and adding 1 day and 20 hours for `quiz-night` gives a
    // stored 18:23 that is shown as 20:00 tomorrow.
    const starts = day + e.days * DAY + e.hour * HOUR;
    // Each event lasts two hours. The slug lookups give undefined, not null, for a slug that is
    // not in the lists, so a new event must use one spelled exactly as above.
    insertEvent.run(
      id,
      e.slug,
      e.title,
      e.description,
      starts,
      starts + 2 * HOUR,
      e.location ?? null,
      e.online ?? null,
      picturePath('photo', 900 + id, 1200, 500),
      e.host,
      e.group ? groupId.get(e.group) : null,
      e.page ? pageId.get(e.page) : null,
      base - rng.int(5, 40) * DAY,
    );
    rsvp.run(id, e.host, 'going', base - 20 * DAY);
    // The host already has a reply and the demo member's is decided below, so both are kept out of
    // the draw.
    for (const u of rng.sample(
      ACTIVE_IDS.filter((x) => x !== e.host && x !== DEMO_ID),
      rng.int(3, 22),
    )) {
      // The weights add up to 6, so about half say going, a third interested and a sixth not
      // going. A draw of 0.6 gives 3.6; taking off 3 leaves 0.6, and taking off 2 goes below zero,
      // so the reply is 'interested'.
      rsvp.run(
        id,
        u,
        rng.weighted([
          ['going', 3],
          ['interested', 2],
          ['not_going', 1],
        ] as const),
        base - rng.int(1, 20) * DAY,
      );
    }
    // Gives 'going' for the first and third events and 'interested' for the second and fourth, so
    // the demo member has both kinds of reply.
    if (i < 4) rsvp.run(id, DEMO_ID, i % 2 === 0 ? 'going' : 'interested', base - DAY);
  });
}
