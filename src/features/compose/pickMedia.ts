import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { LocalFile } from '@/core/api';

export interface Picked {
  readonly file: LocalFile;
  readonly video: boolean;
}

// On the web the picker hands over the picked `File` itself; the upload reads slices of it.
function picked(a: ImagePicker.ImagePickerAsset): Picked {
  const size = a.fileSize ?? a.file?.size;
  return {
    file: {
      uri: a.uri,
      name: a.fileName ?? a.file?.name ?? undefined,
      type: a.mimeType ?? a.file?.type ?? undefined,
      size: typeof size === 'number' ? size : undefined,
      blob: a.file ?? undefined,
    },
    video: a.type === 'video',
  };
}

/** Pictures wider than this are scaled down before they are sent. */
export const maxPictureWidth = 2400;

/**
 * The device's picture picker for up to `max` pictures, compressed at quality 90 and scaled down
 * to at most 2400 pixels wide.
 */
export async function pickPictures(max: number): Promise<Picked[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: max > 1,
    selectionLimit: max,
    quality: 0.9,
  });
  if (result.canceled) return [];
  return Promise.all(result.assets.map(async (a) => picked(await scaledDown(a))));
}

async function scaledDown(a: ImagePicker.ImagePickerAsset): Promise<ImagePicker.ImagePickerAsset> {
  if (!(a.width > maxPictureWidth)) return a;
  try {
    const image = await ImageManipulator.manipulate(a.uri)
      .resize({ width: maxPictureWidth })
      .renderAsync();
    const saved = await image.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
    const base = (a.fileName ?? a.file?.name ?? 'photo').replace(/\.[^.]*$/, '');
    return {
      ...a,
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      fileName: `${base}.jpg`,
      mimeType: 'image/jpeg',
      fileSize: undefined,
      file: undefined,
    };
  } catch {
    // A picture that cannot be scaled goes as it was picked.
    return a;
  }
}

/** The device's video picker; none when nothing was chosen. */
export async function pickVideo(): Promise<Picked | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'] });
  if (result.canceled || result.assets.length === 0) return null;
  return { ...picked(result.assets[0]), video: true };
}
