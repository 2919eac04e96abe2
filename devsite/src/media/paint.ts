/*
 * Paints four kinds of picture from a seed and a size and returns them as PNG bytes. A painter
 * seeds its own Prng and draws its colours, positions and shapes from it while it works, so the
 * order of the rng calls is part of the result: adding, removing or moving one changes what
 * follows for the same seed. Backgrounds come first and later shapes cover earlier ones.
 * Coordinates are mostly fractions of the width or height, which keeps the layout similar across
 * sizes.
 */
import { Prng } from '../seed/Prng.ts';
import { Canvas, hex, mix, shade, type Rgb } from './Canvas.ts';

/**
 * Top, horizon and sun colour. photo() relies on night being index 4 and on its top colour alone
 * having a red value below 20.
 */
const SKIES: [string, string, string][] = [
  ['#5E9BD6', '#CFE6F5', '#FFF6D8'], // day
  ['#3B2C5E', '#F29E4C', '#FFD27A'], // sunset
  ['#F3B9A5', '#FCE9D6', '#FFF3E0'], // dawn
  ['#24345A', '#E07A5F', '#FFC98B'], // dusk
  ['#0E1A33', '#3A4A72', '#F4F1DE'], // night
];
/**
 * Far to near: the first three colour the ridges, the fourth the trees and buildings.
 */
const LANDS: string[][] = [
  ['#8FB87A', '#5E8C4E', '#3A6237', '#23402A'],
  ['#D9A441', '#B8732E', '#7F4B27', '#4A2C1C'],
  ['#8AA7C8', '#5B7BA3', '#3B5577', '#22354F'],
  ['#A7C4A0', '#6F9A7E', '#3F7D58', '#24493A'],
];
const WATER = hex('#2C5D7C');
const BRIGHT = ['#E85D75', '#F2C14E', '#F78154', '#B4656F', '#FFFFFF', '#9B5DE5', '#F15BB5'];
const AVATAR_TONES: [string, string][] = [
  ['#C4532F', '#E39B3A'],
  ['#2B7A72', '#5FB8AE'],
  ['#8A5A3B', '#D9A441'],
  ['#6B4E8B', '#B39CD0'],
  ['#3F6E9A', '#8AB6E0'],
  ['#3F7D58', '#A7C4A0'],
  ['#B25E7F', '#E38AA0'],
];

/**
 * Returns a skyline over u, from 0 at the left edge to 1 at the right. Heights are fractions
 * measured from the top, so subtracting the waves raises the hills. Later waves are weaker: amp /
 * 1.2, then amp / 2.2, amp / 3.2 and amp / 4.2.
 */
function ridge(rng: Prng, base: number, amp: number) {
  const waves = Array.from({ length: 4 }, (_, k) => ({
    f: (k + 1) * (1.3 + rng.next() * 1.7),
    p: rng.next() * Math.PI * 2,
    a: amp / (k + 1.2),
  }));
  return (u: number) =>
    base - waves.reduce((s, w) => s + w.a * Math.sin(w.f * u * Math.PI + w.p), 0);
}

