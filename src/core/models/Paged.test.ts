import { CursorTrail, Paged } from './Paged';
import { Post } from './Post';

describe('Paged.from', () => {
  test('reads the items in order and the next cursor', () => {
    const page = Paged.from(
      { data: [{ id: 1 }, null, { id: 2 }], meta: { next_cursor: 'abc' } },
      Post.fromJson,
    );
    expect(page.items.map((p) => p.id)).toEqual([1, 2]);
    expect(page.nextCursor).toBe('abc');
    expect(page.isLast).toBe(false);
  });

  test.each([
    ['no meta', { data: [] }, undefined],
    ['meta not an object', { data: [], meta: 'x' }, undefined],
    ['a null cursor', { data: [], meta: { next_cursor: null } }, undefined],
    ['an empty cursor', { data: [], meta: { next_cursor: '' } }, undefined],
    ['a number cursor', { data: [], meta: { next_cursor: 20 } }, '20'],
    ['data not a list', { data: { id: 1 }, meta: { next_cursor: 'n' } }, 'n'],
  ])('%s', (_name, answer, cursor) => {
    expect(Paged.from(answer, Post.fromJson).nextCursor).toBe(cursor);
  });

  test('a cursor equal to the one the page was asked with ends the list', () => {
    const answer = { data: [{ id: 3 }], meta: { next_cursor: 'p2' } };
    expect(Paged.from(answer, Post.fromJson, 'p2').nextCursor).toBeUndefined();
    expect(Paged.from(answer, Post.fromJson, 'p2').items).toHaveLength(1);
    expect(Paged.from(answer, Post.fromJson, 'p1').nextCursor).toBe('p2');
  });
});

describe('CursorTrail', () => {
  const page = (next?: string) => new Paged<number>([1], next);

  test('follows cursors until the last page', () => {
    const trail = new CursorTrail();
    expect(trail.accept(page('a'))).toBe('a');
    expect(trail.accept(page('b'))).toBe('b');
    expect(trail.done).toBe(false);
    expect(trail.accept(page())).toBeUndefined();
    expect(trail.done).toBe(true);
  });

  test('a cursor that comes round again ends the list instead of looping', () => {
    const trail = new CursorTrail();
    trail.accept(page('a'));
    trail.accept(page('b'));
    expect(trail.accept(page('a'))).toBeUndefined();
    expect(trail.done).toBe(true);
    trail.reset();
    expect(trail.accept(page('a'))).toBe('a');
  });
});
