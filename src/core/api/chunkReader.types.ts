import { describeFile, type FileRef, type LocalFile } from './files.types';

/** Reads a file piece by piece, so that at most one chunk is held in memory. */
export interface ChunkReader {
  readonly size: number;
  /** The bytes at `offset`: a `Blob` slice, or a file that holds just that piece. */
  read(offset: number, length: number): Promise<Blob | LocalFile>;
  close(): Promise<void> | void;
}

/** A reader over the file's `Blob`: the one in hand, or the one its address gives. */
export async function openBlobReader(file: FileRef): Promise<ChunkReader> {
  const f = describeFile(file);
  const blob = f.blob ?? (await (await fetch(f.uri)).blob());
  return {
    size: blob.size,
    // A slice is a view: the browser reads its bytes only when the request sends them.
    read: async (offset, length) => blob.slice(offset, offset + length),
    close: () => {},
  };
}
