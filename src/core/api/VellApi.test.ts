/*
 * Checks VellApi against a fake site, looking both at the request an operation puts on the wire
 * and at what the caller gets back. One table pairs calls with the method, path, query and body
 * expected for them; it is run whole for the requests, then filtered to feed the tests of
 * unreadable answers and of missing records. All tests share one fake site and one API object, so
 * a test that reaches the site sets the answer first, makes the call, and then reads the recorded
 * requests or the result. The later groups call single methods directly, for path building,
 * unwrapping, paging and errors.
 */
import { ApiException } from 'quorvane_core';

import { Post } from '@/core/models';

import { anyRecord, fakeSite, siteClient, type SentRequest } from './test_support/fakeSite';
import { VellApi } from './VellApi';

const site = fakeSite();
const api = new VellApi(siteClient());

// A request that no handler matches becomes an error instead of going out to the real network, so
// a wrong address shows up as a failed test.
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
// The recorded requests have to be gone before the next test: the table tests expect exactly one,
// and the refusal tests expect none.
afterEach(() => site.reset());
afterAll(() => site.server.close());

/**
 * Neither a name nor a type is given, so the `beach.jpg` and `image/jpeg` that the rows expect
 * must be worked out from the uri. The five characters of the blob are the `size: 5` in those
 * rows.
 */
const photo = { uri: 'file:///data/pics/beach.jpg', blob: new Blob(['12345']) };
/**
 * Three bytes, and an extension whose expected type, `audio/mp4`, differs from its spelling.
 */
const voice = { uri: 'file:///data/rec/note.m4a', blob: new Blob(['abc']) };
/**
 * The expected query of a call that sends no query string: an empty record, not undefined as for a
 * missing body.
 */
const none = {};

/**
 * The name is the operation, optionally followed by a comma and a variant; the part before the
 * first comma is matched against method names further down, so it must be spelled like the method.
 * Query values are text because they are read back from the address: a limit passed as the number
 * 15 is expected as '15'. The body is undefined when nothing is sent, an object for JSON, and a
 * list of field and value pairs for a form.
 */
type Row = [
  name: string,
  call: (api: VellApi) => Promise<unknown>,
  method: string,
  path: string,
  query: Record<string, string | string[]>,
  body: unknown,
];

