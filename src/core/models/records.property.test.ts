/*
 * Feeds random and nearly right JSON to the record factories and checks that nothing throws and
 * that the listed accessors keep their promised types. The records table drives the run: a row
 * holds a name, a factory and the kind expected of each accessor. The generators below supply the
 * input, and readAll reads the accessors and applies the matching checks. The copyWith test and
 * the check of nested posts pick rows by position, so moving rows in the table means changing
 * those indexes too.
 */
import * as fc from 'fast-check';

import {
  ChatMessage,
  Circle,
  Comment,
  Conversation,
  HelpTopic,
  HtmlDoc,
  isJsonObject,
  LegalIndex,
  LegalPageInfo,
  Media,
  Paged,
  Person,
  Poll,
  Post,
  Profile,
  Relationship,
  Space,
  Story,
  StoryRing,
  VellEvent,
  VellNotification,
} from './index';

/**
 * A trailing question mark also admits undefined, but not null. A function stands in where no name
 * is exact enough, such as a list of one record class.
 */
type Kind =
  | 'text'
  | 'text?'
  | 'int'
  | 'int?'
  | 'real'
  | 'real?'
  | 'bool'
  | 'object'
  | 'object?'
  | 'objects'
  | 'texts'
  | 'ints'
  | 'date?'
  | 'any'
  | ((v: unknown) => boolean);

/**
 * Number.isInteger also turns down NaN, the infinities and fractions, which typeof alone would let
 * through.
 */
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown) => typeof v === 'string';
/**
 * Wraps a check so that undefined passes too. Null still goes to the inner check, so a getter that
 * leaks a raw null fails under 'text?'.
 */
const opt = (check: (v: unknown) => boolean) => (v: unknown) => v === undefined || check(v);
/**
 * An empty list passes, since every holds for no items.
 */
const listOf = (check: (v: unknown) => boolean) => (v: unknown) =>
  Array.isArray(v) && v.every(check);

/**
 * Exclude takes the function form out of Kind, so the compiler demands an entry here for each
 * named kind. A new name without a check does not compile.
 */
const checks: Record<Exclude<Kind, (v: unknown) => boolean>, (v: unknown) => boolean> = {
  text: isText,
  'text?': opt(isText),
  int: isInt,
  'int?': opt(isInt),
  // NaN and Infinity have the type number, so the finite test is what catches a bad calculation.
  real: (v) => typeof v === 'number' && Number.isFinite(v),
  'real?': opt((v) => typeof v === 'number' && Number.isFinite(v)),
  bool: (v) => typeof v === 'boolean',
  object: isJsonObject,
  'object?': opt(isJsonObject),
  objects: listOf(isJsonObject),
  texts: listOf(isText),
  ints: listOf(isInt),
  'date?': opt((v) => v instanceof Date && !Number.isNaN(v.getTime())),
  // The value is free, but readAll still runs the getter, so one that throws fails the test.
  any: () => true,
};

/**
 * Checks the fields as well as the class, because an instance test alone would pass a Person
 * holding raw JSON of the wrong type. The handle must not be empty: with no username it falls back
 * to the id, as in '5'.
 */
const person = (v: unknown) =>
  v instanceof Person &&
  isInt(v.id) &&
  isText(v.name) &&
  opt(isText)(v.username) &&
  opt(isText)(v.avatar) &&
  typeof v.verified === 'boolean' &&
  isText(v.handle) &&
  v.handle !== '';
const personOpt = opt(person);
/**
 * The never[] parameters let a class be passed whatever its constructor takes; it is used only for
 * instanceof and is not called.
 */
const instance = (k: abstract new (...a: never[]) => unknown) => (v: unknown) => v instanceof k;

