/** The path the app was opened at, when it is known before the router starts; null on the phone. */
export function startPath(): string | null {
  return null;
}