// Every operation of the catalogue, as the site receives it.
const catalogue: Row[] = [
  ['feed', (a) => a.feed('latest'), 'GET', 'feed', { limit: '15', mode: 'latest' }, undefined],
  [
    'feed, next page',
    (a) => a.feed('for_you', 'c2'),
    'GET',
    'feed',
    { limit: '15', cursor: 'c2', mode: 'for_you' },
    undefined,
  ],
  ['post', (a) => a.post(12), 'GET', 'posts/12', none, undefined],
  [
    'createPost',
    (a) => a.createPost({ body: 'Hi', visibility: 'public' }),
    'POST',
    'posts',
    none,
    { body: 'Hi', visibility: 'public' },
  ],
  ['updatePost', (a) => a.updatePost(12, 'Edited'), 'PATCH', 'posts/12', none, { body: 'Edited' }],
  ['deletePost', (a) => a.deletePost(12), 'DELETE', 'posts/12', none, undefined],
  ['react', (a) => a.react(12, 'love'), 'POST', 'posts/12/react', none, { type: 'love' }],
  ['unreact', (a) => a.unreact(12), 'DELETE', 'posts/12/react', none, undefined],
  ['toggleSave', (a) => a.toggleSave(12), 'POST', 'posts/12/save', none, undefined],
  ['share', (a) => a.share(12), 'POST', 'posts/12/share', none, {}],
  ['hide', (a) => a.hide(12), 'POST', 'posts/12/hide', none, undefined],
  ['unhide', (a) => a.unhide(12), 'DELETE', 'posts/12/hide', none, undefined],
  [
    'translatePost',
    (a) => a.translatePost(12, 'fr'),
    'POST',
    'posts/12/translate',
    none,
    { to: 'fr' },
  ],
  ['vote', (a) => a.vote(12, [3, 4]), 'POST', 'posts/12/poll/vote', none, { option_ids: [3, 4] }],
  ['saved', (a) => a.saved(), 'GET', 'me/saved', { limit: '15' }, undefined],
  ['clips', (a) => a.clips('k'), 'GET', 'reels', { limit: '8', cursor: 'k' }, undefined],
  [
    'report',
    (a) => a.report('comment', 9, 'spam'),
    'POST',
    'reports',
    none,
    { type: 'comment', id: 9, reason: 'spam' },
  ],
  [
    'comments',
    (a) => a.comments(12),
    'GET',
    'posts/12/comments',
    { limit: '20', sort: 'top' },
    undefined,
  ],
  ['replies', (a) => a.replies(40), 'GET', 'comments/40/replies', { limit: '20' }, undefined],
  [
    'replies, next page',
    (a) => a.replies(40, 'c2'),
    'GET',
    'comments/40/replies',
    { limit: '20', cursor: 'c2' },
    undefined,
  ],
  ['comment', (a) => a.comment(12, 'Nice'), 'POST', 'posts/12/comments', none, { body: 'Nice' }],
  [
    'comment, reply',
    (a) => a.comment(12, 'Yes', 40),
    'POST',
    'posts/12/comments',
    none,
    { body: 'Yes', parent_id: 40 },
  ],
  [
    'updateComment',
    (a) => a.updateComment(40, 'Fixed'),
    'PATCH',
    'comments/40',
    none,
    { body: 'Fixed' },
  ],
  ['deleteComment', (a) => a.deleteComment(40), 'DELETE', 'comments/40', none, undefined],
  ['reactComment', (a) => a.reactComment(40), 'POST', 'comments/40/react', none, { type: 'like' }],
  ['unreactComment', (a) => a.unreactComment(40), 'DELETE', 'comments/40/react', none, undefined],
  [
    'translateComment',
    (a) => a.translateComment(40, 'de'),
    'POST',
    'comments/40/translate',
    none,
    { to: 'de' },
  ],
  ['moments', (a) => a.moments(), 'GET', 'stories', none, undefined],
  [
    'createMoment',
    (a) => a.createMoment({ text: 'Hello' }),
    'POST',
    'stories',
    none,
    { text: 'Hello' },
  ],
  ['viewMoment', (a) => a.viewMoment(5), 'POST', 'stories/5/view', none, undefined],
  ['replyMoment', (a) => a.replyMoment(5, 'Wow'), 'POST', 'stories/5/reply', none, { text: 'Wow' }],
  ['reactMoment', (a) => a.reactMoment(5, '🔥'), 'POST', 'stories/5/react', none, { emoji: '🔥' }],
  [
    'search',
    (a) => a.search('lake'),
    'GET',
    'search',
    { q: 'lake', type: 'all', limit: '10' },
    undefined,
  ],
  ['trending', (a) => a.trending(), 'GET', 'trending', none, undefined],
  [
    'topicPosts',
    (a) => a.topicPosts('café'),
    'GET',
    'hashtags/caf%C3%A9/posts',
    { limit: '15' },
    undefined,
  ],
  ['languages', (a) => a.languages(), 'GET', 'languages', none, undefined],
  ['languagePack', (a) => a.languagePack('fr'), 'GET', 'languages/fr', { group: 'app' }, undefined],
  [
    'languagePack, cached',
    (a) => a.languagePack('fr', '7'),
    'GET',
    'languages/fr',
    { group: 'app', v: '7' },
    undefined,
  ],
  ['help', (a) => a.help(), 'GET', 'help', none, undefined],
  ['help, search', (a) => a.help('password'), 'GET', 'help', { q: 'password' }, undefined],
  [
    'helpArticle',
    (a) => a.helpArticle('reset-password'),
    'GET',
    'help/reset-password',
    none,
    undefined,
  ],
  ['legal', (a) => a.legal(), 'GET', 'legal', none, undefined],
  ['legalPage', (a) => a.legalPage('terms'), 'GET', 'legal/terms', none, undefined],
  [
    'acceptLegal',
    (a) => a.acceptLegal(['terms', 'privacy']),
    'POST',
    'legal/accept',
    none,
    { slugs: ['terms', 'privacy'] },
  ],
  ['profile', (a) => a.profile('ada'), 'GET', 'users/ada', none, undefined],
  [
    'postsBy',
    (a) => a.postsBy('ada', 'n'),
    'GET',
    'users/ada/posts',
    { limit: '15', cursor: 'n' },
    undefined,
  ],
  [
    'people',
    (a) => a.people('ada', 'followers'),
    'GET',
    'users/ada/followers',
    { limit: '30' },
    undefined,
  ],
  ['follow', (a) => a.follow(7), 'POST', 'users/7/follow', none, undefined],
  ['unfollow', (a) => a.unfollow(7), 'DELETE', 'users/7/follow', none, undefined],
  ['addVell', (a) => a.addVell(7), 'POST', 'users/7/friend-request', none, undefined],
  ['removeVell', (a) => a.removeVell(7), 'DELETE', 'users/7/friend', none, undefined],
  ['block', (a) => a.block(7), 'POST', 'users/7/block', none, undefined],
  ['unblock', (a) => a.unblock(7), 'DELETE', 'users/7/block', none, undefined],
  ['mute', (a) => a.mute(7), 'POST', 'users/7/mute', none, undefined],
  [
    'vellRequests',
    (a) => a.vellRequests(),
    'GET',
    'me/friend-requests',
    { limit: '50' },
    undefined,
  ],
  [
    'vellRequests, a later page',
    (a) => a.vellRequests('c2'),
    'GET',
    'me/friend-requests',
    { limit: '50', cursor: 'c2' },
    undefined,
  ],
  [
    'answerVellRequest, accept',
    (a) => a.answerVellRequest(5, true),
    'POST',
    'friend-requests/5/accept',
    none,
    undefined,
  ],
  [
    'answerVellRequest, decline',
    (a) => a.answerVellRequest(5, false),
    'POST',
    'friend-requests/5/decline',
    none,
    undefined,
  ],
  [
    'circles',
    (a) => a.circles('joined'),
    'GET',
    'groups',
    { limit: '20', filter: 'joined' },
    undefined,
  ],
  ['circle', (a) => a.circle('swimmers'), 'GET', 'groups/swimmers', none, undefined],
  ['circlePosts', (a) => a.circlePosts(3), 'GET', 'groups/3/posts', { limit: '15' }, undefined],
  ['joinCircle', (a) => a.joinCircle(3), 'POST', 'groups/3/join', none, { answers: [] }],
  ['leaveCircle', (a) => a.leaveCircle(3), 'DELETE', 'groups/3/membership', none, undefined],
  [
    'spaces',
    (a) => a.spaces('discover', 'p'),
    'GET',
    'pages',
    { limit: '20', cursor: 'p', filter: 'discover' },
    undefined,
  ],
  ['space', (a) => a.space('town-hall'), 'GET', 'pages/town-hall', none, undefined],
  [
    'spacePosts',
    (a) => a.spacePosts('town-hall'),
    'GET',
    'pages/town-hall/posts',
    { limit: '15' },
    undefined,
  ],
  ['followSpace', (a) => a.followSpace(8, true), 'POST', 'pages/8/follow', none, undefined],
  [
    'followSpace, unfollow',
    (a) => a.followSpace(8, false),
    'DELETE',
    'pages/8/follow',
    none,
    undefined,
  ],
  ['events', (a) => a.events(), 'GET', 'events', { limit: '20', filter: 'upcoming' }, undefined],
  ['event', (a) => a.event('picnic'), 'GET', 'events/picnic', none, undefined],
  ['rsvp', (a) => a.rsvp(6, 'going'), 'POST', 'events/6/rsvp', none, { status: 'going' }],
  ['conversations', (a) => a.conversations(), 'GET', 'conversations', { limit: '50' }, undefined],
  [
    'conversations, next page',
    (a) => a.conversations('k2'),
    'GET',
    'conversations',
    { limit: '50', cursor: 'k2' },
    undefined,
  ],
  ['conversation', (a) => a.conversation('c-17'), 'GET', 'conversations/c-17', none, undefined],
  ['startChat', (a) => a.startChat(7), 'POST', 'conversations', none, { user_id: 7 }],
  [
    'messages',
    (a) => a.messages('c-17'),
    'GET',
    'conversations/c-17/messages',
    { limit: '40' },
    undefined,
  ],
  [
    'messages, around',
    (a) => a.messages('c-17', 90, 80),
    'GET',
    'conversations/c-17/messages',
    { limit: '40', before: '90', after: '80' },
    undefined,
  ],
  [
    'sendText',
    (a) => a.sendText('c-17', 'Hello', 'local-1'),
    'POST',
    'conversations/c-17/messages',
    none,
    { kind: 'text', body: 'Hello', client_id: 'local-1' },
  ],
  [
    'sendFile, photo',
    (a) => a.sendFile('c-17', photo),
    'POST',
    'conversations/c-17/messages',
    none,
    [
      ['kind', 'image'],
      ['file', { file: 'beach.jpg', type: 'image/jpeg', size: 5 }],
    ],
  ],
  [
    'sendFile, voice',
    (a) => a.sendFile('c-17', voice, 'voice', 4.5, '1767225600000001'),
    'POST',
    'conversations/c-17/messages',
    none,
    [
      ['kind', 'voice'],
      ['client_id', '1767225600000001'],
      ['file', { file: 'note.m4a', type: 'audio/mp4', size: 3 }],
      ['duration', '4.5'],
    ],
  ],
  ['typing', (a) => a.typing('c-17'), 'POST', 'conversations/c-17/typing', none, undefined],
  [
    'markRead',
    (a) => a.markRead('c-17', 91),
    'POST',
    'conversations/c-17/read',
    none,
    { message_id: 91 },
  ],
  [
    'reactMessage',
    (a) => a.reactMessage(91, '👍'),
    'POST',
    'messages/91/react',
    none,
    { emoji: '👍' },
  ],
  ['chatHeads', (a) => a.chatHeads(), 'GET', 'chat-heads', none, undefined],
  ['openHead', (a) => a.openHead('c-17'), 'POST', 'chat-heads', none, { conversation: 'c-17' }],
  ['closeHead', (a) => a.closeHead('c-17'), 'DELETE', 'chat-heads/c-17', none, undefined],
  ['closeHead, all', (a) => a.closeHead(), 'DELETE', 'chat-heads', none, undefined],
  ['sync', (a) => a.sync(), 'GET', 'sync', none, undefined],
  [
    'sync, thread',
    (a) => a.sync(90, 'c-17'),
    'GET',
    'sync',
    { conversation: 'c-17', after: '90' },
    undefined,
  ],
  ['notifications', (a) => a.notifications(), 'GET', 'notifications', { limit: '30' }, undefined],
  [
    'markNotificationsRead',
    (a) => a.markNotificationsRead(),
    'POST',
    'notifications/read',
    none,
    undefined,
  ],
  ['aiSummary', (a) => a.aiSummary(), 'POST', 'ai/summaries', none, {}],
  [
    'aiSummary, fresh',
    (a) => a.aiSummary(3, 12, true),
    'POST',
    'ai/summaries',
    none,
    { group_id: 3, post_id: 12, fresh: true },
  ],
  [
    'aiAsk',
    (a) => a.aiAsk('How do I mute?'),
    'POST',
    'ai/assistant',
    none,
    { question: 'How do I mute?' },
  ],
  [
    'aiCompose',
    (a) => a.aiCompose('shorten', 'Long text'),
    'POST',
    'ai/compose',
    none,
    { action: 'shorten', text: 'Long text' },
  ],
  ['aiPoll', (a) => a.aiPoll('lunch'), 'POST', 'ai/polls', none, { topic: 'lunch' }],
  ['aiImage', (a) => a.aiImage('a red kite'), 'POST', 'ai/images', none, { prompt: 'a red kite' }],
  ['aiCutout', (a) => a.aiCutout(55), 'POST', 'ai/cutout', none, { media_id: 55 }],
  ['adSlot', (a) => a.adSlot(), 'GET', 'ads/slot', { placement: 'feed_sponsored' }, undefined],
  [
    'adHide',
    (a) => a.adHide(2),
    'POST',
    'ads/hide',
    none,
    { campaign_id: 2, reason: 'not_relevant' },
  ],
  ['me', (a) => a.me(), 'GET', 'me', none, undefined],
  ['updateMe', (a) => a.updateMe({ locale: 'fr' }), 'PATCH', 'me', none, { locale: 'fr' }],
  [
    'setAvatar',
    (a) => a.setAvatar(photo),
    'POST',
    'me/avatar',
    none,
    [['file', { file: 'beach.jpg', type: 'image/jpeg', size: 5 }]],
  ],
  [
    'setPrefs',
    (a) => a.setPrefs({ chat_heads: false }),
    'PATCH',
    'me/prefs',
    none,
    { chat_heads: false },
  ],
  [
    'privacy',
    (a) => a.privacy({ profile: 'friends' }),
    'PATCH',
    'me/privacy',
    none,
    { profile: 'friends' },
  ],
  [
    'notificationPrefs',
    (a) => a.notificationPrefs(),
    'GET',
    'me/notification-preferences',
    none,
    undefined,
  ],
  [
    'setNotificationPref',
    (a) => a.setNotificationPref('comments', false),
    'PATCH',
    'me/notification-preferences',
    none,
    { group: 'comments', channel: 'push', enabled: false },
  ],
  ['exportData', (a) => a.exportData(), 'POST', 'me/export', none, undefined],
  [
    'upload',
    (a) => a.upload(photo),
    'POST',
    'media',
    none,
    [
      ['file', { file: 'beach.jpg', type: 'image/jpeg', size: 5 }],
      ['purpose', 'post'],
    ],
  ],
  [
    'upload, Moment',
    (a) => a.upload(photo, 'story'),
    'POST',
    'media',
    none,
    [
      ['file', { file: 'beach.jpg', type: 'image/jpeg', size: 5 }],
      ['purpose', 'story'],
    ],
  ],
  [
    'openUpload',
    (a) => a.openUpload('clip.mp4', 20971520),
    'POST',
    'media/uploads',
    none,
    { name: 'clip.mp4', size: 20971520, purpose: 'post' },
  ],
  [
    'sendChunk',
    (a) => a.sendChunk('tk1', 8388608, new Blob(['xyz'])),
    'POST',
    'media/uploads/tk1',
    none,
    [
      ['_method', 'PUT'],
      ['offset', '8388608'],
      ['chunk', { file: 'piece.part', type: 'application/octet-stream', size: 3 }],
    ],
  ],
  [
    'completeUpload',
    (a) => a.completeUpload('tk1'),
    'POST',
    'media/uploads/tk1/complete',
    none,
    undefined,
  ],
];

