import { ApiException } from 'quorvane_core';

import type { VellApi } from '@/core/api';
import type { Profile } from '@/core/models';

export const bioLimit = 300;

export interface ProfileFields {
  name: string;
  bio: string;
  location: string;
  website: string;
}

/** The fields as the member's record fills them; an absent value is an empty field. */
export function fieldsOf(profile: Profile): ProfileFields {
  return {
    name: profile.person.name,
    bio: (profile.bio ?? '').slice(0, bioLimit),
    location: profile.location ?? '',
    website: profile.website ?? '',
  };
}

/** What a save sends: all four fields, trimmed; an emptied field is sent empty. */
export function saveBody(fields: ProfileFields): Record<string, string> {
  return {
    name: fields.name.trim(),
    bio: fields.bio.trim(),
    location: fields.location.trim(),
    website: fields.website.trim(),
  };
}

export type SaveOutcome = { ok: true; profile: Profile } | { ok: false; error: ApiException };

/**
 * Saves the fields. Only fields filled from the loaded record can be saved (`null` until then),
 * so a save never sends blanks the member did not type.
 */
export async function saveProfile(
  api: Pick<VellApi, 'updateMe'>,
  fields: ProfileFields | null,
): Promise<SaveOutcome | null> {
  if (!fields) return null;
  try {
    return { ok: true, profile: await api.updateMe(saveBody(fields)) };
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    return { ok: false, error: e };
  }
}
