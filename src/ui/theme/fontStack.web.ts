const emoji = '"Apple Color Emoji", "Noto Color Emoji", "Segoe UI Emoji"';
// Faces with Arabic letters in real weights (Android, Windows, macOS, Linux), named: for letters
// the loaded face lacks, a generic family falls back to one face at one weight, so bold Arabic
// titles came out thin.
const arabic =
  '"Noto Sans Arabic", "Noto Naskh Arabic", "Segoe UI", Tahoma, "Geeza Pro", "DejaVu Sans"';
// Until a face has arrived the browser draws with the phone's own sans-serif; colour emoji come
// before the generic family, or emoji would be drawn from a font without colour glyphs.
const latin = 'Roboto, "Helvetica Neue"';

/** The CSS family list for a loaded face. */
export function fontStack(face: string): string {
  return `"${face}", ${latin}, ${arabic}, ${emoji}, sans-serif`;
}
