/** The assistant's writing tools: plain, predictable rewrites of the member's own words. */

export const ACTIONS = [
  'improve',
  'shorten',
  'grammar',
  'question',
  'longer',
  'hashtags',
  'caption',
] as const;
export type Action = (typeof ACTIONS)[number];

/**
 * Keys are lower case because words are lowered before the lookup. The replacement is used exactly
 * as written, whatever the case of the typed word.
 */
const TYPOS: Record<string, string> = {
  teh: 'the',
  thsi: 'this',
  adn: 'and',
  dont: 'don’t',
  cant: 'can’t',
  wont: 'won’t',
  im: 'I’m',
  ive: 'I’ve',
  isnt: 'isn’t',
  didnt: 'didn’t',
  recieve: 'receive',
  alot: 'a lot',
  definately: 'definitely',
  tommorow: 'tomorrow',
  wierd: 'weird',
  freind: 'friend',
  finaly: 'finally',
  realy: 'really',
  i: 'I',
};

const STOP = new Set(
  'the a an and or but of to in on at for with from this that these those is are was were be been it its i me my we our you your they their there here have has had just very really so some any all about into up out'.split(
    ' ',
  ),
);

const ENDS = /[.!?…]$/u;

/**
 * Each sentence keeps its closing marks: "Hi! See you..." gives "Hi!" and "See you...". Text made
 * only of marks matches nothing and comes back whole.
 */
function sentences(text: string): string[] {
  return (
    text
      .match(/[^.!?…]+[.!?…]*/gu)
      ?.map((s) => s.trim())
      .filter(Boolean) ?? [text]
  );
}

function capitalise(s: string): string {
  return s.charAt(0).toLocaleUpperCase('en') + s.slice(1);
}

