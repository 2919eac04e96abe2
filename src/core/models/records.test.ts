/*
 * Checks the record classes against fixed examples, mostly shaped like real answers with a few
 * wrong values mixed in. The tests build a record from JSON, then compare its accessors with the
 * expected values. Together they set out the conversion rules: numeric text may become an integer,
 * unusable list entries are dropped, flags have strict defaults, and a missing member gives a
 * default or undefined. The copyWith tests also check that changes show in the copy.
 */
import {
  ChatMessage,
  Circle,
  Comment,
  Conversation,
  HelpTopic,
  HtmlDoc,
  LegalIndex,
  Media,
  Person,
  Poll,
  Post,
  Profile,
  Space,
  Story,
  StoryRing,
  VellEvent,
  VellNotification,
} from './index';

// Shaped like the site's answers.
const postJson = {
  id: '42',
  author: { id: 7, name: 'Ada Obi', username: 'ada', avatar: 'https://s/a.png', verified: true },
  body: 'Morning swim at the lake',
  body_locale: 'en',
  created_at: '2024-03-05T10:20:30Z',
  media: [{ id: 1, kind: 'image', url: 'https://s/1.jpg', width: 1200, height: 800 }, null, 'x'],
  counts: { comments: 3, reactions: '12', shares: 1 },
  my_reaction: 'love',
  top_reactions: ['love', 'like', null],
  saved: 1,
  group: { id: 3, name: 'Swimmers' },
  shared_post: { id: 9, body: 'Original' },
  poll: {
    question: 'Cold?',
    options: [{ id: 1, label: 'Yes', votes: 2 }],
    votes: 2,
    my_votes: ['1'],
  },
  can_edit: true,
  comments_enabled: 0,
};

describe('Post', () => {
  test('reads a full post', () => {
    const p = Post.fromJson(postJson);
    // The id arrives as the text '42' and must come out as a number.
    expect(p.id).toBe(42);
    // The arguments are id, name, username, avatar and verified, in that order.
    expect(p.author).toEqual(new Person(7, 'Ada Obi', 'ada', 'https://s/a.png', true));
    // Compares identity: the second read must return the Person built by the first, not an equal
    // new one.
    expect(p.author).toBe(p.author);
    expect(p.createdAt?.toISOString()).toBe('2024-03-05T10:20:30.000Z');
    // The list also holds null and 'x'; neither is an object, so one item is left.
    expect(p.media.map((m) => m.url)).toEqual(['https://s/1.jpg']);
    // Reactions come as the text '12', while the other two are numbers already.
    expect([p.comments, p.reactions, p.shares]).toEqual([3, 12, 1]);
    expect(p.myReaction).toBe('love');
    // The null entry is dropped rather than turned into the text 'null'.
    expect(p.topReactions).toEqual(['love', 'like']);
    expect(p.group).toEqual({ id: 3, name: 'Swimmers' });
    expect(p.shared?.body).toBe('Original');
    // Votes are option ids, sent here as the text '1' and read as the number 1.
    expect(p.poll?.myVotes).toEqual([1]);
    expect(p.canEdit).toBe(true);
  });

  test('"exactly true" and "exactly false" rules', () => {
    const p = Post.fromJson(postJson);
    expect(p.saved).toBe(false); // 1 is not true
    expect(p.commentsEnabled).toBe(true); // 0 is not false
    // The real JSON values do switch both flags, so the results above come from strictness and not
    // from fixed defaults.
    expect(Post.fromJson({ saved: true, comments_enabled: false })).toMatchObject({
      saved: true,
      commentsEnabled: false,
    });
  });

  test('an empty post has every default', () => {
    // An empty object takes the same path as an answer with its members left out, so these are the
    // values a view must be ready to show.
    const p = Post.fromJson({});
    expect(p).toMatchObject({
      id: 0,
      author: undefined,
      body: '',
      media: [],
      comments: 0,
      reactions: 0,
      shares: 0,
      myReaction: undefined,
      topReactions: [],
      saved: false,
      visibility: 'public',
      status: 'published',
      shared: undefined,
      poll: undefined,
      link: undefined,
      edited: false,
      canDelete: false,
      commentsEnabled: true,
      url: undefined,
    });
  });

  test('an id of "abc" gives 0', () => {
    expect(Post.fromJson({ id: 'abc' }).id).toBe(0);
  });

  test('copyWith writes changes over a copy and leaves the original alone', () => {
    const p = Post.fromJson(postJson);
    // A null change is the way to clear a member: it is written over 'love' and then reads as
    // undefined.
    const q = p.copyWith({ my_reaction: null, counts: { reactions: 11 } });
    expect(q).toBeInstanceOf(Post);
    expect(q.myReaction).toBeUndefined();
    expect(q.reactions).toBe(11);
    expect(q.body).toBe(p.body);
    expect(p.myReaction).toBe('love');
    // The raw JSON is checked as well as the getter, since a change written into a shared object
    // would alter both posts.
    expect(p.json.my_reaction).toBe('love');
  });
});