// Every record with every accessor and the type it promises.
const records: [string, (json: unknown) => unknown, Record<string, Kind>][] = [
  [
    'Person',
    Person.fromJson,
    {
      id: 'int',
      name: 'text',
      username: 'text?',
      avatar: 'text?',
      verified: 'bool',
      handle: 'text',
    },
  ],
  [
    'Profile',
    Profile.fromJson,
    {
      person,
      bio: 'text?',
      website: 'text?',
      location: 'text?',
      joinedAt: 'date?',
      cover: 'text?',
      counts: 'object',
      online: 'bool',
      isPrivate: 'bool',
      privacy: 'object',
      prefs: 'object',
      relationship: instance(Relationship),
      canSeePosts: 'bool',
      links: 'objects',
    },
  ],
  [
    'Relationship',
    Relationship.fromJson,
    {
      self: 'bool',
      friends: 'bool',
      following: 'bool',
      followPending: 'bool',
      requestSent: 'bool',
      requestReceived: 'bool',
      blocked: 'bool',
    },
  ],
  [
    'Post',
    Post.fromJson,
    {
      id: 'int',
      author: personOpt,
      body: 'text',
      bodyLocale: 'text?',
      createdAt: 'date?',
      media: listOf(instance(Media)),
      counts: 'object',
      comments: 'int',
      reactions: 'int',
      shares: 'int',
      myReaction: 'text?',
      topReactions: 'texts',
      saved: 'bool',
      feeling: 'text?',
      visibility: 'text',
      group: 'object?',
      page: 'object?',
      shared: opt(instance(Post)),
      poll: opt(instance(Poll)),
      link: 'object?',
      status: 'text',
      edited: 'bool',
      canEdit: 'bool',
      canDelete: 'bool',
      commentsEnabled: 'bool',
      url: 'text?',
    },
  ],
  [
    'Media',
    Media.fromJson,
    {
      id: 'int',
      kind: 'text',
      isImage: 'bool',
      isVideo: 'bool',
      url: 'text',
      thumb: 'text?',
      video: 'text?',
      width: 'int?',
      height: 'int?',
      // Must be above zero as well as finite, so sizes such as 1200 by 0 or 1200 by -5 may not
      // reach the caller as Infinity or a negative ratio.
      ratio: (v) => typeof v === 'number' && Number.isFinite(v) && v > 0,
      alt: 'text?',
      transcript: 'text?',
    },
  ],
  [
    'Poll',
    Poll.fromJson,
    { question: 'text', options: 'objects', votes: 'int', closed: 'bool', myVotes: 'ints' },
  ],
  [
    'Comment',
    Comment.fromJson,
    {
      id: 'int',
      author: personOpt,
      body: 'text',
      bodyLocale: 'text?',
      createdAt: 'date?',
      myReaction: 'text?',
      reactions: 'int',
      replies: 'int',
      depth: 'int',
    },
  ],
  [
    'Circle',
    Circle.fromJson,
    {
      id: 'int',
      name: 'text',
      about: 'text?',
      avatar: 'text?',
      cover: 'text?',
      members: 'int',
      privacy: 'text',
      membership: 'object?',
      isMember: 'bool',
      isPending: 'bool',
      rules: 'objects',
    },
  ],
  [
    'Space',
    Space.fromJson,
    {
      id: 'int',
      name: 'text',
      slug: 'text',
      cover: 'text?',
      avatar: 'text?',
      category: 'text?',
      followers: 'int',
      verified: 'bool',
      following: 'bool',
      cta: 'object?',
    },
  ],
  [
    'VellEvent',
    VellEvent.fromJson,
    {
      id: 'int',
      title: 'text',
      description: 'text?',
      startsAt: 'date?',
      location: 'text?',
      onlineUrl: 'any',
      cover: 'text?',
      going: 'int',
      interested: 'int',
      host: personOpt,
      myRsvp: 'text?',
      past: 'bool',
    },
  ],
  [
    'Story',
    Story.fromJson,
    {
      id: 'int',
      createdAt: 'date?',
      text: 'text?',
      background: 'text?',
      media: opt(instance(Media)),
      durationMs: 'int',
      aiLabel: 'text',
      seen: 'bool',
    },
  ],
  [
    'StoryRing',
    StoryRing.fromJson,
    { user: person, stories: listOf(instance(Story)), seen: 'bool' },
  ],
  [
    'Conversation',
    Conversation.fromJson,
    {
      id: 'text',
      title: 'text',
      avatar: 'text?',
      unread: 'int',
      online: 'bool',
      isGroup: 'bool',
      user: personOpt,
      last: 'object?',
      lastText: 'text?',
      lastMine: 'bool',
      lastAt: 'date?',
      canPost: 'bool',
      postRefusal: 'text?',
    },
  ],
  [
    'ChatMessage',
    ChatMessage.fromJson,
    {
      id: 'int',
      kind: 'text',
      body: 'text?',
      author: 'object?',
      at: 'date?',
      mine: 'bool',
      read: 'any',
      reactions: 'objects',
      removed: 'bool',
      attachment: 'object?',
      fileUrl: 'text?',
      thumbUrl: 'text?',
      duration: 'real?',
    },
  ],
  [
    'VellNotification',
    VellNotification.fromJson,
    { type: 'text', text: 'text', actor: personOpt, read: 'bool', url: 'text?' },
  ],
  [
    'HtmlDoc',
    HtmlDoc.fromJson,
    { title: 'text', html: 'text', updatedAt: 'date?', machine: 'bool' },
  ],
  [
    'LegalPageInfo',
    LegalPageInfo.fromJson,
    { slug: 'text', title: 'text', updatedAt: 'date?', acceptedAt: 'date?' },
  ],
  ['LegalIndex', LegalIndex.fromJson, { pages: listOf(instance(LegalPageInfo)), pending: 'texts' }],
  ['HelpTopic', HelpTopic.fromJson, { title: 'text', articles: 'objects' }],
  [
    'Paged',
    (json) => Paged.from(json, Post.fromJson),
    { items: listOf(instance(Post)), nextCursor: 'text?', isLast: 'bool' },
  ],
];

