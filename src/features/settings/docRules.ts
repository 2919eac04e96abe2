import { formatDate, tr } from '@/core/i18n';
import type { LegalPageInfo } from '@/core/models';
import { yMMMd } from '@/ui/widgets/HtmlDocView';

/** Under a legal page's title: when it last changed and when the member agreed to it. */
export function legalSubtitle(page: Pick<LegalPageInfo, 'updatedAt' | 'acceptedAt'>): string {
  const parts: string[] = [];
  if (page.updatedAt) parts.push(tr('Last updated {d}', { d: formatDate(page.updatedAt, yMMMd) }));
  if (page.acceptedAt)
    parts.push(tr('You agreed on {d}', { d: formatDate(page.acceptedAt, yMMMd) }));
  return parts.join(' · ');
}

/** The route's slug, whatever shape the router gives it in. */
export function slugParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The one text a help search looks for: what was submitted, without outer white space. */
export function searchText(submitted: string): string {
  return submitted.trim();
}

/** The assistant's question page, which answers from the help articles. */
export const askVellAi = '/vell-ai?tab=ask';
