import { Directory, File, Paths } from 'expo-file-system';

import type { LocalFile } from '@/core/api';

import {
  DraftFileRefused,
  draftFileLimit,
  knownSize,
  type DraftFiles,
  type DraftOwner,
} from './draftFiles.types';

export * from './draftFiles.types';

// Picked files sit in the cache, which the phone may clear: a draft keeps its own copies in the
// app's documents, one folder per member and place.
const root = () => new Directory(Paths.document, 'drafts');
const folderOf = (owner: DraftOwner) =>
  new Directory(root(), String(owner.member), encodeURIComponent(owner.place));
const asUri = (uri: string) => (/^[a-z][a-z0-9+.-]*:/i.test(uri) ? uri : `file://${uri}`);

function children(dir: Directory): (File | Directory)[] {
  try {
    return dir.exists ? dir.list() : [];
  } catch {
    return [];
  }
}

/** The phone's kept draft files, in the app's document folder. */
export const deviceDraftFiles: DraftFiles = {
  async put(owner, id, file) {
    const size = knownSize(file);
    if (size !== undefined && size > draftFileLimit) throw new DraftFileRefused('big');
    const source = new File(asUri(file.uri));
    if (!source.exists) throw new DraftFileRefused('unreadable');
    const bytes = source.size ?? size ?? 0;
    if (bytes > draftFileLimit) throw new DraftFileRefused('big');
    // Room for the copy and some to spare, so a draft never fills the phone.
    if (bytes + 8 * 1_048_576 > Paths.availableDiskSpace) throw new DraftFileRefused('full');
    try {
      const folder = folderOf(owner);
      folder.create({ intermediates: true, idempotent: true });
      const copy = new File(folder, id);
      if (copy.exists) copy.delete();
      await source.copy(copy);
    } catch {
      throw new DraftFileRefused('full');
    }
  },

  async get(owner, id): Promise<LocalFile | null> {
    try {
      const copy = new File(folderOf(owner), id);
      return copy.exists ? { uri: copy.uri, size: copy.size ?? undefined } : null;
    } catch {
      return null;
    }
  },

  async drop(owner, keep = []) {
    for (const f of children(folderOf(owner))) {
      if (f instanceof File && keep.includes(f.name)) continue;
      f.delete();
    }
  },

  async sweep(wanted) {
    for (const m of children(root())) {
      if (!(m instanceof Directory)) {
        m.delete();
        continue;
      }
      const member = Number(m.name);
      for (const p of children(m)) {
        const place = p instanceof Directory ? decodeURIComponent(p.name) : '';
        const files = p instanceof Directory ? children(p) : [];
        for (const f of files) if (!wanted(member, place, f.name)) f.delete();
        if (!(p instanceof Directory) || children(p).length === 0) p.delete();
      }
      if (children(m).length === 0) m.delete();
    }
  },
};