describe('Person', () => {
  // A missing, null or empty username falls back to the id as text, so a handle has something to
  // show.
  test.each([
    [{ id: 5, username: 'ada' }, 'ada'],
    [{ id: 5 }, '5'],
    [{ id: 5, username: '' }, '5'],
    [{ id: 5, username: null }, '5'],
  ])('handle of %p is %p', (json, handle) => {
    expect(Person.fromJson(json).handle).toBe(handle);
  });
});

describe('Media', () => {
  // 1200 / 800 gives 1.5. A zero, negative or missing side gives 1, and so do sizes sent as text,
  // which are not parsed here.
  test.each([
    [{ width: 1200, height: 800 }, 1.5],
    [{ width: 1200, height: 0 }, 1],
    [{ width: 1200, height: -5 }, 1],
    [{ width: 0, height: 800 }, 1],
    [{ width: 1200 }, 1],
    [{ width: '1200', height: '800' }, 1],
  ])('ratio of %p is %p', (json, ratio) => {
    expect(Media.fromJson(json).ratio).toBe(ratio);
  });

  test('kind defaults to image', () => {
    // With no kind at all the item still counts as an image.
    expect(Media.fromJson({}).isImage).toBe(true);
    expect(Media.fromJson({ kind: 'video', video: 'https://s/v.mp4' })).toMatchObject({
      isVideo: true,
      isImage: false,
      video: 'https://s/v.mp4',
      url: '',
    });
  });
});

test('Poll defaults', () => {
  // The votes are a text instead of a list, which reads as no votes.
  expect(Poll.fromJson({ my_votes: 'x' })).toMatchObject({
    question: '',
    options: [],
    votes: 0,
    closed: false,
    myVotes: [],
  });
});

test('Comment', () => {
  // Three wrong shapes at once: an author that is text gives undefined, reactions '4' gives 4, and
  // a null body gives an empty text.
  const c = Comment.fromJson({ id: 3, author: 'nobody', reactions: '4', depth: 1, body: null });
  expect(c).toMatchObject({
    id: 3,
    author: undefined,
    reactions: 4,
    replies: 0,
    depth: 1,
    body: '',
  });
  expect(c.copyWith({ body: 'edited' }).body).toBe('edited');
});

describe('Profile', () => {
  // Two values are wrong on purpose: 'yes' is not true, so following stays off, and null is not
  // false, so the posts stay visible.
  const json = {
    id: 7,
    name: 'Ada Obi',
    username: 'ada',
    bio: 'Swimmer',
    joined_at: '2020-01-02T03:04:05Z',
    counts: { posts: 10 },
    relationship: { friends: true, following: 'yes', request_sent: true },
    can_see_posts: null,
    links: [{ url: 'https://ada.example' }, 'junk'],
  };

  test('reads the person and the object', () => {
    const p = Profile.fromJson(json);
    // The person is read from the profile's own top-level members, not from a nested object.
    expect(p.person.handle).toBe('ada');
    expect(p.bio).toBe('Swimmer');
    expect(p.counts).toEqual({ posts: 10 });
    expect(p.relationship).toMatchObject({ friends: true, following: false, requestSent: true });
    expect(p.canSeePosts).toBe(true);
    expect(p.links).toHaveLength(1);
  });

  test('copyWith rebuilds the person', () => {
    // The name changes in the JSON, so the copy must not carry over the Person made from the old
    // one.
    expect(Profile.fromJson(json).copyWith({ name: 'Ada O.' }).person.name).toBe('Ada O.');
  });

  test('defaults', () => {
    // A list is no JSON object, so the relationship reads as if empty, with its flags off.
    expect(Profile.fromJson({ relationship: [1] })).toMatchObject({
      online: false,
      isPrivate: false,
      privacy: {},
      prefs: {},
      canSeePosts: true,
      relationship: { self: false, blocked: false, followPending: false, requestReceived: false },
    });
  });
});

test('Circle membership', () => {
  expect(Circle.fromJson({ membership: { status: 'active' } }).isMember).toBe(true);
  expect(Circle.fromJson({ membership: { status: 'pending' } }).isPending).toBe(true);
  // The word 'active' counts only as the status inside a membership object; as a bare text it
  // makes nobody a member.
  expect(Circle.fromJson({ membership: 'active' })).toMatchObject({
    isMember: false,
    isPending: false,
    privacy: 'public',
    name: '',
    rules: [],
  });
});

test('Space', () => {
  // The number 12 becomes the text '12' and the text '30' the number 30, while a button that is
  // not an object is dropped.
  expect(Space.fromJson({ slug: 12, followers: '30', following: true, cta: 'x' })).toMatchObject({
    slug: '12',
    followers: 30,
    following: true,
    verified: false,
    cta: undefined,
  });
});

