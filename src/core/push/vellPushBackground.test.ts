import { MemoryKeyValueBackend, Prefs } from 'quorvane_core';
import { MemoryBubbles } from 'vell-bubbles';

import { MemoryMessaging } from './MemoryMessaging';
import type { PushMessage } from './PushMessaging.types';
import { pushBubblesKey, pushOptionsKey } from './pushSettings';
import { showChatNotification } from './showChatNotification';
import { registerPushBackground, vellPushBackground } from './vellPushBackground';

const link = (o: object) => JSON.stringify(o);
const stored = { api_key: 'k', app_id: 'a', sender_id: '1', project_id: 'p' };

describe('showChatNotification', () => {
  test.each([
    [
      'a group message loses the sender’s prefix',
      {
        title: 'Hikers',
        body: 'Ana: see you',
        link: link({ conversation: 'c1', group: true, sender: 'Ana' }),
      },
      { title: 'Hikers', body: 'see you', sender: 'Ana', group: true },
    ],
    [
      'a direct message keeps its whole body',
      { title: 'Ana', body: 'Ana: see you', link: link({ conversation: 'c1', sender: 'Ana' }) },
      { title: 'Ana', body: 'Ana: see you', group: false },
    ],
    [
      'an inline picture is dropped, a picture URL is kept',
      {
        body: 'hi',
        link: link({ conversation: 'c1', sender: 'Ana', avatar: 'data:image/png;base64,AA' }),
      },
      { title: 'Ana', avatar: null },
    ],
    [
      'a picture URL is passed with the sender id',
      {
        body: 'hi',
        link: link({ conversation: 'c1', avatar: 'https://vell.example/a.jpg', sender_id: 12 }),
      },
      { avatar: 'https://vell.example/a.jpg', sender_id: 12 },
    ],
  ])('%s', async (_, data, expected) => {
    const bubbles = new MemoryBubbles();
    await expect(showChatNotification(data, false, bubbles)).resolves.toBe(true);
    expect(bubbles.shown).toEqual([
      expect.objectContaining({
        conversation: 'c1',
        bubble: false,
        channel_name: 'Messages',
        you: 'You',
        ...expected,
      }),
    ]);
  });

  test('a message that names no conversation shows nothing', async () => {
    const bubbles = new MemoryBubbles();
    await expect(
      showChatNotification({ link: link({ conversation: 1 }) }, true, bubbles),
    ).resolves.toBe(false);
    expect(bubbles.shown).toEqual([]);
  });

  test('a plug-in that fails counts as nothing shown', async () => {
    const bubbles = new MemoryBubbles();
    bubbles.show = () => Promise.reject(new Error('no channel'));
    await expect(
      showChatNotification({ link: link({ conversation: 'c1' }) }, true, bubbles),
    ).resolves.toBe(false);
  });
});

describe('vellPushBackground', () => {
  async function run(message: PushMessage, values: Record<string, string> = {}) {
    const messaging = new MemoryMessaging();
    const bubbles = new MemoryBubbles();
    const logs: string[] = [];
    const openPrefs = jest.fn(() => Prefs.open(new MemoryKeyValueBackend(values)));
    await vellPushBackground(message, { messaging, bubbles, openPrefs, log: (l) => logs.push(l) });
    return { messaging, bubbles, logs, openPrefs };
  }
  const chat = { data: { kind: 'message', body: 'hi', link: link({ conversation: 'c1' }) } };

  test('a chat message shows as a bubble unless the member turned bubbles off', async () => {
    expect((await run(chat)).bubbles.shown.map((m) => m.bubble)).toEqual([true]);
    const off = await run(chat, { [pushBubblesKey]: 'false' });
    expect(off.bubbles.shown.map((m) => m.bubble)).toEqual([false]);
  });

  test('sets the service up from the stored settings; unreadable ones still show the message', async () => {
    const ok = await run(chat, { [pushOptionsKey]: JSON.stringify(stored) });
    expect(ok.messaging.settings).toEqual(stored);
    const bad = await run(chat, { [pushOptionsKey]: '{"api_key":' });
    expect(bad.messaging.isSetUp()).toBe(false);
    expect(bad.bubbles.shown).toHaveLength(1);
  });

  test('other messages are left to the service, without opening storage', async () => {
    const r = await run({ data: { kind: 'comment', link: link({ conversation: 'c1' }) } });
    expect(r.bubbles.shown).toEqual([]);
    expect(r.openPrefs).not.toHaveBeenCalled();
  });

  test.each([
    ['a chat message without a conversation', { data: { kind: 'message', body: 'secret words' } }],
    [
      'a chat message whose link is not JSON',
      { data: { kind: 'message', body: 'secret words', link: '{' } },
    ],
  ])('%s shows nothing and says so without its text', async (_, message) => {
    const r = await run(message);
    expect(r.bubbles.shown).toEqual([]);
    expect(r.logs).toEqual(['push: a chat message in the background was not shown']);
  });

  test.each([
    ['no message', undefined],
    ['data that is not a map', { data: 'message' }],
  ])('%s does nothing and does not throw', async (_, message) => {
    const r = await run(message as unknown as PushMessage);
    expect(r.bubbles.shown).toEqual([]);
  });

  test('storage that cannot be opened is logged, never thrown', async () => {
    const logs: string[] = [];
    await vellPushBackground(chat, {
      messaging: new MemoryMessaging(),
      bubbles: new MemoryBubbles(),
      openPrefs: () => Promise.reject(new TypeError('storage')),
      log: (l) => logs.push(l),
    });
    expect(logs).toEqual(['push: background message failed (TypeError)']);
  });

  test('is the handler program start registers', async () => {
    const messaging = new MemoryMessaging();
    registerPushBackground(messaging);
    expect(messaging.backgroundHandler).toEqual(expect.any(Function));
  });
});
