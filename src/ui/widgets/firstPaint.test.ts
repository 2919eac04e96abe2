import {
  _resetFirstPaint,
  afterFirstPaint,
  expectFirstPaint,
  firstPaintFallbackMs,
  markFirstPaint,
} from './firstPaint';

afterEach(() => {
  _resetFirstPaint();
  jest.useRealTimers();
});

describe('work that waits for the first paint', () => {
  test('runs at once when no first paint was announced, or after it is done', () => {
    const ran: string[] = [];
    afterFirstPaint(() => ran.push('before'));
    expectFirstPaint();
    markFirstPaint();
    afterFirstPaint(() => ran.push('after'));
    expect(ran).toEqual(['before', 'after']);
  });

  test('waits for an announced first paint, in order, and a cancelled task never runs', () => {
    const ran: string[] = [];
    expectFirstPaint();
    afterFirstPaint(() => ran.push('sync'));
    const cancel = afterFirstPaint(() => ran.push('legal'));
    afterFirstPaint(() => ran.push('moments'));
    cancel();
    expect(ran).toEqual([]);
    markFirstPaint();
    markFirstPaint();
    expect(ran).toEqual(['sync', 'moments']);
  });

  test('waits no longer than the fallback when the paint never comes', () => {
    jest.useFakeTimers();
    const ran: string[] = [];
    expectFirstPaint();
    afterFirstPaint(() => ran.push('sync'));
    jest.advanceTimersByTime(firstPaintFallbackMs - 1);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['sync']);
    // A late paint changes nothing.
    markFirstPaint();
    expect(ran).toEqual(['sync']);
  });
});
