import { Linking } from 'react-native';

import { startPath } from './startPath';

// On the phone the path comes from the link that opened the app, as the router will take it.
test.each([
  ['no link', '/home', Promise.resolve(null)],
  ['a link into the app', '/chat/5', Promise.resolve('plimo:///chat/5')],
  ['a link that cannot be read', null, Promise.reject(new Error('no activity'))],
])('%s opens at %p', async (_, path, link) => {
  link.catch(() => undefined);
  jest.spyOn(Linking, 'getInitialURL').mockReturnValue(link as Promise<string | null>);
  await expect(startPath()).resolves.toBe(path);
});
