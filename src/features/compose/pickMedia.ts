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

/** The device's picture picker for up to `max` pictures, compressed at quality 90. */
export async function pickPictures(max: number): Promise<Picked[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: max > 1,
    selectionLimit: max,
    quality: 0.9,
  });
  return result.canceled ? [] : result.assets.map(picked);
}

/** The device's video picker; none when nothing was chosen. */
export async function pickVideo(): Promise<Picked | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'] });
  if (result.canceled || result.assets.length === 0) return null;
  return { ...picked(result.assets[0]), video: true };
}
