import type { Colour } from '../ui/Colour';

/**
 * Parses `RRGGBB` or `AARRGGBB` (with any `#` and surrounding white space) into 0xAARRGGBB;
 * anything else, the three-digit short form included, gives null.
 */
export function colorFromHex(text: string | null | undefined): Colour | null {
  if (text == null) return null;
  let hex = text.replace(/#/g, '').trim();
  if (hex.length === 6) hex = `FF${hex}`;
  if (hex.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  return parseInt(hex, 16) >>> 0;
}
