/**
 * A colour as one 32-bit ARGB integer (0xAARRGGBB), the form the site's colour texts parse to.
 * Channels are whole numbers 0–255; alpha 0xFF is opaque.
 */
export type Colour = number;

export const colourWhite: Colour = 0xffffffff;
export const colourBlack: Colour = 0xff000000;

export function isColour(value: unknown): value is Colour {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

export function alphaOf(c: Colour): number {
  return (c >>> 24) & 0xff;
}
export function redOf(c: Colour): number {
  return (c >>> 16) & 0xff;
}
export function greenOf(c: Colour): number {
  return (c >>> 8) & 0xff;
}
export function blueOf(c: Colour): number {
  return c & 0xff;
}

function channel(v: number): number {
  return Math.min(255, Math.max(0, Math.round(v)));
}

export function fromArgb(a: number, r: number, g: number, b: number): Colour {
  return ((channel(a) << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

/** The same colour with its alpha set to `opacity` (0–1). */
export function withOpacity(c: Colour, opacity: number): Colour {
  const o = Math.min(1, Math.max(0, opacity));
  return fromArgb(o * 255, redOf(c), greenOf(c), blueOf(c));
}

/** Straight interpolation of every channel, alpha included: t = 0 gives a, t = 1 gives b. */
export function lerpColour(a: Colour, b: Colour, t: number): Colour {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return fromArgb(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

/** `fg` painted over `bg`: what the eye sees of a translucent colour on that background. */
export function alphaBlend(fg: Colour, bg: Colour): Colour {
  const fa = alphaOf(fg) / 255;
  if (fa >= 1) return fg;
  const ba = alphaOf(bg) / 255;
  const outA = fa + ba * (1 - fa);
  if (outA === 0) return 0;
  const mix = (f: number, b: number) => (f * fa + b * ba * (1 - fa)) / outA;
  return fromArgb(
    outA * 255,
    mix(redOf(fg), redOf(bg)),
    mix(greenOf(fg), greenOf(bg)),
    mix(blueOf(fg), blueOf(bg)),
  );
}

const hex2 = (v: number) => v.toString(16).padStart(2, '0');

/** CSS / React Native form: `#rrggbb`, or `#rrggbbaa` when not opaque. */
export function cssColour(c: Colour): string {
  const rgb = `#${hex2(redOf(c))}${hex2(greenOf(c))}${hex2(blueOf(c))}`;
  const a = alphaOf(c);
  return a === 0xff ? rgb : rgb + hex2(a);
}
