import { ApiException } from 'quorvane_core';

import type { FileRef, VellApi } from '@/core/api';
import type { Profile } from '@/core/models';

export interface PhotoDeps {
  pick: () => Promise<FileRef | null>;
  api: Pick<VellApi, 'setAvatar'>;
  /** Shows the returned profile everywhere the member appears. */
  apply: (profile: Profile) => void;
  toast: (what: unknown) => void;
  shown: () => boolean;
}

/**
 * Picks a picture and makes it the member's avatar. Picking nothing sends nothing; a refusal
 * shows the site's message, and the member can simply try again.
 */
export async function changePhoto(deps: PhotoDeps): Promise<boolean> {
  const file = await deps.pick();
  if (!file) return false;
  try {
    const profile = await deps.api.setAvatar(file);
    deps.apply(profile);
    return true;
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (deps.shown()) deps.toast(e);
    return false;
  }
}
