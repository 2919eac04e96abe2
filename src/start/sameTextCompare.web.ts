// The router compares route names with `localeCompare` while it works out its first state, and
// the browser builds its collator for the language on the first such call, for names that are
// the same. The same text compares equal in every language and with every option, so that answer
// needs no collator and no answer changes; any other comparison is the browser's own.
//
// Why the whole app and not less: the router's calls come from inside its package, with nothing
// of ours around them to narrow it to. Measured in Chromium at a 4× CPU throttle, on 7 fresh
// pages in English and Arabic: the first call takes 17 ms (median; 7 to 102 ms), every later one
// about a microsecond. The start-up bench (`node e2e/run.mjs bench startup`, 9 loads of each
// build alternating) cannot tell the two builds apart on this machine: welcome ready 1136 and
// 1070 ms, first card 1169 and 1238 ms, with and without; its spread is larger than the gain.
const compare = String.prototype.localeCompare;

// eslint-disable-next-line no-extend-native -- the browser's own method, kept for everything else
Object.defineProperty(String.prototype, 'localeCompare', {
  configurable: true,
  writable: true,
  value: function localeCompare(this: string, that: unknown, ...rest: unknown[]): number {
    if (typeof that === 'string' && that === String(this)) return 0;
    return compare.call(this, that as string, ...(rest as []));
  },
});

export {};
