const emoji = '"Apple Color Emoji", "Noto Color Emoji", "Segoe UI Emoji"';

/** Browsers need the emoji faces named, or emoji fall back to a font without them. */
export function fontStack(face: string): string {
  return `"${face}", ${emoji}`;
}
