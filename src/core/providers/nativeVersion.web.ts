/** A web page is no installed package: the build's own settings tell its version. */
export function nativeVersion(): { version: unknown; build: unknown } {
  return { version: null, build: null };
}
