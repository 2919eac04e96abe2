import * as ImagePicker from 'expo-image-picker';

import type { LocalFile } from '@/core/api';

/**
 * Lets the member pick one picture from the device; none when they pick nothing. In the browser
 * the picked `File` itself goes along, since its address is only good inside this page.
 */
export async function pickPhoto(): Promise<LocalFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.9,
    allowsMultipleSelection: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const a = result.assets[0];
  return {
    uri: a.uri,
    name: a.fileName ?? undefined,
    type: a.mimeType ?? undefined,
    size: a.fileSize ?? undefined,
    blob: a.file ?? undefined,
  };
}
