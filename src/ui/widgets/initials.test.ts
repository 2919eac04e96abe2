import { avatarColor, avatarColors, initials } from './initials';

const cases: [string, string][] = [
  ['ada lovelace', 'AL'],
  ['Ada', 'A'],
  ['ada b c', 'AB'],
  ['  ', '?'],
  ['', '?'],
  ['  grace \t\n hopper  ', 'GH'],
  ['élodie ünal', 'ÉÜ'],
  ['e\u0301mile zola', 'E\u0301Z'],
  ['👩‍💻 dev', '👩‍💻D'],
  ['🇫🇷 paris', '🇫🇷P'],
  ['李 小龙', '李小'],
];

describe('initials', () => {
  test.each(cases)('%j gives %j', (name, want) => {
    expect(initials(name)).toBe(want);
  });

  // Engines without Intl.Segmenter (older Hermes) take the hand-made path.
  describe('without Intl.Segmenter', () => {
    const saved = (Intl as { Segmenter?: unknown }).Segmenter;
    beforeAll(() => {
      delete (Intl as { Segmenter?: unknown }).Segmenter;
    });
    afterAll(() => {
      (Intl as { Segmenter?: unknown }).Segmenter = saved;
    });
    test.each(cases)('%j gives %j', (name, want) => {
      expect(initials(name)).toBe(want);
    });
  });
});

describe('avatarColor', () => {
  test('one name always gets the same colour, from the five', () => {
    const names = ['Ada', 'Grace', 'Linus', 'ada', '', 'a very long name indeed '.repeat(20)];
    for (const n of names) {
      expect(avatarColor(n)).toBe(avatarColor(n));
      expect(avatarColors).toContain(avatarColor(n));
    }
  });

  test('names spread over more than one colour', () => {
    const seen = new Set(['Ada', 'Grace', 'Linus', 'Mira', 'Omar', 'Yuki', 'Zoe'].map(avatarColor));
    expect(seen.size).toBeGreaterThan(2);
  });
});
