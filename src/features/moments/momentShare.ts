import { ApiException } from 'quorvane_core';

import type { FileRef, VellApi } from '@/core/api';
import { tr } from '@/core/i18n';
import { _int, isJsonObject, member, type JsonObject } from '@/core/models';

/** The longest text a Moment holds. */
export const momentTextLimit = 500;

/** A Moment goes out only with a photo or with words that are more than spaces. */
export function canShare(text: string, photo: unknown): boolean {
  return photo != null || text.trim() !== '';
}

/** What the site is sent to make the Moment. */
export function momentBody(text: string, background: string, mediaId?: number): JsonObject {
  const body: JsonObject = { text: text.trim(), background };
  if (mediaId !== undefined) body.media_id = mediaId;
  return body;
}

function unconfirmed(): ApiException {
  return new ApiException({
    message: tr('The site didn’t confirm your Moment. Please try again.'),
    code: 'no_record',
  });
}

export interface MomentDraft {
  text: string;
  background: string;
  photo: FileRef | null;
}

/**
 * Shares a Moment: the photo goes up first (once: `uploaded` keeps its media id for another try
 * after a failed creation), then the Moment itself. An answer without the new Moment, or an
 * upload without a media id, is a failure.
 */
export async function shareMoment(
  api: VellApi,
  draft: MomentDraft,
  uploaded: Map<FileRef, number>,
  signal?: AbortSignal,
): Promise<JsonObject> {
  let mediaId: number | undefined;
  if (draft.photo != null) {
    mediaId = uploaded.get(draft.photo);
    if (mediaId === undefined) {
      const media = await api.upload(draft.photo, 'story', { signal });
      if (!(media.id > 0)) throw unconfirmed();
      mediaId = media.id;
      uploaded.set(draft.photo, mediaId);
    }
  }
  const answer = await api.createMoment(momentBody(draft.text, draft.background, mediaId), {
    signal,
  });
  const made = member(answer, 'data');
  if (!isJsonObject(made) || !(_int(member(made, 'id')) > 0)) throw unconfirmed();
  return made;
}
