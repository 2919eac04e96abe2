/*
 * Runs richTokens over sample texts and compares the kind, text and target of the tokens, in
 * order, with the expected list.
 */
import { richTokens } from './richTokens';

describe('richTokens', () => {
  test.each([
    ['plain words only', [['text', 'plain words only']]],
    [
      'Love #café',
      [
        ['text', 'Love '],
        ['tag', '#café', '/topic/caf%C3%A9'],
      ],
    ],
    [
      '#東京_2024!',
      [
        ['tag', '#東京_2024', '/topic/%E6%9D%B1%E4%BA%AC_2024'],
        ['text', '!'],
      ],
    ],
    [
      'hi @ann.lee, there',
      [
        ['text', 'hi '],
        ['mention', '@ann.lee', '/u/ann.lee'],
        ['text', ', there'],
      ],
    ],
    ['@élodie', [['text', '@élodie']]],
    [
      'see https://example.org/a?b=1 now',
      [
        ['text', 'see '],
        ['url', 'https://example.org/a?b=1', 'https://example.org/a?b=1'],
        ['text', ' now'],
      ],
    ],
    ['javascript:alert(1) ftp://x', [['text', 'javascript:alert(1) ftp://x']]],
    [
      '#a#b',
      [
        ['tag', '#a', '/topic/a'],
        ['tag', '#b', '/topic/b'],
      ],
    ],
    ['', []],
  ])('%j', (text, expected) => {
    // Text tokens have no target, so they flatten to two items instead of three.
    const got = richTokens(text).map((t) =>
      t.kind === 'text' ? [t.kind, t.text] : [t.kind, t.text, t.kind === 'url' ? t.url : t.path],
    );
    expect(got).toEqual(expected);
  });
});
