// The router compares route names with `localeCompare` while it works out its first state, and
// the browser builds its collator for the language on the first such call: tens of milliseconds
// of a slow phone's start-up, for names that are the same. The same text compares equal in every
// language and with every option, so that answer needs no collator; any other comparison is the
// browser's own.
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