test('VellEvent', () => {
  const e = VellEvent.fromJson({ online_url: 5, host: { id: 2, name: 'Host' }, going: 3 });
  // This member is handed on unconverted, so a number stays a number.
  expect(e.onlineUrl).toBe(5);
  expect(e.host?.name).toBe('Host');
  expect(e).toMatchObject({ title: '', going: 3, interested: 0, past: false, myRsvp: undefined });
});

describe('Story', () => {
  // Only a real number replaces the default of 6000: the text '9000' does not, and 9000.7 is cut
  // to 9000.
  test.each([
    [{}, 6000],
    [{ duration_ms: '9000' }, 6000],
    [{ duration_ms: 9000.7 }, 9000],
  ])('duration of %p is %p ms', (json, ms) => {
    expect(Story.fromJson(json).durationMs).toBe(ms);
  });

  test('defaults and the ring', () => {
    expect(Story.fromJson({ media: [1] })).toMatchObject({
      aiLabel: 'none',
      seen: false,
      media: undefined,
    });
    // A ring always has a user: null gives a Person with id 0. The entry 2 is not an object and is
    // left out of the stories.
    const ring = StoryRing.fromJson({ user: null, stories: [{ id: 1 }, 2], seen: true });
    expect(ring.user.id).toBe(0);
    expect(ring.stories.map((s) => s.id)).toEqual([1]);
    expect(ring.seen).toBe(true);
  });
});

describe('Conversation', () => {
  // A conversation without a kind counts as a group; 'direct' is what makes it a private one.
  test.each([
    [{}, true],
    [{ kind: 'group' }, true],
    [{ kind: 'direct' }, false],
  ])('%p is a group: %p', (json, group) => {
    expect(Conversation.fromJson(json).isGroup).toBe(group);
  });

  test('reads the last message and the dates', () => {
    // The id is text here, so 17 becomes '17', and 'no' is not false, so posting stays allowed.
    const c = Conversation.fromJson({
      id: 17,
      last: { text: 'hi', mine: true, at: '2024-03-05T10:00:00Z' },
      can_post: 'no',
    });
    expect(c).toMatchObject({ id: '17', lastText: 'hi', lastMine: true, canPost: true });
    expect(c.lastAt?.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    // The time inside the last message cannot be parsed, so the conversation's own last_at
    // supplies the date.
    const d = Conversation.fromJson({ last_at: '2024-03-06T10:00:00Z', last: { at: 'x' } });
    expect(d.lastAt?.toISOString()).toBe('2024-03-06T10:00:00.000Z');
    expect(Conversation.fromJson({}).id).toBe('');
  });
});

describe('ChatMessage', () => {
  // Missing, null and false mean not removed. Other values count as removed, even 0, unlike the
  // flags that accept only true.
  test.each([
    [undefined, false],
    [null, false],
    [false, false],
    [true, true],
    [0, true],
    ['yes', true],
  ])('removed %p reads %p', (removed, expected) => {
    expect(ChatMessage.fromJson({ removed }).removed).toBe(expected);
  });

  test('attachment members', () => {
    const m = ChatMessage.fromJson({
      attachment: { url: 'https://s/v.m4a', duration: 3.5 },
      read: 'x',
    });
    // Without a thumb the thumbnail falls back to the file's own address.
    expect(m).toMatchObject({
      kind: 'text',
      fileUrl: 'https://s/v.m4a',
      thumbUrl: 'https://s/v.m4a',
    });
    expect(m.duration).toBe(3.5);
    expect(m.read).toBe('x');
    // A duration sent as text is not parsed; it reads as undefined, not 3.
    expect(ChatMessage.fromJson({ attachment: { duration: '3' } }).duration).toBeUndefined();
    expect(ChatMessage.fromJson({ attachment: { url: 'u', thumb: 't' } }).thumbUrl).toBe('t');
  });
});

test('VellNotification', () => {
  // An actor with only an id is still a Person, with an empty name.
  expect(VellNotification.fromJson({ read: 'true', actor: { id: 1 } })).toMatchObject({
    type: '',
    text: '',
    read: false,
    actor: { id: 1, name: '' },
  });
});

test('HtmlDoc, LegalIndex and HelpTopic', () => {
  expect(HtmlDoc.fromJson({ machine: true })).toMatchObject({ title: '', html: '', machine: true });
  const legal = LegalIndex.fromJson({
    pages: [{ slug: 3, title: 'Terms' }, null],
    pending: [3, 'privacy'],
  });
  // The null page is dropped, and the slug 3 becomes text so that it can be compared with the
  // pending slugs.
  expect(legal.pages.map((p) => p.slug)).toEqual(['3']);
  expect(legal.pending).toEqual(['3', 'privacy']);
  expect(LegalIndex.fromJson(null).pending).toEqual([]);
  expect(HelpTopic.fromJson({ title: 5, articles: [{ slug: 'a' }] })).toEqual(
    new HelpTopic('5', [{ slug: 'a' }]),
  );
});
