import { openBlobReader, type ChunkReader } from './chunkReader.types';
import type { FileRef } from './files.types';

/** In the browser every picked file is a `Blob` (or an address of one). */
export function openFileReader(file: FileRef): Promise<ChunkReader> {
  return openBlobReader(file);
}