/** A landscape: sky, sun or moon, rolling ridges, and lake, trees, town or flowers. */
export function photo(seed: number, w: number, h: number): Buffer {
  const rng = new Prng(seed);
  // Night weighs 0.6 against 1 for each of the other four skies, a share of 0.6 / 4.6 or about 13
  // %.
  const [top, horizon, sunColor] = rng
    .weighted(SKIES.map((s, i) => [s, i === 4 ? 0.6 : 1] as const))
    .map(hex) as [Rgb, Rgb, Rgb];
  const night = top[0] < 20;
  const land = rng.pick(LANDS).map(hex);
  const scene = rng.pick(['lake', 'trees', 'town', 'flowers', 'hills'] as const);
  const horizonY = 0.5 + rng.next() * 0.15;
  const sun = {
    x: 0.15 + rng.next() * 0.7,
    y: horizonY - 0.08 - rng.next() * 0.25,
    r: 0.04 + rng.next() * 0.05,
  };
  const c = new Canvas(w, h);
  const aspect = h / w;
  // The sky depends on y alone, so its gradient is worked out once per row instead of per pixel.
  const rowSky = new Float32Array(h * 3);
  for (let y = 0; y < h; y++) {
    // Reaches 1 at the horizon and stays there; the power 1.4 lets the top colour reach further
    // down.
    const t = Math.min(1, Math.pow(y / h / horizonY, 1.4));
    for (let k = 0; k < 3; k++) rowSky[y * 3 + k] = top[k] + (horizon[k] - top[k]) * t;
  }
  const [sr, sg, sb] = sunColor;
  c.fill((x, y, out) => {
    const dx = x / w - sun.x;
    // `aspect` puts both distances in units of the width, so the glow stays round. It is 0.55 at
    // the sun's centre and ends 0.55 / 1.6, about 0.34 widths, away.
    const dy = (y / h - sun.y) * aspect;
    const g = 0.55 - Math.sqrt(dx * dx + dy * dy) * 1.6;
    const r = rowSky[y * 3];
    const gr = rowSky[y * 3 + 1];
    const b = rowSky[y * 3 + 2];
    if (g > 0) {
      out[0] = r + (sr - r) * g;
      out[1] = gr + (sg - gr) * g;
      out[2] = b + (sb - b) * g;
    } else {
      out[0] = r;
      out[1] = gr;
      out[2] = b;
    }
  });
  if (night) {
    for (let i = 0; i < 90; i++)
      c.circle(
        rng.next() * w,
        rng.next() * h * horizonY,
        0.4 + rng.next() * 1.2,
        [255, 255, 240],
        0.5 + rng.next() * 0.5,
      );
  }
  c.circle(
    sun.x * w,
    sun.y * h,
    sun.r * w,
    night ? hex('#F4F1DE') : shade(sunColor, 0.4),
    0.95,
    1.5,
  );

  // Each nearer ridge sits 0.09 lower and is flatter, with amp 0.11, 0.08 and 0.05.
  const layers = [0, 1, 2].map((i) => ridge(rng, horizonY + i * 0.09, 0.05 + (2 - i) * 0.03));
  // The value 2 lies below the picture, so without a lake the land runs down to the last row.
  const waterY = scene === 'lake' ? horizonY + 0.16 : 2;
  const bottom = Math.min(h, Math.floor(waterY * h));
  layers.forEach((height, i) => {
    // Blends in 36 %, 18 % and 0 % of the horizon colour, so distant ridges look hazier.
    const col = mix(land[i], horizon, (2 - i) * 0.18);
    for (let x = 0; x < w; x++) {
      const top = height(x / w) * h;
      const y0 = Math.max(0, Math.floor(top));
      for (let y = y0; y < bottom; y++) {
        // The first pixel of a column gets only its covered share: a ridge at 100.3 covers row 100
        // by 0.7.
        const cover = y === y0 ? 1 - (top - y0) : 1;
        const dark = 1 - ((y - top) / h) * 0.5;
        const i3 = (y * w + x) * 3;
        for (let k = 0; k < 3; k++) c.px[i3 + k] += (col[k] * dark - c.px[i3 + k]) * cover;
      }
    }
  });
  if (scene === 'lake') {
    const wy = Math.floor(waterY * h);
    for (let y = wy; y < h; y++) {
      // Mirrors the rows above the shoreline: row wy + 10 copies row wy - 10. This has to follow
      // the ridges; the trees come later and so have no reflection.
      const src = Math.max(0, 2 * wy - y);
      for (let x = 0; x < w; x++) {
        const ripple = Math.sin(y * 0.9 + Math.sin(x * 0.05) * 3) * 0.04;
        const i3 = (y * w + x) * 3;
        const j3 = (src * w + x) * 3;
        const f = 0.85 + ripple;
        for (let k = 0; k < 3; k++) c.px[i3 + k] = (c.px[j3 + k] * 0.65 + WATER[k] * 0.35) * f;
      }
    }
  }
  const front = layers[2];
  const ground = (u: number) => front(u) * h;
  if (scene === 'trees' || scene === 'lake') {
    const n = scene === 'trees' ? rng.int(5, 11) : rng.int(2, 5);
    for (let i = 0; i < n; i++) {
      const u = rng.next();
      const x = u * w;
      // Sinks the foot a little below the ridge line so that a tree doesn't float on a slope, but
      // no lower than the water's edge.
      const base = Math.min(ground(u) + h * 0.02, waterY * h);
      const th = h * (0.12 + rng.next() * 0.16);
      const tw = th * 0.42;
      const dark = shade(land[3], -0.2);
      c.rect(x - tw * 0.06, base - th * 0.25, tw * 0.12, th * 0.25, hex('#3B2A1E'));
      c.triangle(x - tw / 2, base - th * 0.2, x + tw / 2, base - th * 0.2, x, base - th, dark);
      c.triangle(
        x - tw * 0.4,
        base - th * 0.45,
        x + tw * 0.4,
        base - th * 0.45,
        x,
        base - th * 1.1,
        shade(dark, 0.08),
      );
    }
  }
  if (scene === 'town') {
    let x = rng.next() * w * 0.1;
    // Each pass moves on by at least 5 % of the width, so the loop ends. The last building may
    // overrun the right edge, where box() clips it.
    while (x < w) {
      const bw = w * (0.05 + rng.next() * 0.08);
      const bh = h * (0.1 + rng.next() * 0.22);
      const base = ground((x + bw / 2) / w) + h * 0.03;
      const col = mix(land[3], hex('#6B5B4E'), rng.next());
      c.rect(x, base - bh, bw, bh, col);
      if (rng.chance(0.5))
        c.triangle(
          x - 2,
          base - bh,
          x + bw + 2,
          base - bh,
          x + bw / 2,
          base - bh - bw * 0.45,
          shade(col, -0.2),
        );
      // Window rows are 18 % of the building's height apart, columns 30 % of its width. At night
      // every window is lit, and `||` then skips the random draw.
      for (let wy = base - bh + bh * 0.15; wy < base - bh * 0.15; wy += bh * 0.18) {
        for (let wx = x + bw * 0.15; wx < x + bw * 0.8; wx += bw * 0.3) {
          c.rect(
            wx,
            wy,
            bw * 0.14,
            bh * 0.08,
            night || rng.chance(0.4) ? hex('#FFD98E') : shade(col, 0.35),
          );
        }
      }
      x += bw + w * rng.next() * 0.02;
    }
  }
  if (scene === 'flowers') {
    for (let i = 0; i < 260; i++) {
      const u = rng.next();
      const y = ground(u) + rng.next() * (h - ground(u));
      // Flowers grow towards the bottom, which reads as nearness, and scale with the width; the
      // base radius is in pixels for a 600-pixel picture.
      const r = (1.5 + rng.next() * 3.5) * (y / h) * (w / 600);
      c.circle(u * w, y, r, hex(rng.pick(BRIGHT)), 0.9);
    }
  }
  return c.png();
}

