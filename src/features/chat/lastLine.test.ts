/*
 * Runs a table of last messages through the inbox line and compares the text shown.
 */
import { Conversation } from '@/core/models';

import { lastLine } from './lastLine';

/**
 * Marks whatever passes through translation, so «Photo» proves the word was translated, while a
 * bare `plan.pdf` proves the member's own text was left alone.
 */
const tr = (t: string) => `«${t}»`;
const with_ = (last: Record<string, unknown> | null) => new Conversation({ id: 'c1', last });

test.each([
  ['a text', { kind: 'text', text: 'See you at six.' }, 'See you at six.'],
  ['a photo named by the site', { kind: 'image', text: 'Photo' }, '«Photo»'],
  ['a photo without a text', { kind: 'image', text: '' }, '«Photo»'],
  ['a photo with its caption', { kind: 'image', text: 'The weir at dawn' }, 'The weir at dawn'],
  ['a voice message', { kind: 'voice', text: 'Voice message' }, '«Voice message»'],
  ['a file by its name', { kind: 'file', text: 'plan.pdf' }, 'plan.pdf'],
  ['a file without a name', { kind: 'file', text: 'File' }, '«File»'],
  ['no last message', null, ''],
])('%s', (_, last, line) => {
  expect(lastLine(with_(last), tr)).toBe(line);
});
