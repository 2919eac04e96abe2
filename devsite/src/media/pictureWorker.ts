import { parentPort } from 'node:worker_threads';
import { PICTURE_KINDS, type PictureKind } from './paint.ts';

// Paints pictures off the main thread so requests keep flowing while a big one is drawn.
parentPort?.on(
  'message',
  (job: { id: number; kind: PictureKind; seed: number; w: number; h: number }) => {
    try {
      const png = PICTURE_KINDS[job.kind](job.seed, job.w, job.h);
      const bytes = new Uint8Array(png.buffer, png.byteOffset, png.byteLength);
      parentPort?.postMessage({ id: job.id, png: bytes }, [bytes.buffer as ArrayBuffer]);
    } catch (e) {
      parentPort?.postMessage({ id: job.id, error: e instanceof Error ? e.message : String(e) });
    }
  },
);
