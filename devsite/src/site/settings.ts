import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface DevsiteOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Folder for the database and uploaded files; created when missing. */
  dataDir?: string;
  /** Development mode: the /__dev/ controls exist and the console says more. */
  dev?: boolean;
  /** true (default): seed a fresh database; a number: seed it with that PRNG seed; false: leave it empty. */
  seed?: boolean | number;
  /** Wipe the data folder and seed again before starting. */
  reset?: boolean;
  /** Origin written into media URLs and links; defaults to the address the site listens on. */
  publicUrl?: string;
  /** Size of the pieces a resumable upload asks for. */
  chunkBytes?: number;
  demoPassword?: string;
  memberPassword?: string;
  /** Keep the console quiet (tests). */
  quiet?: boolean;
  /** Threads that draw generated pictures; 0 draws on the main thread. */
  pictureWorkers?: number;
  /** Draw the pictures the first screens need right after start. */
  warmPictures?: boolean;
}

export interface Settings {
  port: number;
  dataDir: string;
  dev: boolean;
  seed: number | null;
  reset: boolean;
  publicUrl: string | null;
  chunkBytes: number;
  demoEmail: string;
  demoPassword: string;
  memberPassword: string;
  quiet: boolean;
  pictureWorkers: number;
  warmPictures: boolean;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_SEED = 1;
export const DEMO_EMAIL = 'demo@larkfield.test';
const DEFAULT_DEMO_PASSWORD = 'larkfield-demo';
const DEFAULT_MEMBER_PASSWORD = 'larkfield-member';
const DEFAULT_CHUNK_BYTES = 2 * 1024 * 1024;

/** The repository the site is started from (devsite/'s parent). */
export const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));

/**
 * Outside the repository: the app's bundler watches the whole tree, and the pictures the site
 * draws while one scrolls would otherwise reload the app for nothing. One folder per checkout, so
 * two checkouts on a machine keep their own databases.
 */
export const defaultDataDir = join(
  tmpdir(),
  `tessory-devsite-${createHash('sha256').update(resolve(repoRoot)).digest('hex').slice(0, 10)}`,
);

export function resolveSettings(o: DevsiteOptions = {}): Settings {
  const seed =
    o.seed === undefined || o.seed === true ? DEFAULT_SEED : o.seed === false ? null : o.seed;
  return {
    port: o.port ?? DEFAULT_PORT,
    dataDir: resolve(o.dataDir ?? defaultDataDir),
    dev: o.dev ?? false,
    seed,
    reset: o.reset ?? false,
    publicUrl: o.publicUrl ? o.publicUrl.replace(/\/+$/, '') : null,
    chunkBytes: o.chunkBytes && o.chunkBytes > 0 ? Math.floor(o.chunkBytes) : DEFAULT_CHUNK_BYTES,
    demoEmail: DEMO_EMAIL,
    demoPassword: o.demoPassword || DEFAULT_DEMO_PASSWORD,
    memberPassword: o.memberPassword || DEFAULT_MEMBER_PASSWORD,
    quiet: o.quiet ?? false,
    pictureWorkers: o.pictureWorkers ?? 2,
    warmPictures: o.warmPictures ?? true,
  };
}

function flag(v: string | undefined): boolean | undefined {
  if (v === undefined || v === '') return undefined;
  return !['0', 'false', 'no', 'off'].includes(v.toLowerCase());
}

function int(v: string | undefined): number | undefined {
  if (v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** Options from the environment and the command line (`--dev`, `--reset`, `--no-seed`). */
export function optionsFromEnv(
  env: NodeJS.ProcessEnv = process.env,
  argv: string[] = process.argv.slice(2),
): DevsiteOptions {
  const o: DevsiteOptions = {};
  const port = int(env.DEVSITE_PORT);
  if (env.DEVSITE_PORT !== undefined && port === undefined) {
    throw new Error(`DEVSITE_PORT must be a port number, not "${env.DEVSITE_PORT}"`);
  }
  if (port !== undefined) o.port = port;
  if (env.DEVSITE_DATA) o.dataDir = resolve(env.DEVSITE_DATA);
  o.dev = argv.includes('--dev') || flag(env.DEVSITE_DEV) === true;
  o.reset = argv.includes('--reset') || flag(env.DEVSITE_RESET) === true;
  const seedEnv = env.DEVSITE_SEED;
  if (argv.includes('--no-seed') || flag(seedEnv) === false) o.seed = false;
  else if (int(seedEnv) !== undefined) o.seed = int(seedEnv);
  if (env.DEVSITE_PUBLIC_URL) o.publicUrl = env.DEVSITE_PUBLIC_URL;
  const chunk = int(env.DEVSITE_CHUNK_BYTES);
  if (chunk) o.chunkBytes = chunk;
  if (env.DEVSITE_DEMO_PASSWORD) o.demoPassword = env.DEVSITE_DEMO_PASSWORD;
  if (env.DEVSITE_MEMBER_PASSWORD) o.memberPassword = env.DEVSITE_MEMBER_PASSWORD;
  return o;
}
