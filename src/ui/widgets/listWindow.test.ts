import { RowHeights, windowFor, type Span } from './listWindow';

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
});
