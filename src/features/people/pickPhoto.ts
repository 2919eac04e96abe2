import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { LocalFile } from '@/core/api';

/** A new avatar is at most this wide; a phone's camera picture is several times that. */
export const avatarWidth = 1200;

/**
 * Lets the member pick one picture from the device; none when they pick nothing. A wide picture
 * is scaled down first. In the browser the picked `File` itself goes along, since its address is
 * only good inside this page.
 */
export async function pickPhoto(): Promise<LocalFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.9,
    allowsMultipleSelection: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const a = result.assets[0];
  const picked: LocalFile = {
    uri: a.uri,
    name: a.fileName ?? undefined,
    type: a.mimeType ?? undefined,
    size: a.fileSize ?? undefined,
    blob: a.file ?? undefined,
  };
  return a.width > avatarWidth ? narrowed(picked) : picked;
}

/** The picture scaled to the avatar width as a JPEG; the picture as it was when that fails. */
export async function narrowed(file: LocalFile): Promise<LocalFile> {
  try {
    const image = await ImageManipulator.manipulate(file.uri)
      .resize({ width: avatarWidth })
      .renderAsync();
    const saved = await image.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
    return { uri: saved.uri, name: 'avatar.jpg', type: 'image/jpeg' };
  } catch {
    // The site takes the full picture too; only the upload is longer.
    return file;
  }
}
