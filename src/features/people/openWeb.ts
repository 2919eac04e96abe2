import { openOutside } from '@/ui/platform';

import { webLink } from './profileRules';

/** Opens a member's website or link in the browser, when it is a web address. */
export function openWeb(value: string | null | undefined): void {
  const link = webLink(value);
  if (link) openOutside(link);
}
