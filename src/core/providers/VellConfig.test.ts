/*
 * Checks how VellConfig turns the site's settings into the values the app reads. The `config`
 * helper wraps a value as the `tessory` member of a remote document, and the tests then read
 * accessors or call `ai`, `limit` and `emojiFor` on the result. Between them they pin three rules:
 * a missing or wrongly typed value gives the default, switches that start on need exactly false to
 * go off, and switches that start off need exactly true to go on.
 */
import { RemoteConfig } from 'quorvane_core';

import { builtInReactions, VellConfig } from './VellConfig';

/**
 * Takes `unknown` so that a test can also send something that is not an object, as the 'junk' row
 * does.
 */
const config = (tessory: unknown) => VellConfig.fromRemote(RemoteConfig.fromJson({ tessory }));

describe('VellConfig', () => {
  test('a document without the app member gives every default', () => {
    const c = VellConfig.fromRemote(RemoteConfig.fromJson({ app: { name: 'Larkfield' } }));
    expect(c).toMatchObject({
      publicBrowsing: true,
      registrationOpen: true,
      graphMode: 'both',
      friendsOn: true,
      followOn: true,
      feedDefault: 'for_you',
      pollSeconds: 8,
      chatHeadsOn: true,
      aiOn: true,
      feedAdEvery: 0,
      adsOn: false,
      creatorsOn: false,
      facebookFor: false,
      facebookUrl: '',
      adsStudioUrl: '',
      earningsUrl: '',
    });
    // The assistant as a whole is on by default, yet each feature stays off until the site sends
    // true for it.
    for (const f of ['assistant', 'summary', 'writing', 'images', 'cutout'])
      expect(c.ai(f)).toBe(false);
    // `toBe` asks for the shared built-in array itself, not an equal copy.
    expect(c.reactions).toBe(builtInReactions);
    expect(c.limit('post_chars', 5000)).toBe(5000);
    expect(VellConfig.fromRemote(RemoteConfig.fallback).graphMode).toBe('both');
  });

  test('the built-in reactions, in order', () => {
    // The escapes pin the exact code points, including the U+FE0F after the heart, which is hard
    // to see in a literal emoji.
    expect(builtInReactions.map((r) => [r.key, r.emoji, r.label])).toEqual([
      ['like', '\u{1F44D}', 'Like'],
      ['love', '\u2764\uFE0F', 'Love'],
      ['haha', '\u{1F602}', 'Haha'],
      ['wow', '\u{1F62E}', 'Wow'],
      ['sad', '\u{1F622}', 'Sad'],
      ['pray', '\u{1F64F}', 'Support'],
    ]);
  });

  // Each row gives a name, the `tessory` value, the accessor to read and what it must return. A
  // poll interval of 15.9 is cut to 15, while the text '15' is no number and falls back to 8.
  test.each([
    ['public_browsing false', { public_browsing: false }, 'publicBrowsing', false],
    ['public_browsing 0 stays on', { public_browsing: 0 }, 'publicBrowsing', true],
    ['registration closed', { registration_open: false }, 'registrationOpen', false],
    ['graph friends: no followers', { graph_mode: 'friends' }, 'followOn', false],
    ['graph friends: vell on', { graph_mode: 'friends' }, 'friendsOn', true],
    ['graph follow: no vell', { graph_mode: 'follow' }, 'friendsOn', false],
    ['poll seconds', { realtime: { poll_seconds: 15.9 } }, 'pollSeconds', 15],
    ['poll seconds as text', { realtime: { poll_seconds: '15' } }, 'pollSeconds', 8],
    ['chat heads off', { chat_heads: { enabled: false } }, 'chatHeadsOn', false],
    ['feed default', { feed_default: 'latest' }, 'feedDefault', 'latest'],
    ['ads every 5', { money: { feed_ad_every: 5 } }, 'feedAdEvery', 5],
    ['ads on only when true', { money: { ads: 'true' } }, 'adsOn', false],
    ['creators', { money: { creators: true, earnings_url: 'https://e' } }, 'creatorsOn', true],
    ['facebook', { sign_in: { facebook: true, callback_scheme: 'plimo' } }, 'facebookFor', true],
    [
      'facebook, other scheme',
      { sign_in: { facebook: true, callback_scheme: 'other' } },
      'facebookFor',
      false,
    ],
    [
      'facebook "true"',
      { sign_in: { facebook: 'true', callback_scheme: 'plimo' } },
      'facebookFor',
      false,
    ],
    ['tessory not an object', 'junk', 'graphMode', 'both'],
  ])('%s', (_name, tessory, accessor, value) => {
    expect(config(tessory)[accessor as keyof VellConfig]).toBe(value);
  });

  test('assistant features need the assistant on and exactly true', () => {
    // The main switch wins: `summary` is true here but `enabled` is false.
    expect(config({ ai: { enabled: false, features: { summary: true } } }).ai('summary')).toBe(
      false,
    );
    const c = config({ ai: { features: { summary: true, writing: 1 } } });
    expect([c.ai('summary'), c.ai('writing'), c.ai('images')]).toEqual([true, false, false]);
  });

  test('limits', () => {
    const c = config({ limits: { post_chars: 280, images_per_post: '4' } });
    expect(c.limit('post_chars', 5000)).toBe(280);
    // The text '4' does not count as a number, so the caller's fallback of 10 is used.
    expect(c.limit('images_per_post', 10)).toBe(10);
    expect(c.limit('video_mb', 200)).toBe(200);
  });

  test('site reactions and emojiFor', () => {
    const c = config({
      reactions: [
        { key: 'clap', emoji: '👏', label: 'Clap' },
        { emoji: '?' },
        'x',
        { key: 'star', emoji: '⭐' },
      ],
    });
    // The entry without a key and the bare 'x' are skipped; the order of the rest is kept.
    expect(c.reactions.map((r) => r.key)).toEqual(['clap', 'star']);
    expect(c.reactions[1].label).toBe('star');
    expect(c.emojiFor('star')).toBe('⭐');
    expect(c.emojiFor('nope')).toBe('👏');
    expect(config({}).emojiFor('nope')).toBe('\u{1F44D}');
    // An empty list counts as none sent, so `emojiFor` can rely on there being a first reaction.
    expect(config({ reactions: [] }).reactions).toBe(builtInReactions);
  });
});
