import { tr } from '@/core/i18n';
import { compact } from '@/ui/widgets/compact';

/** "{g} going · {i} interested", the counts in compact form. */
export function answerCounts(going: number, interested: number): string {
  return tr('{g} going · {i} interested', { g: compact(going), i: compact(interested) });
}
