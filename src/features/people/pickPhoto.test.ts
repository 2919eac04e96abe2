/*
 * Runs pickPhoto without a device by replacing the picker and the image manipulator with mocks.
 * Each test sets what the picker resolves to, then checks the returned file and, where one came
 * back, whether a resize was asked for.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickPhoto } from './pickPhoto';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables like this
 * one only when the name starts with `mock`; it is read later, when resize runs.
 */
const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      resize: (size: object) => {
        mockResize(size);
        return {
          renderAsync: async () => ({
            saveAsync: async () => ({ uri: 'file:///cache/small.jpg', width: 1200, height: 900 }),
          }),
        };
      },
    }),
  },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
afterEach(() => jest.clearAllMocks());

/**
 * Only the width varies, as it alone decides between 800, sent as picked, and 4000, scaled to
 * 1200.
 */
const asset = (width: number) => ({
  uri: 'file:///pics/me.png',
  width,
  height: 900,
  fileName: 'me.png',
  mimeType: 'image/png',
  fileSize: 2048,
});

describe('picking a new photo', () => {
  test('nothing picked gives nothing', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickPhoto()).toBeNull();
  });

  test('a narrow picture goes as it is', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [asset(800)] });
    expect(await pickPhoto()).toEqual({
      uri: 'file:///pics/me.png',
      name: 'me.png',
      type: 'image/png',
      size: 2048,
      blob: undefined,
    });
    expect(mockResize).not.toHaveBeenCalled();
  });

  test('a wide one is scaled to 1200 across first', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [asset(4000)] });
    expect(await pickPhoto()).toEqual({
      uri: 'file:///cache/small.jpg',
      name: 'avatar.jpg',
      type: 'image/jpeg',
    });
    expect(mockResize).toHaveBeenCalledWith({ width: 1200 });
  });
});
