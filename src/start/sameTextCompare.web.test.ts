// Comparing a text with itself answers at once; every other comparison is the browser's own.
const original = String.prototype.localeCompare;
const browser = jest.fn(function (this: string, that: string) {
  return original.call(this, that);
});

/* eslint-disable no-extend-native -- the browser's method, watched and then put back */
beforeAll(() => {
  String.prototype.localeCompare = browser as unknown as typeof original;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./sameTextCompare.web');
  });
});
afterAll(() => {
  String.prototype.localeCompare = original;
});
/* eslint-enable no-extend-native */
beforeEach(() => browser.mockClear());

test('the same text is equal without asking the browser', () => {
  expect('(tabs)'.localeCompare('(tabs)')).toBe(0);
  expect('é'.localeCompare('é', 'fr', { sensitivity: 'base' })).toBe(0);
  expect(browser).not.toHaveBeenCalled();
});

test.each([
  ['different texts', 'a', 'b'],
  ['a text and a non-text', '1', 1],
  ['texts equal only to a collator', 'e\u0301', '\u00e9'],
])('%s go to the browser, with their arguments', (_, a, b) => {
  const answer = a.localeCompare(b as string, 'en', { sensitivity: 'base' });
  expect(browser).toHaveBeenCalledWith(b, 'en', { sensitivity: 'base' });
  expect(answer).toBe(original.call(a, b as string));
});
