import { copyText } from '@/ui/platform/clipboard';

import type { ShareOutcome } from './shareLink.types';

/**
 * The browser's share sheet where there is one; elsewhere the link goes on the clipboard and the
 * caller says so. Closing the browser's sheet is not a failure.
 */
export async function shareLink(url: string): Promise<ShareOutcome> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ url });
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
      // Not allowed here (no user gesture, insecure page): fall back to the clipboard.
    }
  }
  await copyText(url);
  return 'copied';
}
