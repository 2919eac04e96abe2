import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { LocalFile } from '@/core/api';

/** How a caller wants its pictures: the picker's compression and the widest a picture may be. */
export interface PictureShape {
  /** 0..1, for the picker and for a scaled copy. */
  readonly quality: number;
  /** Wider pictures are scaled down to this width (as JPEG) before they are sent. */
  readonly maxWidth: number;
  /** The name of a scaled copy; by default the picked name with `.jpg`. */
  readonly scaledName?: string;
}

/** Post pictures: sharp enough to zoom into. */
export const postPicture: PictureShape = { quality: 0.9, maxWidth: 2400 };
/** A new avatar; a phone's camera picture is several times as wide. */
export const avatarPicture: PictureShape = {
  quality: 0.9,
  maxWidth: 1200,
  scaledName: 'avatar.jpg',
};
/** A photo sent in a chat. */
export const chatPicture: PictureShape = { quality: 0.88, maxWidth: 2000 };

// On the web the picker hands over the picked `File` itself: its address is only good inside
// this page, and the upload reads slices of it.
function fileOf(a: ImagePicker.ImagePickerAsset): LocalFile {
  const size = a.fileSize ?? a.file?.size;
  return {
    uri: a.uri,
    name: a.fileName ?? a.file?.name ?? undefined,
    type: a.mimeType ?? a.file?.type ?? undefined,
    size: typeof size === 'number' ? size : undefined,
    blob: a.file ?? undefined,
  };
}

/** The device's picture picker for up to `max` pictures; none when nothing was chosen. */
export async function pickPictures(max: number, shape: PictureShape): Promise<LocalFile[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: max > 1,
    selectionLimit: max,
    quality: shape.quality,
  });
  if (result.canceled || !result.assets) return [];
  return Promise.all(result.assets.slice(0, max).map((a) => scaledDown(a, shape)));
}

/** One picture, or none when the member picks nothing. */
export async function pickPicture(shape: PictureShape): Promise<LocalFile | null> {
  return (await pickPictures(1, shape))[0] ?? null;
}

async function scaledDown(
  a: ImagePicker.ImagePickerAsset,
  shape: PictureShape,
): Promise<LocalFile> {
  if (!(a.width > shape.maxWidth)) return fileOf(a);
  try {
    const image = await ImageManipulator.manipulate(a.uri)
      .resize({ width: shape.maxWidth })
      .renderAsync();
    const saved = await image.saveAsync({ compress: shape.quality, format: SaveFormat.JPEG });
    const base = (a.fileName ?? a.file?.name ?? 'photo').replace(/\.[^.]*$/, '');
    return { uri: saved.uri, name: shape.scaledName ?? `${base}.jpg`, type: 'image/jpeg' };
  } catch {
    // A picture that cannot be scaled goes as it was picked; only the upload is longer.
    return fileOf(a);
  }
}

/** The device's video picker; none when nothing was chosen. */
export async function pickVideo(): Promise<LocalFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'] });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return fileOf(result.assets[0]);
}
