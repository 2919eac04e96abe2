/*
 * Checks the pure layout rules of the media grid: its ratio, the count left for the plus sign, the
 * picture of a tile and its AI pill. Items go through Media.fromJson, so the rules run on parsed
 * models, and nothing is rendered.
 */
import { Media } from '@/core/models';

import { gridRatio, mediaAiLabel, notShown, tilePicture } from './mediaLayout';

const pics = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) =>
    Media.fromJson({
      url: `https://x.test/${i}.jpg`,
      thumb: `https://x.test/${i}-t.jpg`,
      ...extra,
    }),
  );

describe('the media grid', () => {
  // The ratio is held between 0.8 and 1.9: 4000 by 1000 is 4 and comes out as 1.9, 500 by 1000 is
  // 0.5 and comes out as 0.8. A zero height or an absent size must read as 1.
  test.each([
    [{ width: 1200, height: 800 }, 1.5],
    [{ width: 4000, height: 1000 }, 1.9],
    [{ width: 500, height: 1000 }, 0.8],
    [{ width: 1200, height: 0 }, 1],
    [{}, 1],
  ])('one item %j has the ratio %d', (size, ratio) => {
    expect(gridRatio(pics(1, size))).toBeCloseTo(ratio);
  });

  test.each([
    [2, 1.6],
    [3, 1.25],
    [7, 1.25],
  ])('%i items make a grid of ratio %d', (n, ratio) => {
    expect(gridRatio(pics(n))).toBe(ratio);
  });

  test.each([
    [4, 0],
    [5, 1],
    [7, 3],
  ])('%i items leave %i for the plus sign', (n, more) => {
    expect(notShown(n)).toBe(more);
  });

  test('the only picture is drawn whole; others by their preview, a video by its still', () => {
    const [one] = pics(1);
    expect(tilePicture(one, true)).toBe('https://x.test/0.jpg');
    expect(tilePicture(one, false)).toBe('https://x.test/0-t.jpg');
    expect(tilePicture(Media.fromJson({ url: 'https://x.test/a.jpg' }), false)).toBe(
      'https://x.test/a.jpg',
    );
    // Without a thumb a video has no picture, even as the only item: its url is a film.
    expect(tilePicture(Media.fromJson({ kind: 'video', url: 'https://x.test/v.mp4' }), true)).toBe(
      undefined,
    );
  });

  test.each([
    ['generated', 'Made with AI'],
    ['edited', 'Edited with AI'],
    ['assisted', null],
    [undefined, null],
  ])('a tile labelled %s says %s', (label, text) => {
    expect(mediaAiLabel(Media.fromJson({ ai_label: label }))).toBe(text);
  });
});
