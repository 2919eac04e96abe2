import { isJsonObject, type JsonObject } from 'quorvane_core';

import { Media } from '@/core/models';

import { audiences, moods } from './composerText';

/** The parts of a post being written that are plain values. */
export interface PostDraftState {
  readonly body: string;
  readonly pollOn: boolean;
  readonly question: string;
  readonly choices: readonly string[];
  readonly feeling: string | null;
  readonly aiAssisted: boolean;
  /** The audience the member chose; null while it is their default. */
  readonly audience: string | null;
}

/** An attachment as a draft keeps it: the site's record, or a kept file by its id. */
export type KeptItem =
  | { readonly kind: 'media'; readonly media: Media; readonly video: boolean }
  | {
      readonly kind: 'file';
      readonly id: string;
      readonly name?: string;
      readonly type?: string;
      readonly size?: number;
      readonly video: boolean;
    };

export const emptyPost: PostDraftState = {
  body: '',
  pollOn: false,
  question: '',
  choices: ['', ''],
  feeling: null,
  aiAssisted: false,
  audience: null,
};

// More choices than any composer makes means the record is not ours.
const mostChoices = 20;

/** Whether anything was written or chosen (what closing asks about). */
export function hasPostContent(
  s: Pick<PostDraftState, 'body' | 'pollOn' | 'question' | 'choices' | 'feeling'>,
  attachments: number,
): boolean {
  return (
    s.body.trim() !== '' ||
    attachments > 0 ||
    s.feeling !== null ||
    (s.pollOn && (s.question.trim() !== '' || s.choices.some((c) => c.trim() !== '')))
  );
}

/** What a post draft keeps beside its text. */
export function encodePostDraft(s: PostDraftState, items: readonly KeptItem[]): JsonObject {
  const out: JsonObject = {};
  if (s.feeling) out.feeling = s.feeling;
  if (s.pollOn) out.poll = { question: s.question, choices: [...s.choices] };
  if (s.aiAssisted) out.ai = true;
  if (s.audience) out.audience = s.audience;
  if (items.length > 0) {
    out.items = items.map((i) =>
      i.kind === 'media'
        ? { media: i.media.json, video: i.video }
        : { file: i.id, name: i.name, type: i.type, size: i.size, video: i.video },
    );
  }
  return out;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function readItem(v: unknown): KeptItem | null {
  if (!isJsonObject(v)) return null;
  const video = v.video === true;
  if (isJsonObject(v.media)) {
    const media = Media.fromJson(v.media);
    return media.id > 0 ? { kind: 'media', media, video } : null;
  }
  const id = text(v.file);
  if (!id) return null;
  const size = typeof v.size === 'number' && Number.isFinite(v.size) ? v.size : undefined;
  return { kind: 'file', id, name: text(v.name), type: text(v.type), size, video };
}

/**
 * A kept post draft read back. Whatever part is not as it was written (an unknown mood, a poll
 * that is not one) reads as its default; the rest is kept.
 */
export function decodePostDraft(
  body: string,
  more: unknown,
): { state: PostDraftState; items: KeptItem[] } {
  const m = isJsonObject(more) ? more : {};
  const feeling = text(m.feeling);
  const audience = text(m.audience);
  const poll = isJsonObject(m.poll) ? m.poll : null;
  const listed = poll && Array.isArray(poll.choices) ? poll.choices.slice(0, mostChoices) : [];
  const choices = listed.map((c) => text(c) ?? '');
  while (choices.length < 2) choices.push('');
  const items = (Array.isArray(m.items) ? m.items : []).map(readItem);
  return {
    state: {
      body,
      pollOn: poll !== null,
      question: poll ? (text(poll.question) ?? '') : '',
      choices,
      feeling: feeling && (moods as readonly string[]).includes(feeling) ? feeling : null,
      aiAssisted: m.ai === true,
      audience: audience && audiences.some((a) => a.key === audience) ? audience : null,
    },
    items: items.filter((i): i is KeptItem => i !== null),
  };
}
