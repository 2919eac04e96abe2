import { chatNotificationOf, linkOf, tappedPushRoute } from './pushData';

const base = 'https://vell.example';
const link = (o: unknown) => JSON.stringify(o);

test.each([
  [{ link: link({ type: 'message', conversation: 'c9' }) }, '/chat/c9'],
  [{ link: link({ url: `${base}/posts/4` }) }, '/post/4'],
  [{ link: link({ url: 'https://other.example/posts/4' }) }, null],
  [{ link: link({}) }, '/notifications'],
  [{ link: '{not json' }, null],
  [{ link: link([1, 2]) }, null],
  [{ link: link('text') }, null],
  [{}, null],
  [undefined, null],
])('a tapped push %j opens %p', (data, route) => {
  expect(tappedPushRoute(data, base)).toBe(route);
});

test('linkOf takes only a JSON object', () => {
  expect(linkOf({ link: '{"a":1}' })).toEqual({ a: 1 });
  expect(linkOf({ link: 'null' })).toBeNull();
  expect(linkOf({ link: { a: 1 } })).toBeNull();
});

const chat = (l: Record<string, unknown>, data: Record<string, unknown> = {}) => ({
  title: 'Ana',
  body: 'Ana: see you',
  link: link({ conversation: 'c1', ...l }),
  ...data,
});

test.each([
  ['a group drops the sender prefix', chat({ group: true, sender: 'Ana' }), { body: 'see you' }],
  ['a direct chat keeps the whole body', chat({ sender: 'Ana' }), { body: 'Ana: see you' }],
  ['the sender falls back to the title', chat({ group: true }), { sender: 'Ana', body: 'see you' }],
  ['the title falls back to the sender', chat({ sender: 'Bo' }, { title: 5 }), { title: 'Bo' }],
  [
    'an inline avatar is not passed',
    chat({ avatar: 'data:image/png;base64,AA' }),
    { avatar: null },
  ],
  ['a picture URL is', chat({ avatar: `${base}/a.jpg` }), { avatar: `${base}/a.jpg` }],
  ['a numeric sender id', chat({ sender_id: 12 }), { sender_id: 12 }],
  ['a text sender id is none', chat({ sender_id: '12' }), { sender_id: null }],
])('%s', (_, data, expected) => {
  expect(chatNotificationOf(data, true)).toEqual(
    expect.objectContaining({
      conversation: 'c1',
      bubble: true,
      channel_name: 'Messages',
      you: 'You',
      ...expected,
    }),
  );
});

test.each([
  ['no link', { title: 'x' }],
  ['a link that is not JSON', { link: 'c1' }],
  ['a numeric conversation', { link: link({ conversation: 4 }) }],
])('%s shows nothing', (_, data) => {
  expect(chatNotificationOf(data, false)).toBeNull();
});
