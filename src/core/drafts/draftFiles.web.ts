/*
 * Keeps draft files as blobs in IndexedDB, one row per file under a key of member, place and id.
 * Reads and writes share one lazily opened connection and wait for their transaction to complete
 * before they report back. Drop and sweep are the same cursor walk, over one place's keys or over
 * the whole table. A failed put throws a refusal with its reason, while a failed read gives null
 * and a failed delete passes silently.
 */
import type { LocalFile } from '@/core/api';

import {
  DraftFileRefused,
  draftFileLimit,
  type DraftFiles,
  type DraftOwner,
} from './draftFiles.types';

export * from './draftFiles.types';

// A picked file's address dies with the page: a draft keeps the bytes themselves in the
// browser's database, keyed by member, place and id.
const dbName = 'tq-drafts';
const table = 'files';
type Key = [member: number, place: string, id: string];
interface Row {
  blob: Blob;
}

/**
 * Shared by all calls, so calls made while the database is opening wait for the same request.
 */
let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('no database in this browser'));
      return;
    }
    const req = indexedDB.open(dbName, 1);
    // The store has no key path, so each put must pass its key separately.
    req.onupgradeneeded = () => req.result.createObjectStore(table);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('database blocked'));
  });
  // A refused open is asked again next time (private windows, a full disk).
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

/**
 * Waits for the whole transaction rather than one request, because a write whose request succeeded
 * can still be aborted at commit, for example when the quota is exceeded.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('aborted'));
  });
}

async function bytesOf(file: LocalFile): Promise<Blob> {
  if (file.blob) return file.blob;
  try {
    return await (await fetch(file.uri)).blob();
  } catch {
    throw new DraftFileRefused('unreadable');
  }
}

/** Deletes every row within `range` that `drop` says so of. */
async function deleteWhere(range: IDBKeyRange | null, drop: (key: Key) => boolean): Promise<void> {
  let db: IDBDatabase;
  try {
    db = await database();
  } catch {
    return;
  }
  const tx = db.transaction(table, 'readwrite');
  const rows = tx.objectStore(table);
  const req = rows.openKeyCursor(range);
  // Runs once per key: continue fires it again with the next one, and a null cursor ends the walk.
  // Only keys are read, so no blob is loaded just to be deleted.
  req.onsuccess = () => {
    const cursor = req.result;
    if (!cursor) return;
    if (drop(cursor.primaryKey as Key)) rows.delete(cursor.primaryKey);
    cursor.continue();
  };
  await done(tx).catch(() => undefined);
}

/**
 * IndexedDB sorts arrays after strings and a shorter array before a longer one it begins, so these
 * bounds take in every string id of the place and nothing of another place.
 */
const placeRange = (owner: DraftOwner) =>
  IDBKeyRange.bound([owner.member, owner.place], [owner.member, owner.place, []]);

/** The browser's kept draft files. */
export const deviceDraftFiles: DraftFiles = {
  async put(owner, id, file) {
    const blob = await bytesOf(file);
    // Measures the bytes in hand, not the size the file claims.
    if (blob.size > draftFileLimit) throw new DraftFileRefused('big');
    try {
      const db = await database();
      const tx = db.transaction(table, 'readwrite');
      tx.objectStore(table).put({ blob } satisfies Row, [owner.member, owner.place, id] as Key);
      await done(tx);
    } catch {
      // Over the site's share of the disk, or no database at all.
      throw new DraftFileRefused('full');
    }
  },

  async get(owner, id): Promise<LocalFile | null> {
    try {
      const db = await database();
      const tx = db.transaction(table, 'readonly');
      const req = tx.objectStore(table).get([owner.member, owner.place, id] as Key);
      await done(tx);
      // The result may be read only once the request has finished, which the completed transaction
      // guarantees.
      const row = req.result as Partial<Row> | undefined;
      if (!(row?.blob instanceof Blob)) return null;
      return { uri: URL.createObjectURL(row.blob), blob: row.blob, size: row.blob.size };
    } catch {
      return null;
    }
  },

  drop(owner, keep = []) {
    return deleteWhere(placeRange(owner), (k) => !keep.includes(k[2]));
  },

  sweep(wanted) {
    return deleteWhere(null, ([m, p, id]) => !wanted(m, p, id));
  },
};
