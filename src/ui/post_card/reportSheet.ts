import { ApiException } from 'quorvane_core';

import type { ReportType, VellApi } from '@/core/api';
import { tr } from '@/core/i18n';
import { toast, chooseSheet } from '@/ui/overlays';

/** The report reasons in the order the sheet lists them: the key sent and its row text. */
export const reportReasons: readonly { key: string; text: string }[] = [
  { key: 'spam', text: 'Spam' },
  { key: 'scam', text: 'Scam or fraud' },
  { key: 'harassment', text: 'Bullying or harassment' },
  { key: 'hate', text: 'Hate speech' },
  { key: 'violence', text: 'Violence or threats' },
  { key: 'nudity', text: 'Nudity or sexual content' },
  { key: 'self_harm', text: 'Self-harm' },
  { key: 'fake', text: 'Fake account or false information' },
  { key: 'other', text: 'Something else' },
];

/** Whatever can reach the catalogue: the container's store, or the catalogue itself. */
export type ReportApi = Pick<VellApi, 'report'>;

/**
 * Asks why a post, comment or member is being reported and sends the report. Dismissing the
 * sheet sends nothing; the outcome is said in a toast.
 */
export async function reportSheet(
  api: ReportApi,
  kind: ReportType,
  id: number,
  stillShown: () => boolean = () => true,
): Promise<void> {
  const reason = await chooseSheet(
    reportReasons.map((r) => ({ value: r.key, label: tr(r.text) })),
    tr('Why are you reporting this?'),
    'report-sheet',
  );
  if (reason === null) return;
  try {
    await api.report(kind, id, reason);
    if (stillShown()) toast(tr('Thanks — our moderators will take a look.'));
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (stillShown()) toast(e);
  }
}
