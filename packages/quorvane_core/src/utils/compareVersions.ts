// Build metadata (after `+`) and pre-release tags (after `-`) are ignored; a piece that is not a
// whole decimal number counts as 0, so odd version names never throw.
function pieces(version: string): string[] {
  const core = version.split('+', 1)[0].split('-', 1)[0];
  return core
    .split('.')
    .map((piece) => (/^\d+$/.test(piece) ? piece.replace(/^0+(?=\d)/, '') : '0'));
}

// Digit strings without leading zeros compare by length, then by text: no overflow on long pieces.
function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Compares two dotted version names: −1 when `a` is lower, 1 when higher, 0 when equal. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = pieces(a);
  const right = pieces(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const order = compareDigits(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return order < 0 ? -1 : 1;
  }
  return 0;
}
