import { Share } from 'react-native';

import type { ShareOutcome } from './shareLink.types';

/** The device's share sheet with the post's link. */
export async function shareLink(url: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: url, url });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