// Each row becomes a test of its own, titled by its name, so one wrong path does not hide the
// results of the other rows.
test.each(catalogue)('%s', async (_name, call, method, path, query, body) => {
  // The answer only has to be acceptable to the method under test. If the method rejected it, the
  // await below would throw and the request would never be compared.
  site.answer(anyRecord);
  await call(api);
  // The count comes first because the next check sees the last request alone; an extra call sent
  // before it would otherwise go unnoticed.
  expect(site.sent).toHaveLength(1);
  // Key order in the query and in a JSON body does not matter here, but a form is a list, so its
  // fields must arrive in the order they were appended: for a voice message that is kind,
  // client_id, file, duration.
  expect(site.last()).toEqual<SentRequest>({ method, path, query, body });
});

// The table is written by hand, so this is what makes a new method of the class fail the suite
// until it has a row.
test('the table covers every operation of the catalogue', () => {
  // The two upload flows are made of calls in the table and have tests of their own.
  const flows = ['constructor', 'uploadChunked', 'uploadAny'];
  // Class methods are not enumerable, so `Object.keys` would give an empty list here. The names
  // include `constructor`, which is why it is among the exclusions; the `client` property lives on
  // the instance and does not appear.
  const operations = Object.getOwnPropertyNames(VellApi.prototype).filter(
    (n) => !flows.includes(n),
  );
  // Variants fold into one operation: 'sync' and 'sync, thread' both give 'sync'. A single row is
  // enough for a method to count as covered.
  const covered = new Set(catalogue.map(([name]) => name.split(',')[0]));
  // Comparing the leftover names with an empty list, rather than counting them, makes a failure
  // print which methods lack a row.
  expect(operations.filter((op) => !covered.has(op))).toEqual([]);
});

