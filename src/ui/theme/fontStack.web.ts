const emoji = '"Apple Color Emoji", "Noto Color Emoji", "Segoe UI Emoji"';
// Faces with Arabic letters in real weights (Android, Windows, macOS, Linux), named: for letters
// the loaded face lacks, a generic family falls back to one face at one weight, so bold Arabic
// titles came out thin.
const arabic =
  '"Noto Sans Arabic", "Noto Naskh Arabic", "Segoe UI", Tahoma, "Geeza Pro", "DejaVu Sans"';

/** Browsers need the emoji faces named, or emoji fall back to a font without them. */
export function fontStack(face: string): string {
  return `"${face}", ${arabic}, ${emoji}`;
}
