/*
 * Opens the app at a conversation whose id contains a percent sign, once through the chat page and
 * once through the bubble page, against a fake site. The id `50%41` is written `50%2541` in the
 * URL, must be decoded exactly once by the route, and is encoded again in each request path. Both
 * the drawn title and the recorded paths are checked.
 */
import { screen } from 'expo-router/testing-library';

import { fakeSite } from '@/core/api/test_support/fakeSite';
import { openApp, rootReplies, siteDoc } from '@/shell/test_support/shellApp';

import { BubbleChatRoute } from './BubbleChatScreen';
import ChatRoute from './ChatScreen';

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => site.reset());
afterAll(() => site.server.close());

// `50%41` must stay `50%41`: decoded twice it would be `50A`, another conversation.
describe.each([
  ['the chat page', '/chat/50%2541', { 'chat/[id]': ChatRoute }],
  ['the bubble page', '/bubble/50%2541', { 'bubble/[id]': BubbleChatRoute }],
])('%s', (_page, url, routes) => {
  test('a conversation id with % in it opens its own conversation', async () => {
    site.answer(
      rootReplies(siteDoc(), (req) => {
        // Only the correctly encoded path gets the titled record, so the title on screen shows the
        // right conversation was asked for.
        if (req.path === 'conversations/50%2541') {
          return { json: { data: { id: '50%41', title: 'Percent club', kind: 'group' } } };
        }
        if (req.path.startsWith('conversations/')) return { json: { data: [], meta: {} } };
        return undefined;
      }),
    );
    await openApp({ token: 'tok-1', url, routes, doc: siteDoc() });
    expect((await screen.findAllByText('Percent club')).length).toBeGreaterThan(0);
    const asked = site.sent.map((r) => r.path).filter((p) => p.startsWith('conversations/'));
    // `every` is true for an empty list, so the check below needs at least one request to mean
    // something.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((p) => p.startsWith('conversations/50%2541'))).toBe(true);
  });
});
