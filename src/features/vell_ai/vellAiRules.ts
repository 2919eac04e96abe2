import type { SessionStatus } from 'quorvane_core';

import { appRouteFor } from '@/core/links';
import { _str, list, member, type JsonObject } from '@/core/models';
import type { VellConfig } from '@/core/providers';

/** The questions offered before the first one is asked (English keys, shown through `tr`). */
export const suggestedQuestions = [
  'How do I make my account private?',
  'What are circles?',
  'How do I turn off chat heads?',
] as const;

/** Which parts of the assistant page show. */
export interface VellAiSections {
  /** The question box and its bar. */
  readonly ask: boolean;
  /** The catch-up card: the site's summaries, for a signed-in member only. */
  readonly catchUp: boolean;
  /** Neither: the page says the assistant is off. */
  readonly offNote: boolean;
}

export function vellAiSections(
  config: Pick<VellConfig, 'ai'>,
  status: SessionStatus,
): VellAiSections {
  const ask = config.ai('assistant');
  const catchUp = config.ai('summary') && status === 'signedIn';
  return { ask, catchUp, offNote: !ask && !catchUp };
}

/** `tab=catchup` starts a catch-up only where the page would offer one. */
export function catchUpAtOpen(tab: unknown, sections: VellAiSections): boolean {
  return tab === 'catchup' && sections.catchUp;
}

/** The question to send from the field's text, or null when it is too short to ask. */
export function questionOf(text: string): string | null {
  const q = text.trim();
  return q.length >= 3 ? q : null;
}

/** One source an answer links to; `route` is the app page it opens, or null (it does nothing). */
export interface AnswerSource {
  readonly title: string;
  readonly route: string | null;
}

/** An answer as the page shows it; an empty label means the page's own "Answer by AI". */
export interface AnswerView {
  readonly text: string;
  readonly label: string;
  readonly sources: readonly AnswerSource[];
}

export function answerView(answer: JsonObject): AnswerView {
  const sources: AnswerSource[] = [];
  for (const s of list(answer, 'sources')) {
    const url = _str(member(s, 'url')) ?? '';
    const title = (_str(member(s, 'title')) ?? '').trim() || url;
    // A source without words to show would be a button nobody can name.
    if (title) sources.push({ title, route: url ? appRouteFor(url) : null });
  }
  return {
    text: _str(member(answer, 'answer')) ?? '',
    label: _str(member(answer, 'label')) ?? '',
    sources,
  };
}

/** A catch-up as the card keeps it; an empty summary means "Nothing new since you were last here." */
export interface CatchUpView {
  readonly summary: string;
  readonly label: string;
}

export function catchUpView(answer: JsonObject): CatchUpView {
  return {
    summary: _str(member(answer, 'summary')) ?? '',
    label: _str(member(answer, 'label')) ?? '',
  };
}

/**
 * One question of the conversation with its answer. The answer belongs to its question, so an
 * answer can only ever land under the question it answers, also when a failed one is asked again.
 */
export interface Exchange {
  readonly id: number;
  readonly question: string;
  readonly state: 'waiting' | 'answered' | 'failed';
  readonly answer: AnswerView | null;
}

/** The question joins the conversation, or, asked again after failing, waits again in its place. */
export function asking(talk: readonly Exchange[], id: number, question: string): Exchange[] {
  if (talk.some((e) => e.id === id)) {
    return talk.map((e) => (e.id === id ? { ...e, state: 'waiting', answer: null } : e));
  }
  return [...talk, { id, question, state: 'waiting', answer: null }];
}

export function answered(talk: readonly Exchange[], id: number, answer: JsonObject): Exchange[] {
  return talk.map((e) =>
    e.id === id ? { ...e, state: 'answered', answer: answerView(answer) } : e,
  );
}

/** A failed question stays, without an answer, to be asked again. */
export function failed(talk: readonly Exchange[], id: number): Exchange[] {
  return talk.map((e) => (e.id === id ? { ...e, state: 'failed', answer: null } : e));
}

/**
 * What the page's one job runs. The question box and the catch-up share it, so one runs at a
 * time whatever starts it: the send button, the keyboard, a suggested question, Ask again,
 * Catch me up or Refresh.
 */
export type VellAiJob =
  | {
      readonly kind: 'ask';
      readonly id: number;
      readonly question: string;
      /** Asked from the field (or a suggestion put into it): the field is emptied once it runs. */
      readonly clearsField: boolean;
    }
  | { readonly kind: 'catchUp'; readonly fresh: boolean };