export function fixGrammar(text: string): string {
  const words = text
    .replace(/\s+/g, ' ')
    .trim()
    .split(' ')
    .map((w) => {
      // Splits the word from what trails it, so "teh," is looked up as "teh" and keeps its comma.
      const m = /^([\p{L}']+)(.*)$/u.exec(w);
      if (!m) return w;
      const fixed = TYPOS[m[1].toLowerCase()];
      return fixed ? fixed + m[2] : w;
    })
    .join(' ')
    .replace(/\s+([,.!?])/g, '$1')
    .replace(/([,.!?])(?=[\p{L}])/gu, '$1 ');
  // Spacing is settled before this point because sentences are split on their end marks and joined
  // again with single spaces.
  const out = sentences(words).map(capitalise).join(' ');
  return ENDS.test(out) ? out : `${out}.`;
}

/**
 * Words under four characters and common words are skipped. Equal counts go to the longer word, so
 * in a short text where each word occurs once the longest ones become the tags.
 */
function keywords(text: string, n: number): string[] {
  const counts = new Map<string, number>();
  for (const raw of text.toLowerCase().split(/[^\p{L}\p{N}]+/u)) {
    if (raw.length < 4 || STOP.has(raw)) continue;
    counts.set(raw, (counts.get(raw) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || b[0].length - a[0].length)
    .slice(0, n)
    .map(([w]) => w);
}

/**
 * The first matching line wins and the patterns match inside words, so the order decides: "sunset
 * by the river" gets the wave because water is tested before sun.
 */
function emojiFor(text: string): string {
  const t = text.toLowerCase();
  if (/garden|tomato|plant|allotment|seed/.test(t)) return '🌱';
  if (/run|race|parkrun|10k/.test(t)) return '🏃';
  if (/bread|bake|cake|sourdough/.test(t)) return '🍞';
  if (/book|read|library/.test(t)) return '📚';
  if (/river|swim|water/.test(t)) return '🌊';
  if (/sun|sky|sunset/.test(t)) return '🌅';
  if (/music|choir|song/.test(t)) return '🎶';
  return '✨';
}

export function compose(action: Action, input: string): string {
  const text = input.trim().replace(/\s+/g, ' ');
  // End marks come off so that a set sentence can follow: "Picnic on Sunday!!" becomes "Picnic on
  // Sunday. Who’s in?".
  const base = text.replace(/[.!?…]+$/u, '');
  switch (action) {
    case 'improve': {
      const greeting = /^(hi|hello|hey|morning|good)/i.test(text) ? '' : 'Hi all! ';
      return `${greeting}${capitalise(base)}. It would be lovely to hear from you ${emojiFor(text)}`;
    }
    case 'shorten': {
      // Only the first sentence is kept. Over 120 characters, it is cut to 117, then back to the
      // last space if that lies past position 60; the ellipsis makes 118 at most.
      const first = sentences(text)[0] ?? text;
      if (first.length <= 120) return first;
      const cut = first.slice(0, 117);
      return `${cut.slice(0, cut.lastIndexOf(' ') > 60 ? cut.lastIndexOf(' ') : 117)}…`;
    }
    case 'grammar':
      return fixGrammar(text);
    case 'question':
      return /(today|tonight|tomorrow|weekend|saturday|sunday|event|meet)/i.test(text)
        ? `${capitalise(base)}. Who’s in?`
        : `${capitalise(base)}. What do you think?`;
    case 'longer':
      return `${capitalise(base)}. ${
        /(thank|grateful)/i.test(text)
          ? 'It really means a lot, and it is what makes Larkfield such a good place to live.'
          : 'I would love to hear what everyone else in Larkfield thinks, so do share your own stories in the comments.'
      }`;
    case 'hashtags': {
      const tags = keywords(text, 3).map((w) => `#${w}`);
      // The town's tag is added to the three keywords unless it is already among them, so there
      // are at most four.
      if (!tags.includes('#larkfield')) tags.push('#larkfield');
      return `${text} ${tags.join(' ')}`;
    }
    case 'caption': {
      const words = base.split(' ').slice(0, 7).join(' ');
      return `${capitalise(words)} ${emojiFor(text)}`;
    }
  }
}

/** A poll from a topic: "tea or coffee" gives those two; times and favourites get fitting choices. */
export function suggestPoll(topic: string): { question: string; options: string[] } {
  const clean = topic
    .trim()
    .replace(/\s+/g, ' ')
    .replace(/[?.!]+$/u, '');
  const question = `${capitalise(clean)}?`;
  // An opening such as "what do you prefer" is dropped from the first choice. The rest is split on
  // commas and further "or"s: "tea or coffee, cocoa or milk" gives Tea, Coffee, Cocoa and Milk,
  // and six options are the limit.
  const or =
    /^(?:(?:what|which|who)\s+(?:is|are|do you prefer|would you choose)\s+)?(.+?)\s+or\s+(.+)$/i.exec(
      clean,
    );
  if (or) {
    const parts = or[2].split(/,\s*|\s+or\s+/i).map((s) => capitalise(s.trim()));
    return { question, options: [capitalise(or[1].trim()), ...parts].filter(Boolean).slice(0, 6) };
  }
  const t = clean.toLowerCase();
  // From here the first matching test decides, so order matters: "best time to meet" gets days,
  // not the favourites further down.
  if (/\b(when|what time|which day|day|time)\b/.test(t)) {
    return { question, options: ['Weekday evening', 'Saturday morning', 'Sunday afternoon'] };
  }
  if (/\b(where|place|venue)\b/.test(t))
    return {
      question,
      options: ['The green', 'The library', 'The Lark & Anchor', 'St Anne’s Hall'],
    };
  // The subject is tested only once the topic asks for a favourite; an unknown subject gets
  // neutral choices.
  if (/\b(best|favourite|favorite)\b/.test(t)) {
    if (/food|eat|bakery|cake|bread/.test(t))
      return { question, options: ['Riverside Bakery', 'The market stall', 'Church Street café'] };
    if (/book|read/.test(t))
      return { question, options: ['Mystery', 'Fantasy', 'Memoir', 'Classic'] };
    if (/season|weather/.test(t))
      return { question, options: ['Spring', 'Summer', 'Autumn', 'Winter'] };
    return { question, options: ['The first one', 'The second one', 'Something else'] };
  }
  if (/\b(how many|how often)\b/.test(t))
    return { question, options: ['Never', 'Once a month', 'Every week', 'Every day'] };
  return { question, options: ['Yes', 'No', 'Not sure yet'] };
}
