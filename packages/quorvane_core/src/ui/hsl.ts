/*
 * Converts packed colours to hue, saturation and lightness and back. Rounding waits until
 * `fromArgb`, which lets a colour survive the round trip, and alpha passes through apart from the
 * colour arithmetic.
 */
import { alphaOf, blueOf, type Colour, fromArgb, greenOf, redOf } from './Colour';

/** Hue in degrees [0, 360), the rest in [0, 1], all as real numbers. */
export interface Hsl {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

export function toHsl(c: Colour): Hsl {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    // The remainder is negative when blue exceeds green, so 6 is added: magenta gives -1 + 6 = 5,
    // times 60 = 300.
    if (max === r) hue = 60 * ((((g - b) / delta) % 6) + 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
    hue %= 360;
  }
  const lightness = (max + min) / 2;
  // Greys, black and white have no spread, and at lightness 1 the divisor would be zero.
  const saturation =
    lightness === 1 || delta === 0
      ? 0
      : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1))));
  return { alpha: alphaOf(c) / 255, hue, saturation, lightness };
}

export function fromHsl({ alpha, hue, saturation, lightness }: Hsl): Colour {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  // Brings a hue outside the circle back into it: -60 becomes 300, sector 5.
  const h = (((hue % 360) + 360) % 360) / 60;
  const second = chroma * (1 - Math.abs((h % 2) - 1));
  const match = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (h < 1) rgb = [chroma, second, 0];
  else if (h < 2) rgb = [second, chroma, 0];
  else if (h < 3) rgb = [0, chroma, second];
  else if (h < 4) rgb = [0, second, chroma];
  else if (h < 5) rgb = [second, 0, chroma];
  else rgb = [chroma, 0, second];
  return fromArgb(
    alpha * 255,
    (rgb[0] + match) * 255,
    (rgb[1] + match) * 255,
    (rgb[2] + match) * 255,
  );
}