/** A portrait placeholder: a soft two-tone circle background with a head and shoulders. */
export function avatar(seed: number, size: number): Buffer {
  // The other painters scale and shift the seed differently, so the same seed doesn't start them
  // all on the same sequence.
  const rng = new Prng(seed * 7919 + 13);
  // Stepping by 3 through seven tones gives seven consecutive seeds seven different backgrounds.
  // Seed 1 takes entry 3 here and entry 0 for the shirt.
  const [a, b] = AVATAR_TONES[(seed * 3) % AVATAR_TONES.length].map(hex) as [Rgb, Rgb];
  const shirt = hex(AVATAR_TONES[(seed * 5 + 2) % AVATAR_TONES.length][0]);
  const c = new Canvas(size, size);
  const angle = rng.next() * Math.PI * 2;
  const ca = Math.cos(angle);
  const sa = Math.sin(angle);
  c.fill((x, y, out) => {
    // Projects the pixel onto the random direction: 0.5 at the centre, towards a on one side and b
    // on the other.
    const t = Math.max(0, Math.min(1, 0.5 + ((x / size - 0.5) * ca + (y / size - 0.5) * sa) * 1.1));
    for (let k = 0; k < 3; k++) out[k] = a[k] + (b[k] - a[k]) * t;
  });
  const skin = hex(rng.pick(['#F2D3B3', '#E0B48F', '#C68E62', '#9C6A45', '#6E4A2F']));
  const headY = size * (0.4 + rng.next() * 0.03);
  // Shoulders, neck, head and hair must be drawn in this order, as each overlaps the one before.
  // The shoulder ellipse is centred on the bottom edge, so only its upper half shows.
  c.ellipse(
    size * 0.5,
    size * 1.0,
    size * (0.34 + rng.next() * 0.05),
    size * 0.34,
    shade(shirt, 0.15),
  );
  c.rect(size * 0.45, headY + size * 0.12, size * 0.1, size * 0.12, shade(skin, -0.1));
  c.circle(size * 0.5, headY, size * 0.18, skin, 1, 1.2);
  if (rng.chance(0.75)) {
    const hair = hex(rng.pick(['#2B1D14', '#5A3A22', '#A0522D', '#D9B26F', '#1A1A1A', '#7A7A7A']));
    c.ellipse(size * 0.5, headY - size * 0.08, size * 0.19, size * 0.12, hair);
  }
  return c.png();
}

