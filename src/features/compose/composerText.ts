// The composer's fixed lists: keys the site knows, texts through `tr` when shown.

export const moods = [
  'happy',
  'grateful',
  'excited',
  'loved',
  'tired',
  'thoughtful',
  'proud',
  'blessed',
] as const;

export const writingActions: readonly { key: string; text: string }[] = [
  { key: 'improve', text: 'Make it warmer' },
  { key: 'shorten', text: 'Make it shorter' },
  { key: 'grammar', text: 'Fix spelling and grammar' },
  { key: 'question', text: 'End with a question' },
  { key: 'longer', text: 'Say a bit more' },
  { key: 'hashtags', text: 'Add hashtags' },
  { key: 'caption', text: 'Make it a caption' },
];

export const audiences: readonly { key: string; text: string }[] = [
  { key: 'public', text: 'Everyone' },
  { key: 'friends', text: 'Vell' },
  { key: 'followers', text: 'Followers' },
  { key: 'only_me', text: 'Only me' },
];

export function audienceText(key: string): string {
  return audiences.find((a) => a.key === key)?.text ?? 'Everyone';
}

/** A route parameter that must be a whole number (a Circle or Space id); none otherwise. */
export function intParam(raw: unknown): number | undefined {
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
