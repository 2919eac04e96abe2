// The JavaScript side of the native module, over a stand-in for the Kotlin one.
type Listener = (event: unknown) => void;

/**
 * Pass null for a build without the native module. The scheme takes whatever shape the app config
 * might hold: a text, a list or nothing.
 */
function loadWith(native: object | null, scheme: unknown = 'plimo') {
  // The order matters: empty the module registry, register the mocks, then require. doMock is not
  // hoisted, so its factories can use this call's arguments.
  jest.resetModules();
  jest.doMock('expo', () => ({
    NativeModule: class {},
    requireOptionalNativeModule: () => native,
  }));
  jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { scheme } } }));
  // A fresh copy for each stand-in: the module reads the native side once, when loaded.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./VellBubbles') as typeof import('./VellBubbles')).VellBubbles;
}

/**
 * Keeps the registered listeners in an array the test can call, which is how native events are
 * fired here.
 */
function fakeNative() {
  const listeners: Listener[] = [];
  return {
    listeners,
    show: jest.fn(async () => true),
    launchConversation: jest.fn(async (): Promise<unknown> => 'c4'),
    addListener: jest.fn((_: string, l: Listener) => {
      listeners.push(l);
      // Removal really takes the listener out, so a test can tell whether stopping works.
      return { remove: () => listeners.splice(listeners.indexOf(l), 1) };
    }),
  };
}

const message = {
  conversation: 'c1',
  title: 'Ana',
  body: 'hi',
  sender: 'Ana',
  sender_id: 3,
  avatar: null,
  group: false,
  bubble: true,
  channel_name: 'Messages',
  you: 'You',
};

test('a build without the module says bubbles are not available and shows nothing', async () => {
  const bubbles = loadWith(null);
  expect(bubbles.available).toBe(false);
  await expect(bubbles.show(message)).resolves.toBe(false);
  await expect(bubbles.launchConversation()).resolves.toBeNull();
  // Even without a native side onOpen returns a function, so callers can stop listening without a
  // check.
  expect(() => bubbles.onOpen(() => {})()).not.toThrow();
});

// A list gives its first entry, and no scheme gives an empty text.
test.each([
  ['plimo', 'plimo'],
  [['plimo', 'other'], 'plimo'],
  [null, ''],
])('show passes the app’s link scheme (%p gives %p)', async (scheme, sent) => {
  const native = fakeNative();
  const bubbles = loadWith(native, scheme);
  await expect(bubbles.show(message)).resolves.toBe(true);
  expect(native.show).toHaveBeenCalledWith({ ...message, scheme: sent });
});

test('only a conversation id in text opens or launches a conversation', async () => {
  const native = fakeNative();
  const bubbles = loadWith(native);
  const opened: string[] = [];
  const stop = bubbles.onOpen((id) => opened.push(id));
  // Only 'c2' passes: 7 is not a text, ' ' is blank once trimmed, and the null event must not
  // throw.
  for (const event of [{ conversation: 'c2' }, { conversation: 7 }, { conversation: ' ' }, null]) {
    native.listeners.forEach((l) => l(event));
  }
  stop();
  // Sent after stop(), so 'c3' must reach nobody.
  native.listeners.forEach((l) => l({ conversation: 'c3' }));
  expect(opened).toEqual(['c2']);
  await expect(bubbles.launchConversation()).resolves.toBe('c4');
  native.launchConversation.mockResolvedValueOnce(42);
  await expect(bubbles.launchConversation()).resolves.toBeNull();
});