/** Bold shapes on a gradient: circles, Spaces, link cards and adverts. */
export function art(seed: number, w: number, h: number): Buffer {
  const rng = new Prng(seed * 104729 + 7);
  // Three pairs flatten to six colours: the first two form the gradient, the other four take turns
  // on the shapes.
  const tones = rng.sample(AVATAR_TONES, 3).flat().map(hex);
  const c = new Canvas(w, h);
  c.fill((x, y, out) => {
    const t = (x / w + y / h) / 2;
    for (let k = 0; k < 3; k++) out[k] = tones[0][k] + (tones[1][k] - tones[0][k]) * t;
  });
  const m = Math.max(w, h);
  for (let i = 0; i < 7; i++) {
    const col = tones[2 + (i % (tones.length - 2))];
    if (rng.chance(0.6))
      c.circle(
        rng.next() * w,
        rng.next() * h,
        m * (0.05 + rng.next() * 0.25),
        col,
        0.35 + rng.next() * 0.4,
        2,
      );
    else {
      const x = rng.next() * w;
      const y = rng.next() * h;
      const s = m * (0.1 + rng.next() * 0.25);
      c.triangle(x, y, x + s, y + s * 0.2, x + s * 0.3, y + s, col, 0.3 + rng.next() * 0.4);
    }
  }
  // Faint white stripes at 10, 28, 46, 64 and 82 % of the height.
  for (let i = 0; i < 5; i++) c.rect(0, h * (0.1 + i * 0.18), w, h * 0.012, [255, 255, 255], 0.12);
  return c.png();
}

/** The still of an uploaded video: a dark gradient with a play mark. */
export function poster(seed: number, w: number, h: number): Buffer {
  const rng = new Prng(seed * 31 + 5);
  const [a, b] = rng.pick(AVATAR_TONES).map(hex) as [Rgb, Rgb];
  const c = new Canvas(w, h);
  c.fill((x, y, out) => {
    // Dims from 0.55 at the left to 0.40 at the right, while the colour itself runs from a at the
    // top to b at the bottom.
    const f = 0.55 - (x / w) * 0.15;
    for (let k = 0; k < 3; k++) out[k] = (a[k] + (b[k] - a[k]) * (y / h)) * f;
  });
  const r = Math.min(w, h) * 0.12;
  c.circle(w / 2, h / 2, r, [0, 0, 0], 0.35, 2);
  c.triangle(
    w / 2 - r * 0.35,
    h / 2 - r * 0.5,
    w / 2 - r * 0.35,
    h / 2 + r * 0.5,
    w / 2 + r * 0.55,
    h / 2,
    [255, 255, 255],
    0.9,
  );
  return c.png();
}

/**
 * The keys must agree with the kinds in the SPEC pattern of Pictures.ts, whose match is cast to
 * PictureKind unchecked.
 */
export const PICTURE_KINDS = {
  photo,
  // Avatars are square, so only the width is passed on.
  avatar: (s: number, w: number) => avatar(s, w),
  art,
  poster,
} as const;
export type PictureKind = keyof typeof PICTURE_KINDS;
