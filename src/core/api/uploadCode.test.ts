import { ApiException } from 'quorvane_core';

import type { ApiTransport } from './VellApi';
import { VellApi } from './VellApi';

// The upload code arrives on first use; here it cannot (offline, as a chunk that fails to come).
jest.mock('./MediaUpload', () => {
  throw new Error('Loading chunk MediaUpload failed');
});

test('an upload whose code cannot come fails as a request without a network, and sends nothing', async () => {
  const sent = jest.fn(() => Promise.reject(new Error('nothing should be sent')));
  const client = { get: sent, post: sent, patch: sent, delete: sent } as unknown as ApiTransport;
  const api = new VellApi(client);
  const file = { uri: 'file:///clip.mp4', name: 'clip.mp4', type: 'video/mp4' };
  await expect(api.uploadAny(file, undefined, true)).rejects.toBe(ApiException.network);
  await expect(api.uploadChunked(file)).rejects.toBe(ApiException.network);
  expect(sent).not.toHaveBeenCalled();
});
