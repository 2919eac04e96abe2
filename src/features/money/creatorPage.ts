import type { VellConfig } from '@/core/providers';
import { outsideUrl } from '@/ui/platform';

/**
 * The creator programme's page on the website: its earnings address when the site offers the
 * programme and gives a web (http or https) address for it; none otherwise.
 */
export function creatorPage(config: Pick<VellConfig, 'creatorsOn' | 'earningsUrl'>): string | null {
  return config.creatorsOn ? outsideUrl(config.earningsUrl) : null;
}