describe('answers the app cannot use are failures, never success', () => {
  const portal = '<!doctype html><html><body><form>Sign in to the Wi-Fi</form></body></html>';
  // This takes in methods that return nothing, such as `deletePost`. They never look at their
  // answer, so for them the rejection has to come from the client underneath and not from the
  // reading of a record.
  const writes = catalogue.filter(([, , method]) => method !== 'GET');

  // Behind a captive portal every write is answered 200 with its page, and the site saw nothing.
  test.each(writes)('%s answered by a portal page', async (_name, call) => {
    site.answer(() => ({ html: portal }));
    // The message is compared word for word along with the code, so rewording it fails the test of
    // every write row.
    await expect(call(api)).rejects.toMatchObject({
      code: 'unreadable_answer',
      message: "The site sent an answer the app can't read",
    });
  });

  // The calls whose result is one record: without it there is nothing to show or to send on.
  const recordCalls = [
    ...['post', 'createPost', 'updatePost', 'share', 'vote', 'comment', 'updateComment'],
    ...['profile', 'circle', 'space', 'event', 'rsvp', 'conversation', 'startChat'],
    ...['sendText', 'sendFile', 'me', 'updateMe', 'setAvatar', 'setPrefs', 'privacy'],
    ...['upload', 'completeUpload', 'helpArticle', 'legalPage'],
  ];
  // Matching on the part before the comma brings the variants along, so 'comment, reply' and
  // 'sendFile, voice' are tested as well as the plain rows.
  const records = catalogue.filter(([name]) => recordCalls.includes(name.split(',')[0]));

  // The filter above silently drops a name that matches no row. Without this check, a misspelt or
  // renamed entry in the list would just leave that call untested.
  test('every record call is in the table', () => {
    // Sets are used because several rows can share an operation and the table has its own order.
    expect(new Set(records.map(([name]) => name.split(',')[0]))).toEqual(new Set(recordCalls));
  });

  test.each(records)('%s without its record', async (name, call) => {
    // These two calls identify a conversation by text, so 'abc' would be a perfectly good id for
    // them and a blank one is needed to make the record unusable.
    const textId = name === 'conversation' || name === 'startChat';
    // One answer serves two kinds of call: 'abc' is no number for records with a numeric id, and 5
    // is no text for the help and legal pages, which are judged by their `html` instead of an id.
    const noNumber = textId ? { data: { id: ' ' } } : { data: { id: 'abc', html: 5 } };
    // Four ways to have no record: `data` is null, `data` is absent so that the bare object is
    // judged and has no id, the record is there but its id or html is unusable, and the answer is
    // a list.
    for (const json of [{ data: null }, { ok: true }, noNumber, []]) {
      // The answer is replaced on each pass, within one test, so the reset between tests plays no
      // part here.
      site.answer(() => ({ json }));
      await expect(call(api)).rejects.toMatchObject({ code: 'unreadable_answer' });
    }
  });

  // A numeric id sent as '42' is converted and comes out as the number 42, while a conversation id
  // such as 'c-9' stays text. Together with the test above, this marks the line between an id that
  // is converted and one that is refused.
  test('a record with an id given as text still counts', async () => {
    site.answer(() => ({ json: { data: { id: '42', url: 'http://x/a.jpg' } } }));
    expect((await api.upload(photo)).id).toBe(42);
    site.answer(() => ({ json: { data: { id: 'c-9' } } }));
    expect((await api.conversation('c-9')).id).toBe('c-9');
  });

  // This is the counterpart of the portal page: a body that cannot be read is a failure, but no
  // body at all is an ordinary success for a call that promises no result.
  test('an empty answer to a write that returns nothing is fine', async () => {
    site.answer(() => ({ status: 204 }));
    await expect(api.deletePost(3)).resolves.toBeUndefined();
  });
});

