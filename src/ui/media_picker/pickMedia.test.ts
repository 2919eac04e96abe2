import * as ImagePicker from 'expo-image-picker';

import {
  avatarPicture,
  chatPicture,
  pickPicture,
  pickPictures,
  pickVideo,
  postPicture,
  type PictureShape,
} from './pickMedia';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const mockResize = jest.fn();
const mockSave = jest.fn();
let mockFailScaling = false;
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      resize: (size: { width: number }) => {
        mockResize(size);
        return {
          renderAsync: async () => {
            if (mockFailScaling) throw new Error('no memory');
            return {
              saveAsync: async (opts: object) => {
                mockSave(opts);
                return { uri: 'file:///cache/small.jpg', width: size.width, height: 900 };
              },
            };
          },
        };
      },
    }),
  },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
afterEach(() => {
  jest.clearAllMocks();
  mockFailScaling = false;
});

const asset = (width: number, over: object = {}) => ({
  uri: 'file:///pics/me.png',
  width,
  height: 900,
  fileName: 'me.png',
  mimeType: 'image/png',
  fileSize: 2048,
  ...over,
});

const asPicked = {
  uri: 'file:///pics/me.png',
  name: 'me.png',
  type: 'image/png',
  size: 2048,
  blob: undefined,
};

describe('picking a picture, for each caller', () => {
  const callers: [string, PictureShape, number, string][] = [
    ['the profile photo', avatarPicture, 1200, 'avatar.jpg'],
    ['a post', postPicture, 2400, 'me.jpg'],
    ['a chat photo', chatPicture, 2000, 'me.jpg'],
  ];

  test.each(callers)('%s: nothing picked gives nothing', async (_, shape) => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickPicture(shape)).toBeNull();
  });

  test.each(callers)('%s: a picture as wide as allowed goes as it is', async (_, shape, width) => {
    launch.mockResolvedValue({ canceled: false, assets: [asset(width)] });
    expect(await pickPicture(shape)).toEqual(asPicked);
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: shape.quality }),
    );
    expect(mockResize).not.toHaveBeenCalled();
  });

  test.each(callers)('%s: a wider one is scaled down first', async (_, shape, width, name) => {
    launch.mockResolvedValue({ canceled: false, assets: [asset(width + 1)] });
    expect(await pickPicture(shape)).toEqual({
      uri: 'file:///cache/small.jpg',
      name,
      type: 'image/jpeg',
    });
    expect(mockResize).toHaveBeenCalledWith({ width });
    expect(mockSave).toHaveBeenCalledWith({ compress: shape.quality, format: 'jpeg' });
  });

  test('the chat sends at quality 88', () => {
    expect(chatPicture).toEqual({ quality: 0.88, maxWidth: 2000 });
  });
});

describe('edges of picking', () => {
  test('a picture that cannot be scaled goes as it was picked', async () => {
    mockFailScaling = true;
    launch.mockResolvedValue({ canceled: false, assets: [asset(5000)] });
    expect(await pickPicture(chatPicture)).toEqual(asPicked);
  });

  test('in the browser the picked File goes along, with its own name and size', async () => {
    const file = new File([new Uint8Array(10)], 'beach.webp', { type: 'image/webp' });
    launch.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:x', width: 800, height: 600, file }],
    });
    expect(await pickPicture(chatPicture)).toEqual({
      uri: 'blob:x',
      name: 'beach.webp',
      type: 'image/webp',
      size: 10,
      blob: file,
    });
  });

  test('several pictures for a post, never more than asked for', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [asset(100), asset(100, { uri: 'file:///b.png' }), asset(100)],
    });
    const picked = await pickPictures(2, postPicture);
    expect(picked.map((p) => p.uri)).toEqual(['file:///pics/me.png', 'file:///b.png']);
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 2 }),
    );
  });

  test('a video is picked as it is, or none', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [asset(1920, { uri: 'file:///v.mp4', fileName: 'v.mp4', mimeType: 'video/mp4' })],
    });
    expect(await pickVideo()).toMatchObject({ uri: 'file:///v.mp4', type: 'video/mp4' });
    expect(mockResize).not.toHaveBeenCalled();
    launch.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickVideo()).toBeNull();
  });
});
