/*
 * Turns picture paths into specs and serves the PNG for a spec. get() looks on disk first, then
 * joins a drawing already under way, and otherwise starts one. draw() hands it to the workers in
 * turn and matches the reply to its promise by job id. If a worker fails or stops, the picture is
 * drawn on the calling thread instead.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { PICTURE_KINDS, type PictureKind } from './paint.ts';

export interface PictureSpec {
  kind: PictureKind;
  seed: number;
  w: number;
  h: number;
}

const SPEC = /^(photo|avatar|art|poster)\/(\d{1,9})-(\d{2,4})x(\d{2,4})\.png$/;
const MAX_PIXELS = 2048 * 1536;

/** Reads `photo/12-1080x810.png`; null when it names no picture we make. */
export function parsePictureSpec(path: string): PictureSpec | null {
  const m = SPEC.exec(path);
  if (!m) return null;
  const [w, h] = [Number(m[3]), Number(m[4])];
  // The pattern admits sides up to 9999, so the real limits are here: 2048x1536 passes, 2048x2048
  // has too many pixels.
  if (w < 16 || h < 16 || w > 2048 || h > 2048 || w * h > MAX_PIXELS) return null;
  return { kind: m[1] as PictureKind, seed: Number(m[2]), w, h };
}

export function picturePath(kind: PictureKind, seed: number, w: number, h: number): string {
  return `/media/gen/${kind}/${seed}-${w}x${h}.png`;
}

interface Job {
  worker: Worker;
  resolve(b: Buffer): void;
  reject(e: Error): void;
}

/**
 * Generated pictures: drawn once on worker threads, kept on disk, and shared by concurrent requests.
 * Without workers (no TypeScript loader in the worker) it draws on the main thread instead.
 */
export class Pictures {
  private workers: Worker[] = [];
  private next = 0;
  private jobs = new Map<number, Job>();
  private seq = 0;
  private inflight = new Map<string, Promise<Buffer>>();
  private closed = false;

  constructor(
    private readonly cacheDir: string,
    workers = 2,
  ) {
    mkdirSync(cacheDir, { recursive: true });
    for (let i = 0; i < workers; i++) {
      try {
        const w = new Worker(new URL('./pictureWorker.mjs', import.meta.url));
        // An unreferenced worker doesn't keep the process alive by itself.
        w.unref();
        w.on('message', (m: { id: number; png?: Uint8Array; error?: string }) => {
          const job = this.jobs.get(m.id);
          if (!job) return;
          this.jobs.delete(m.id);
          // Wraps the received bytes without copying; offset and length matter because the array
          // may be a view on a larger buffer.
          if (m.png) job.resolve(Buffer.from(m.png.buffer, m.png.byteOffset, m.png.byteLength));
          else job.reject(new Error(m.error ?? 'picture failed'));
        });
        w.on('error', () => this.drop(w));
        w.on('exit', () => this.drop(w));
        this.workers.push(w);
      } catch {
        break;
      }
    }
  }

  /**
   * Both error and exit lead here, so a second call for the same worker must be harmless.
   * Rejecting its open jobs sends them to the fallback in draw().
   */
  private drop(w: Worker): void {
    this.workers = this.workers.filter((x) => x !== w);
    for (const [id, job] of this.jobs) {
      if (job.worker !== w) continue;
      this.jobs.delete(id);
      job.reject(new Error('picture worker stopped'));
    }
  }

  private draw(spec: PictureSpec): Promise<Buffer> {
    // Math.max avoids a modulo by zero; an empty list gives undefined, and the picture is drawn
    // right here.
    const worker = this.workers[this.next++ % Math.max(1, this.workers.length)];
    if (!worker) return Promise.resolve(PICTURE_KINDS[spec.kind](spec.seed, spec.w, spec.h));
    const id = ++this.seq;
    return new Promise<Buffer>((resolve, reject) => {
      this.jobs.set(id, { worker, resolve, reject });
      worker.postMessage({ id, ...spec });
    }).catch(() => PICTURE_KINDS[spec.kind](spec.seed, spec.w, spec.h));
  }

  get(spec: PictureSpec): Promise<Buffer> {
    // The name holds no version of the painting code, so files already cached survive a change to
    // it.
    const name = `${spec.kind}-${spec.seed}-${spec.w}x${spec.h}.png`;
    const file = join(this.cacheDir, name);
    if (existsSync(file)) return Promise.resolve(readFileSync(file));
    let p = this.inflight.get(name);
    if (!p) {
      p = this.draw(spec).then((png) => {
        if (!this.closed) {
          // Written under another name and then renamed, so readers don't meet a half-written
          // file; the pid keeps processes sharing the folder apart.
          const tmp = `${file}.${process.pid}.tmp`;
          writeFileSync(tmp, png);
          renameSync(tmp, file);
        }
        return png;
      });
      // finally() returns a second promise that would reject unhandled; the catch silences only
      // that one, and callers still see the error on p.
      p.finally(() => this.inflight.delete(name)).catch(() => undefined);
      this.inflight.set(name, p);
    }
    return p;
  }

  /** Draws pictures ahead of the first requests, one at a time, in the background. */
  async warm(specs: PictureSpec[]): Promise<void> {
    for (const s of specs) {
      if (this.closed) return;
      await this.get(s).catch(() => undefined);
    }
  }

  /**
   * Jobs still open are rejected when their worker exits and fall back to this thread, but get()
   * no longer saves them.
   */
  close(): void {
    this.closed = true;
    for (const w of this.workers) void w.terminate();
    this.workers = [];
  }
}
