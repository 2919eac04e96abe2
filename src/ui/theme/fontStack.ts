/** The CSS-like family list for a loaded face; the system supplies emoji on Android. */
export function fontStack(face: string): string {
  return face;
}
