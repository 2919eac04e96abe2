import { File, Paths } from 'expo-file-system';

import type { ChunkReader } from './chunkReader.types';
import { describeFile, type FileRef } from './files.types';

let pieces = 0;

/**
 * Reads the file at each offset through a native handle and puts the piece in a small cache
 * file, which the networking layer streams from disk: only one piece is in memory at a time.
 */
export async function openFileReader(file: FileRef): Promise<ChunkReader> {
  const f = describeFile(file);
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(f.uri) ? f.uri : `file://${f.uri}`;
  const source = new File(uri);
  const handle = source.open();
  const size = handle.size ?? source.size;
  pieces += 1;
  const piece = new File(Paths.cache, `upload-${Date.now()}-${pieces}.part`);
  return {
    size,
    read: async (offset, length) => {
      handle.offset = offset;
      const bytes = handle.readBytes(length);
      piece.write(bytes);
      return { uri: piece.uri, name: 'piece.part', size: bytes.length };
    },
    close: () => {
      handle.close();
      if (piece.exists) piece.delete();
    },
  };
}
