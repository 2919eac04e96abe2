import {
  EndWatch,
  offsetOfIndex,
  pull,
  PullGesture,
  RowHeights,
  windowFor,
  type Span,
} from './listWindow';

// Ten rows of 100, a viewport of 200: ahead 300, behind 200, dropped beyond 600.
const tops = Array.from({ length: 11 }, (_, i) => i * 100);
const at = (offset: number, current: Span) => windowFor({ tops, offset, viewport: 200, current });

describe('the list window', () => {
  test.each([
    // offset, drawn, next, jump
    [0, { start: 0, end: 3 }, { start: 0, end: 4 }, false], // grows ahead one row
    [0, { start: 0, end: 5 }, { start: 0, end: 5 }, false], // enough ahead: stays
    [500, { start: 3, end: 10 }, { start: 3, end: 10 }, false], // whole window drawn
    [500, { start: 4, end: 10 }, { start: 3, end: 10 }, false], // then grows behind
    [900, { start: 0, end: 10 }, { start: 3, end: 10 }, false], // far rows above dropped
    [0, { start: 0, end: 10 }, { start: 0, end: 8 }, false], // far rows below dropped
    [450, { start: 0, end: 3 }, { start: 4, end: 8 }, true], // rows in sight missing: jump
    [0, { start: 5, end: 9 }, { start: 0, end: 3 }, true], // back at the top
    [5000, { start: 9, end: 10 }, { start: 9, end: 10 }, false], // past the end
  ])('at %i with %j draws %j (jump %s)', (offset, current, next, jump) => {
    expect(at(offset, current)).toEqual({ span: next, jump });
  });

  test('an empty list draws nothing, a one-row list that row', () => {
    expect(
      windowFor({ tops: [0], offset: 0, viewport: 200, current: { start: 0, end: 0 } }),
    ).toEqual({ span: { start: 0, end: 0 }, jump: false });
    expect(
      windowFor({ tops: [0, 50], offset: 0, viewport: 200, current: { start: 0, end: 0 } }),
    ).toEqual({ span: { start: 0, end: 1 }, jump: true });
  });
});

describe('row heights', () => {
  test('rows not drawn yet count as the average drawn row, or the fallback before any', () => {
    const h = new RowHeights();
    expect([...h.tops(['a', 'b'], 300)]).toEqual([0, 300, 600]);
    expect(h.set('a', 100)).toBe(true);
    expect(h.set('a', 100)).toBe(false);
    h.set('c', 300);
    expect([...h.tops(['a', 'b', 'c'])]).toEqual([0, 100, 300, 600]);
  });

  test('the tops are made again only when a height or the keys changed, never in place', () => {
    const h = new RowHeights();
    const keys = ['a', 'b'];
    h.set('a', 100);
    const first = h.tops(keys);
    expect(h.tops(keys)).toBe(first);
    expect(h.set('a', 100)).toBe(false);
    expect(h.tops(keys)).toBe(first);

    h.set('b', 50);
    const second = h.tops(keys);
    expect([...second]).toEqual([0, 100, 150]);
    // What an earlier render drew from stays as it was.
    expect([...first]).toEqual([0, 100, 200]);

    const more = [...keys, 'c'];
    expect([...h.tops(more)]).toEqual([0, 100, 150, 225]);
    expect(h.tops(more, 10)).not.toBe(h.tops(more));
    expect([...h.tops(keys)]).toEqual([0, 100, 150]);
  });
});

describe('scrolling to a row', () => {
  // Rows of 100 below a 50-pixel header, in a 300-pixel viewport.
  test.each([
    [{ index: 0 }, 50],
    [{ index: 3 }, 350],
    [{ index: 3, viewPosition: 1 }, 150], // its bottom at the viewport's bottom
    [{ index: 3, viewPosition: 0.5 }, 250],
    [{ index: 3, viewOffset: 20 }, 330],
    [{ index: 0, viewPosition: 1 }, 0], // never before the start
    [{ index: 99 }, 950], // past the last row: the last row
  ])('%j lands at %i', (p, offset) => {
    expect(offsetOfIndex({ tops, rowsStart: 50, viewport: 300, ...p })).toBe(offset);
  });

  test('an empty list stays at its start', () => {
    expect(offsetOfIndex({ tops: [0], index: 2, rowsStart: 50, viewport: 300 })).toBe(0);
  });
});

describe('the end of the list coming near', () => {
  test('is told once per content length, and again after going out of reach', () => {
    const w = new EndWatch();
    // 1 000 of content, a 200 viewport, a threshold of one viewport: near from offset 600.
    expect(w.near(500, 1000, 200, 1)).toBe(false);
    expect(w.near(650, 1000, 200, 1)).toBe(true);
    expect(w.near(700, 1000, 200, 1)).toBe(false);
    // A page came: the end is near again only once the scroll reaches it.
    expect(w.near(700, 2000, 200, 1)).toBe(false);
    expect(w.near(1700, 2000, 200, 1)).toBe(true);
    // Scrolled back out of reach and in again (a refresh that brought as much back).
    expect(w.near(100, 2000, 200, 1)).toBe(false);
    expect(w.near(1700, 2000, 200, 1)).toBe(true);
  });

  test('a short list is near its end at once; an unmeasured one is not', () => {
    expect(new EndWatch().near(0, 100, 800, 2)).toBe(true);
    expect(new EndWatch().near(0, 100, 0, 2)).toBe(false);
  });
});

describe('pulling to refresh', () => {
  type Step = ['move', number, number, boolean] | ['end'];
  test.each<[string, Step[], number, boolean]>([
    ['a long pull at the start refreshes', [['move', 0, 200, true]], pull.max, true],
    ['a short one does not', [['move', 0, 100, true]], 50, false],
    [
      'a pull just past the trigger refreshes',
      [['move', 0, pull.trigger / pull.resist, true]],
      pull.trigger,
      true,
    ],
    ['away from the start it is a scroll', [['move', 0, 300, false]], 0, false],
    [
      'a scroll up that reaches the start pulls from there',
      [
        ['move', 0, 150, false],
        ['move', 0, 200, true],
        ['move', 0, 250, true],
      ],
      50,
      false,
    ],
    [
      'carried on far enough, it refreshes',
      [
        ['move', 0, 150, false],
        ['move', 0, 400, true],
      ],
      pull.max,
      true,
    ],
    [
      'a sideways stroke never pulls',
      [
        ['move', 60, 10, true],
        ['move', 60, 300, true],
      ],
      0,
      false,
    ],
    ['pushing up pulls nothing', [['move', 0, -100, true]], 0, false],
  ])('%s', (_name, steps, distance, fires) => {
    const g = new PullGesture();
    g.start(0, 0);
    for (const s of steps) if (s[0] === 'move') g.move(s[1], s[2], s[3]);
    expect(g.distance).toBe(distance);
    expect(g.end()).toBe(fires);
    expect(g.distance).toBe(0);
  });
});