// Values the site might plausibly get wrong: the right keys with anything in them.
const keys = [
  ...new Set(
    records
      .flatMap(([, , accessors]) => Object.keys(accessors))
      .map((k) => k.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)),
  ),
  'id',
  'counts',
  'author',
  'shared_post',
  'my_votes',
  'duration_ms',
  'membership',
  'attachment',
  'kind',
  'last',
  'last_at',
  'meta',
  'data',
  'comments_enabled',
  'can_see_posts',
  'joined_at',
  'created_at',
  'top_reactions',
  'next_cursor',
  'user',
  'stories',
  'status',
  'duration',
  'thumb',
  'at',
  '__proto__',
  'constructor',
];
/**
 * The fixed texts are ones random strings would hardly hit: '42' parses as an integer, the date
 * text parses as a moment, and words such as 'direct' and 'active' lead getters into their special
 * cases.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.constantFrom('42', 'abc', '2024-03-05T10:20:30Z', 'direct', 'active', '', 'image', 'video'),
);
/**
 * Builds nested values whose object keys come from the list above, where createdAt has become
 * created_at. The getters therefore find their members, but with anything inside. The small depth
 * size, four items and eight keys keep the nesting from growing out of hand.
 */
const { value: wrongShaped } = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, tie('array'), tie('object')),
  array: fc.array(tie('value'), { maxLength: 4 }),
  object: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 8 }),
}));
/**
 * Three sources with different reach: values that JSON cannot hold, such as undefined, then
 * well-formed JSON with random keys, then known keys with unsuitable values.
 */
const arbitraryInput = fc.oneof(fc.anything(), fc.jsonValue(), wrongShaped);

/**
 * Reads the accessors by name, which is what runs the getters; building a record alone would not
 * show a getter that throws. The error names the accessor so that a failing run points to it.
 */
function readAll(record: unknown, accessors: Record<string, Kind>): void {
  for (const [name, kind] of Object.entries(accessors)) {
    const value = (record as Record<string, unknown>)[name];
    const check = typeof kind === 'function' ? kind : checks[kind];
    if (!check(value)) throw new Error(`${name} gave ${String(value)}`);
  }
}

test('copyWith takes any changes without throwing', () => {
  fc.assert(
    fc.property(arbitraryInput, arbitraryInput, (json, changes) => {
      const post = Post.fromJson(json);
      // Row 3 is Post. Both the original JSON and the changes are random, so the copy must cope
      // with changes that are not even an object.
      readAll(post.copyWith(changes as Record<string, unknown>), records[3][2]);
      // Row 1 is Profile, whose person check also covers the Person rebuilt for the copy.
      readAll(Profile.fromJson(json).copyWith(changes as Record<string, unknown>), records[1][2]);
    }),
    { numRuns: 300 },
  );
});

// Each row is spread over the three parameters, and %s prints its name in the test title.
describe.each(records)('%s built from any JSON', (_name, make, accessors) => {
  test('never throws and every accessor keeps its type', () => {
    fc.assert(
      fc.property(arbitraryInput, (json) => {
        // The factory runs inside the property, so an exception from it counts as a failure with
        // its input reported.
        const record = make(json);
        readAll(record, accessors);
        // The table only checks that a shared post is a Post. Its own accessors are read here, one
        // level down.
        if (record instanceof Post && record.shared) readAll(record.shared, records[3][2]);
      }),
      { numRuns: 400 },
    );
  });
});
