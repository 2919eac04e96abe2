// The device layer over the push library, with the library stood in for.
import type { PushMessage, PushMessaging } from './PushMessaging.types';

function load(apps: { name: string }[]) {
  jest.resetModules();
  const lib = {
    apps,
    initializeApp: jest.fn(async () => {
      apps.push({ name: '[DEFAULT]' });
    }),
    setBackgroundMessageHandler: jest.fn(),
    onMessage: jest.fn((_: unknown, l: (m: unknown) => void) => {
      lib.deliver = l;
      return () => {};
    }),
    deliver: (_: unknown) => {},
    registerHeadlessTask: jest.fn(),
  };
  jest.doMock('@react-native-firebase/app', () => ({
    getApps: () => lib.apps,
    initializeApp: lib.initializeApp,
  }));
  jest.doMock('@react-native-firebase/messaging', () => ({
    getMessaging: () => ({}),
    setBackgroundMessageHandler: lib.setBackgroundMessageHandler,
    onMessage: lib.onMessage,
  }));
  jest.doMock('react-native', () => ({
    AppRegistry: { registerHeadlessTask: lib.registerHeadlessTask },
  }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { pushMessaging } = require('./pushMessaging') as { pushMessaging: PushMessaging };
  return { lib, messaging: pushMessaging };
}

const settings = { api_key: 'k', app_id: '1:2:android:3', sender_id: '2', project_id: 'p' };

test('without a built-in app: the background task is ours until set-up, which hands it over', async () => {
  const { lib, messaging } = load([]);
  const handler = jest.fn(async (_: PushMessage) => {});
  messaging.setBackgroundHandler(handler);
  expect(lib.registerHeadlessTask).toHaveBeenCalledTimes(1);
  expect(lib.setBackgroundMessageHandler).not.toHaveBeenCalled();
  const task = lib.registerHeadlessTask.mock.calls[0][1]();
  await task({ data: { kind: 'message' } });
  expect(handler).toHaveBeenLastCalledWith({ data: { kind: 'message' }, notification: undefined });

  expect(messaging.isSetUp()).toBe(false);
  await messaging.setUp(settings);
  expect(lib.initializeApp).toHaveBeenCalledWith({
    apiKey: 'k',
    appId: '1:2:android:3',
    messagingSenderId: '2',
    projectId: 'p',
    databaseURL: '',
    storageBucket: '',
  });
  expect(messaging.isSetUp()).toBe(true);
  expect(lib.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  await messaging.setUp(settings);
  expect(lib.initializeApp).toHaveBeenCalledTimes(1);
});

test('with an app already there, the handler goes straight to the library', () => {
  const { lib, messaging } = load([{ name: '[DEFAULT]' }]);
  messaging.setBackgroundHandler(async () => {});
  expect(lib.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  expect(lib.registerHeadlessTask).not.toHaveBeenCalled();
});

test.each([
  ['no data', { notification: { title: 't' } }, { data: {}, notification: { title: 't' } }],
  ['data that is text', { data: 'x' }, { data: {}, notification: undefined }],
  ['nothing at all', null, { data: {}, notification: undefined }],
])('a message with %s reaches the app as a map', (_, raw, expected) => {
  const { lib, messaging } = load([{ name: '[DEFAULT]' }]);
  const got: PushMessage[] = [];
  messaging.onMessage((m) => got.push(m));
  lib.deliver(raw);
  expect(got).toEqual([expected]);
});
