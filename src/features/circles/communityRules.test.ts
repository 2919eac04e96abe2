/*
 * Pins the pure rules behind the Circle, Space and event pages as tables of input and expected
 * result, with no rendering.
 */
import { outboundUrl, ruleLines, rsvpOf, rsvpToSend, showsRsvp } from './communityRules';

describe('outboundUrl', () => {
  it.each([
    ['https://larkfield.example/book', 'https://larkfield.example/book'],
    ['  http://shop.example  ', 'http://shop.example/'],
    ['shop.example/order', 'https://shop.example/order'],
    ['www.larkfield.example', 'https://www.larkfield.example/'],
    ['//cdn.example/x', 'https://cdn.example/x'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['mailto:hi@larkfield.example', null],
    ['book now', null],
    ['localhost:8080/x', null],
    ['shop.example:8080/x', 'https://shop.example:8080/x'],
    ['', null],
    [true, null],
    [undefined, null],
  ])('%j → %j', (raw, want) => {
    expect(outboundUrl(raw)).toBe(want);
  });
});

// Blank rules still use up a number, so later ones keep their place; a whitespace title counts as
// missing.
test('rules are numbered, by title, else body, else just the number', () => {
  expect(
    ruleLines([
      { title: 'Be kind', body: 'ignored' },
      { body: 'No selling' },
      {},
      { title: '  ', body: '' },
    ]),
  ).toEqual(['1. Be kind', '2. No selling', '3.', '4.']);
});

describe('the answer switch', () => {
  it.each([
    { signedIn: true, past: false, shown: true },
    { signedIn: true, past: true, shown: false },
    { signedIn: false, past: false, shown: false },
  ])('signed in $signedIn, past $past → shown $shown', ({ signedIn, past, shown }) => {
    expect(showsRsvp(signedIn, past)).toBe(shown);
  });

  // An unknown held answer such as 'maybe' reads as none, so the tap is sent.
  it.each([
    [undefined, 'going', 'going'],
    ['interested', 'going', 'going'],
    ['going', 'going', null],
    ['maybe', 'not_going', 'not_going'],
  ] as const)('holding %s, a tap on %s sends %s', (held, tapped, sent) => {
    expect(rsvpToSend(rsvpOf(held), tapped)).toBe(sent);
  });
});
