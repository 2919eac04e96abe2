// The phone's kept draft files, over a small stand-in for the device's file system.
import { draftFileLimit, type DraftFiles } from './draftFiles.types';

/**
 * The pretend disk, from full path to size in bytes; -1 marks a created folder, so sizes of 0 and
 * up are files. The mock prefix is needed because Jest hoists the factory below above these
 * declarations and refuses other outside names.
 */
const mockDisk = new Map<string, number>();
let mockFree = 1e12;

jest.mock('expo-file-system', () => {
  // Joins strings and File or Directory objects as one path, dropping trailing slashes everywhere
  // and leading ones on all but the first part, so keys compare equal however a path was built.
  const join = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
      .map((p, i) => (i === 0 ? p : p.replace(/^\/+/, '')).replace(/\/+$/, ''))
      .join('/');
  // The added slash keeps a sibling such as drafts/10 from counting as inside drafts/1.
  const under = (dir: string) => [...mockDisk.keys()].filter((k) => k.startsWith(`${dir}/`));
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.get(this.uri) !== undefined && mockDisk.get(this.uri)! >= 0;
    }
    get size() {
      return mockDisk.get(this.uri) ?? null;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    async copy(to: File) {
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    /**
     * A folder also exists when only something deeper does: create marks just the last folder of a
     * path, not its parents.
     */
    get exists() {
      return mockDisk.get(this.uri) === -1 || under(this.uri).length > 0;
    }
    create() {
      mockDisk.set(this.uri, -1);
    }
    delete() {
      for (const k of [this.uri, ...under(this.uri)]) mockDisk.delete(k);
    }
    /**
     * Cuts each deeper path to its first segment and removes repeats, so two files in post.home
     * list that folder once.
     */
    list() {
      const names = new Set(under(this.uri).map((k) => k.slice(this.uri.length + 1).split('/')[0]));
      return [...names].map((n) => {
        const uri = `${this.uri}/${n}`;
        // No entry of its own means a parent known only from deeper paths, hence a folder too.
        return mockDisk.get(uri) === undefined || mockDisk.get(uri) === -1
          ? new Directory(uri)
          : new File(uri);
      });
    }
  }
  return {
    File,
    Directory,
    Paths: {
      document: new Directory('file:///docs'),
      // A getter, so a test that changes mockFree is seen by the next put.
      get availableDiskSpace() {
        return mockFree;
      },
    },
  };
});

// Jest's set-up puts an in-memory store in its place for every other test.
const { deviceDraftFiles } = jest.requireActual<{ deviceDraftFiles: DraftFiles }>('./draftFiles');

const home = { member: 1, place: 'post.home' };
const kept = () =>
  [...mockDisk.entries()]
    .filter(([, v]) => v >= 0)
    .map(([k]) => k)
    .sort();

beforeEach(() => {
  mockDisk.clear();
  mockFree = 1e12;
  mockDisk.set('file:///cache/p1.jpg', 1000);
  mockDisk.set('file:///cache/p2.jpg', 2000);
});

test('a picked file is copied out of the cache and read back after the cache is cleared', async () => {
  await deviceDraftFiles.put(home, 'f1', { uri: 'file:///cache/p1.jpg', size: 1000 });
  await deviceDraftFiles.put({ member: 1, place: 'post.circle.4' }, 'f2', {
    uri: '/cache/p2.jpg',
  });
  mockDisk.delete('file:///cache/p1.jpg');
  mockDisk.delete('file:///cache/p2.jpg');
  expect(await deviceDraftFiles.get(home, 'f1')).toEqual({
    uri: 'file:///docs/drafts/1/post.home/f1',
    size: 1000,
  });
  expect(await deviceDraftFiles.get(home, 'f9')).toBeNull();
  expect(kept()).toEqual([
    'file:///docs/drafts/1/post.circle.4/f2',
    'file:///docs/drafts/1/post.home/f1',
  ]);
});

// The second case is refused on its claimed size, one byte over the limit, though the disk holds
// 1000 bytes. In the third, 1000 bytes plus the 8 MiB reserve come to 8,389,608, more than the
// 5,000,000 free.
test.each([
  ['gone from the cache', { uri: 'file:///cache/none.jpg' }, 1e12, 'unreadable'],
  ['over the limit', { uri: 'file:///cache/p1.jpg', size: draftFileLimit + 1 }, 1e12, 'big'],
  ['with no room left on the phone', { uri: 'file:///cache/p1.jpg' }, 5_000_000, 'full'],
])('a file %s is refused and nothing is written', async (_, file, free, why) => {
  mockFree = free;
  await expect(deviceDraftFiles.put(home, 'f1', file)).rejects.toMatchObject({ why });
  expect(kept()).toEqual(['file:///cache/p1.jpg', 'file:///cache/p2.jpg']);
});

test('drop keeps only the named files; sweep takes what it is told, folders and all', async () => {
  const file = { uri: 'file:///cache/p1.jpg' };
  await deviceDraftFiles.put(home, 'f1', file);
  await deviceDraftFiles.put(home, 'f2', file);
  await deviceDraftFiles.put({ member: 2, place: 'post.home' }, 'g1', file);
  await deviceDraftFiles.drop(home, ['f2']);
  expect(kept().filter((k) => k.includes('/drafts/'))).toEqual([
    'file:///docs/drafts/1/post.home/f2',
    'file:///docs/drafts/2/post.home/g1',
  ]);
  // Only member 1 is wanted, so member 2's file goes, then the place folder it emptied, then the
  // member folder.
  await deviceDraftFiles.sweep((m) => m === 1);
  expect(kept().filter((k) => k.includes('/drafts/'))).toEqual([
    'file:///docs/drafts/1/post.home/f2',
  ]);
  expect(new (jest.requireMock('expo-file-system').Directory)('file:///docs/drafts/2').exists).toBe(
    false,
  );
});