// Handles and ids are put into paths by way of `seg`. Left raw, a slash would add a segment, and a
// question mark or hash would end the path early.
describe('path segments from data stay one segment', () => {
  // In the '%2e%2e' row the percent sign itself is escaped to %25. Sent unchanged, the text would
  // count as '..' when the address is parsed and would climb a level. Three dots have no such
  // meaning and pass through as they are.
  test.each([
    ['a/b?c', 'users/a%2Fb%3Fc'],
    ['ada#top', 'users/ada%23top'],
    ['a b', 'users/a%20b'],
    ['%2e%2e', 'users/%252e%252e'],
    ['...', 'users/...'],
  ])('handle %p goes to %p', async (handle, path) => {
    site.answer(anyRecord);
    await api.profile(handle);
    expect(site.last().path).toBe(path);
  });

  // Escaping cannot rescue these values, since address parsing resolves dot segments even in their
  // escaped form: 'users/../posts' would become 'posts', a different endpoint. An empty handle
  // would leave 'users//posts'.
  test.each(['', '.', '..'])('handle %p is refused before any request', async (handle) => {
    // The methods are async, so a refusal while the path is being built reaches the caller as a
    // rejected promise and not as a synchronous throw.
    await expect(api.postsBy(handle)).rejects.toBeInstanceOf(ApiException);
    expect(site.sent).toHaveLength(0);
  });

  // All three are of type `number`, so the compiler accepts them, and as plain text they would
  // produce paths such as 'posts/NaN'.
  test.each([Number.NaN, 1.5, Infinity])('id %p is refused before any request', async (id) => {
    await expect(api.post(id)).rejects.toMatchObject({ code: 'invalid_path' });
    expect(site.sent).toHaveLength(0);
  });
});

