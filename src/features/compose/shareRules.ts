import type { JsonObject } from 'quorvane_core';

import type { LocalFile } from '@/core/api';
import type { Media } from '@/core/models';

/** An attachment: a file picked on the device, or a media record the site already holds. */
export type Attachment =
  | {
      readonly kind: 'file';
      readonly file: LocalFile;
      readonly video: boolean;
      readonly key: string;
    }
  | {
      readonly kind: 'media';
      readonly media: Media;
      readonly video: boolean;
      readonly key: string;
    };

export interface Draft {
  readonly body: string;
  readonly pollOn: boolean;
  readonly question: string;
  readonly choices: readonly string[];
  readonly attachments: readonly Attachment[];
  readonly visibility: string;
  readonly feeling: string | null;
  readonly aiAssisted: boolean;
}

type Tr = (text: string, values?: Record<string, string | number>) => string;

export interface Target {
  readonly group?: number;
  readonly page?: number;
}

export interface Limits {
  readonly postChars: number;
  readonly imagesPerPost: number;
  readonly videoMb: number;
}

export const defaultLimits: Limits = { postChars: 5000, imagesPerPost: 10, videoMb: 200 };

/** At most this many choice fields can be added by hand. */
export const maxChoiceFields = 10;

export const MiB = 1_048_576;

/** The filled choices, trimmed, in order. */
export function filledChoices(choices: readonly string[]): string[] {
  return choices.map((c) => c.trim()).filter((c) => c !== '');
}

export type ShareCheck = { readonly ok: true } | { readonly ok: false; readonly message: string };

/**
 * Whether the draft may be shared. Something must be there (text, an attachment, or a poll of
 * two choices); a poll that is on must have two choices even when there is text, or the post
 * would go out without it.
 */
export function checkShare(d: Draft, limits: Limits, tr: Tr): ShareCheck {
  const choices = filledChoices(d.choices);
  const poll = d.pollOn && choices.length >= 2;
  if (d.body.trim() === '' && d.attachments.length === 0 && !poll) {
    return { ok: false, message: tr('Write something or add a photo.') };
  }
  if (d.pollOn && choices.length < 2) {
    return { ok: false, message: tr('Give your poll at least two choices.') };
  }
  if (d.attachments.length > limits.imagesPerPost) {
    return {
      ok: false,
      message: tr('You can add up to {n} photos or videos.', { n: limits.imagesPerPost }),
    };
  }
  if ([...d.body].length > limits.postChars) {
    return { ok: false, message: tr('Your post is too long.') };
  }
  return { ok: true };
}

/** What the create-post call sends, with the attachments' media ids in order. */
export function postBody(d: Draft, target: Target, mediaIds: readonly number[]): JsonObject {
  const body = d.body.trim();
  const out: JsonObject = { body, visibility: d.visibility, media_ids: [...mediaIds] };
  const choices = filledChoices(d.choices);
  if (d.pollOn && choices.length >= 2) {
    out.poll = { question: d.question.trim() || body, options: choices };
  }
  if (d.feeling) out.feeling = d.feeling;
  if (target.group !== undefined) out.group_id = target.group;
  if (target.page !== undefined) out.page_id = target.page;
  out.ai_label = d.aiAssisted ? 'assisted' : 'none';
  return out;
}

/** How many more attachments fit. */
export function roomLeft(held: number, limits: Limits): number {
  return Math.max(0, limits.imagesPerPost - held);
}

/** A video of exactly the limit is taken; one byte more is not. */
export function videoFits(bytes: number, limits: Limits): boolean {
  return bytes / MiB <= limits.videoMb;
}

/** "Uploading video… 42%" from a fraction, rounded half away from zero. */
export function percentOf(fraction: number): number {
  const p = Math.max(0, Math.min(1, fraction)) * 100;
  return Math.round(p);
}
