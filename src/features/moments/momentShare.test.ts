/*
 * Checks the rules for sharing a Moment without a network: what may be shared, what body is sent,
 * and how upload and creation follow each other. `fakeApi` stands in for the two calls
 * `shareMoment` makes and hands back the mocks, so that tests can count calls and read arguments.
 */
import { ApiException } from 'quorvane_core';

import type { VellApi } from '@/core/api';
import { Media } from '@/core/models';

import { canShare, momentBody, shareMoment } from './momentShare';

test.each([
  ['empty text, no photo', '', null, false],
  ['only spaces, no photo', '   \n ', null, false],
  ['words', ' hi ', null, true],
  ['a photo and no text', '', 'file:///p.jpg', true],
])('%s: shared %p', (_what, text, photo, shared) => {
  expect(canShare(text, photo)).toBe(shared);
});

test('the Moment is sent with its trimmed text and background, and the photo’s id when there is one', () => {
  expect(momentBody('  Market day  ', 'ocean')).toEqual({
    text: 'Market day',
    background: 'ocean',
  });
  // A photo alone still sends a `text` field, empty after trimming.
  expect(momentBody(' ', 'sunset', 42)).toEqual({ text: '', background: 'sunset', media_id: 42 });
});

/**
 * `create` runs anew on each creation, inside an async mock, so a throw in it becomes a rejected
 * promise as a failed request would.
 */
function fakeApi(create: () => unknown, mediaId = 42) {
  const upload = jest.fn(async () => Media.fromJson({ id: mediaId, kind: 'image', url: 'u' }));
  const createMoment = jest.fn(async (_body: unknown) => create());
  return { api: { upload, createMoment } as unknown as VellApi, upload, createMoment };
}

describe('sharing a Moment', () => {
  test('uploads the photo as a Moment’s, then makes the Moment with its id', async () => {
    const { api, upload, createMoment } = fakeApi(() => ({ data: { id: 9 } }));
    const made = await shareMoment(
      api,
      { text: ' Look ', background: 'gold', photo: 'file:///p.jpg' },
      new Map(),
    );
    // The caller gets what is inside `data`, not the whole answer.
    expect(made).toEqual({ id: 9 });
    expect(upload).toHaveBeenCalledWith('file:///p.jpg', 'story', expect.anything());
    expect(createMoment.mock.calls[0][0]).toEqual({
      text: 'Look',
      background: 'gold',
      media_id: 42,
    });
  });

  test('after a failed creation, another try does not upload the photo again', async () => {
    // Read at the time of each call, so changing it between the two tries makes the first fail and
    // the second succeed.
    let fail = true;
    const { api, upload, createMoment } = fakeApi(() => {
      if (fail) throw new ApiException({ message: 'Busy.', code: 'x', status: 503 });
      return { data: { id: 9 } };
    });
    // Both tries must share this map. The first stores 42 under the photo before creation fails;
    // the second finds it and skips the upload.
    const uploaded = new Map();
    const draft = { text: '', background: 'sunset', photo: 'file:///p.jpg' };
    await expect(shareMoment(api, draft, uploaded)).rejects.toThrow('Busy.');
    fail = false;
    await shareMoment(api, draft, uploaded);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(createMoment).toHaveBeenCalledTimes(2);
  });

  // The first two cases upload well and fail on the creation answer. In the third the creation
  // answer is good, but a media id of 0 fails the `> 0` check before creation is tried.
  test.each([
    ['an answer without the new Moment', () => ({ data: null }), 42],
    ['an answer whose Moment has no id', () => ({ data: { text: 'x' } }), 42],
    ['an upload without a media id', () => ({ data: { id: 9 } }), 0],
  ])('%s is a failure, not a success', async (_what, create, mediaId) => {
    const { api } = fakeApi(create, mediaId);
    await expect(
      shareMoment(api, { text: 'x', background: 'sunset', photo: 'file:///p.jpg' }, new Map()),
    ).rejects.toBeInstanceOf(ApiException);
  });
});