describe('results', () => {
  // The same call is made against both shapes, and the differing body text shows that the second
  // result came from the second answer.
  test('single records are unwrapped from data, or read from the bare answer', async () => {
    site.answer(() => ({ json: { data: { id: 12, body: 'Wrapped' } } }));
    expect((await api.post(12)).body).toBe('Wrapped');
    site.answer(() => ({ json: { id: 12, body: 'Bare' } }));
    expect((await api.post(12)).body).toBe('Bare');
  });

  // Only the boolean true counts as saved. The text 'true' and a missing member both give false,
  // without an error, and the last row shows that the flag is also found in an answer without
  // `data`.
  test.each([
    [{ data: { saved: true } }, true],
    [{ data: { saved: 'true' } }, false],
    [{ data: {} }, false],
    [{ saved: true }, true],
  ])('toggleSave of %j is %p', async (json, saved) => {
    site.answer(() => ({ json }));
    expect(await api.toggleSave(1)).toBe(saved);
  });

  // Having no sponsored post is a normal outcome, so null and a missing member both become
  // undefined, where a record call would reject.
  test.each([
    [{ data: { ad: { id: 4, campaign_id: 2 } } }, { id: 4, campaign_id: 2 }],
    [{ data: { ad: null } }, undefined],
    [{ data: {} }, undefined],
  ])('adSlot of %j', async (json, ad) => {
    site.answer(() => ({ json }));
    expect(await api.adSlot()).toEqual(ad);
  });

  test('lists inside the answer', async () => {
    // Entries are turned into text, so the number 3 comes back as '3'.
    site.answer(() => ({ json: { data: { pending: ['terms', 3] } } }));
    expect(await api.acceptLegal(['privacy'])).toEqual(['terms', '3']);
    // A missing list reads as an empty one, so callers can loop over the result without checking
    // it first.
    site.answer(() => ({ json: { data: {} } }));
    expect(await api.acceptLegal(['privacy'])).toEqual([]);
    // The stray 'x' is dropped because it is not an object; one bad entry does not cost the caller
    // the rest of the list.
    site.answer(() => ({ json: { data: { languages: [{ code: 'fr' }, 'x'] } } }));
    expect(await api.languages()).toEqual([{ code: 'fr' }]);
    site.answer(() => ({ json: { data: { topics: [{ title: 'Account', articles: [] }] } } }));
    expect((await api.help()).map((t) => t.title)).toEqual(['Account']);
    // Here and for the moments below, `data` is itself the list, unlike the languages and topics
    // above, which sit under a named member inside it.
    site.answer(() => ({ json: { data: [{ group: 'comments', push: true }] } }));
    expect(await api.notificationPrefs()).toEqual([{ group: 'comments', push: true }]);
    site.answer(() => ({ json: { data: [{ user: { id: 2 }, stories: [{ id: 1 }] }] } }));
    expect((await api.moments())[0].stories[0].id).toBe(1);
  });

  test('paging: the first page has no cursor, the next sends the one returned', async () => {
    // The answer depends on the cursor received, so a client that lost it would be served the
    // first page again.
    site.answer((req) =>
      req.query.cursor === undefined
        ? { json: { data: [{ id: 1 }, { id: 2 }], meta: { next_cursor: 'p2' } } }
        : { json: { data: [{ id: 3 }], meta: { next_cursor: null } } },
    );
    const first = await api.feed('latest');
    expect(first.items.map((p) => p.id)).toEqual([1, 2]);
    // The cursor is handed back exactly as the first page returned it, which is how a screen is
    // expected to walk the list.
    const second = await api.feed('latest', first.nextCursor);
    expect(site.last().query).toEqual({ limit: '15', mode: 'latest', cursor: 'p2' });
    // Items are built into model objects, not passed on as raw JSON.
    expect(second.items[0]).toBeInstanceOf(Post);
    // The site's null becomes undefined, the one value that marks the end of a list.
    expect(second.nextCursor).toBeUndefined();
  });

  // Without this rule, a caller that loads until no cursor is left would ask for the page 'same'
  // for ever. The cursor that was asked with is passed to `Paged.from` along with the answer,
  // which makes the comparison possible.
  test('a site that hands back the cursor it was asked with ends the list', async () => {
    site.answer(() => ({ json: { data: [{ id: 1 }], meta: { next_cursor: 'same' } } }));
    expect((await api.saved('same')).nextCursor).toBeUndefined();
    // The identical answer keeps its cursor when the request carried none, because there is
    // nothing for it to repeat.
    expect((await api.saved()).nextCursor).toBe('same');
  });

  test('failures reach the caller as ApiException', async () => {
    site.answer(() => ({
      status: 422,
      json: { message: 'Too long', errors: { body: ['Max 5000'] } },
    }));
    // Catching turns the rejection into a value that both checks below can inspect. Had the call
    // succeeded, this would hold a comment and the first check would fail.
    const failure = await api.comment(1, 'x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // The site sends a list of messages for each field, and `field` gives back the text itself,
    // ready to show beside the input.
    expect((failure as ApiException).field('body')).toBe('Max 5000');
  });
});
