/*
 * Checks how a list is paged and, above all, how paging stops. The first group builds pages from
 * whole answers and looks at the items and next cursor; the others feed hand-made pages to a
 * CursorTrail, whose state carries over from one accept call to the next, so the order of calls
 * within a test matters.
 */
import { CursorTrail, Paged } from './Paged';
import { Post } from './Post';

describe('Paged.from', () => {
  test('reads the items in order and the next cursor', () => {
    const page = Paged.from(
      { data: [{ id: 1 }, null, { id: 2 }], meta: { next_cursor: 'abc' } },
      Post.fromJson,
    );
    // The null entry between the two objects is dropped without disturbing their order.
    expect(page.items.map((p) => p.id)).toEqual([1, 2]);
    expect(page.nextCursor).toBe('abc');
    expect(page.isLast).toBe(false);
  });

  // A numeric cursor of 20 comes back as the text '20', and a data member that is no list does not
  // cost the page its cursor.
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
    // Asked with 'p2' and answered with 'p2', the page loses its cursor but keeps its item; asked
    // with 'p1', the same answer leads on.
    expect(Paged.from(answer, Post.fromJson, 'p2').nextCursor).toBeUndefined();
    expect(Paged.from(answer, Post.fromJson, 'p2').items).toHaveLength(1);
    expect(Paged.from(answer, Post.fromJson, 'p1').nextCursor).toBe('p2');
  });
});

describe('CursorTrail', () => {
  const page = (next?: string) => new Paged<number>([1], next);

  test('follows cursors until the last page', () => {
    const trail = new CursorTrail();
    expect(trail.accept(page('a'), 1)).toBe('a');
    expect(trail.accept(page('b'), 1)).toBe('b');
    expect(trail.done).toBe(false);
    expect(trail.accept(page(), 1)).toBeUndefined();
    expect(trail.done).toBe(true);
  });

  test('a cursor that comes round again ends the list instead of looping', () => {
    const trail = new CursorTrail();
    trail.accept(page('a'), 1);
    trail.accept(page('b'), 1);
    expect(trail.accept(page('a'), 1)).toBeUndefined();
    expect(trail.done).toBe(true);
    // Reset also forgets the cursors seen; otherwise 'a' would be refused again.
    trail.reset();
    expect(trail.accept(page('a'), 1)).toBe('a');
  });
});

describe('CursorTrail ends a list the site would never end', () => {
  const page = (next?: string) => new Paged<number>([1], next);

  test('after a page that added nothing new, even with a fresh cursor', () => {
    const trail = new CursorTrail();
    expect(trail.accept(page('a'), 3)).toBe('a');
    // 'b' is new, but the 0 added items end the list.
    expect(trail.accept(page('b'), 0)).toBeUndefined();
    expect(trail.done).toBe(true);
  });

  test('at its page cap', () => {
    const trail = new CursorTrail(3);
    expect(trail.accept(page('a'), 1)).toBe('a');
    expect(trail.accept(page('b'), 1)).toBe('b');
    // With a cap of 3, the third page ends the list although 'c' is unseen.
    expect(trail.accept(page('c'), 1)).toBeUndefined();
    expect(trail.pages).toBe(3);
  });
});
