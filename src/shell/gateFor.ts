import type { RemoteConfig } from 'quorvane_core';

import { tr } from '@/core/i18n';

export interface GateContent {
  title: string;
  message: string;
  button?: { label: string; url: string };
}

/**
 * The store page when it is one the platform can open safely: a web address or the Play store's
 * own link. Anything else (`javascript:`, `file:`, `intent:`) gets no button.
 */
export function storeLink(url: string | undefined): string | null {
  const text = (url ?? '').trim();
  return /^(https?:\/\/|market:\/\/)\S+$/i.test(text) ? text : null;
}

/** Which gate, if any, stands in front of the app: maintenance first, then a required update. */
export function gateFor(config: RemoteConfig, appVersion: string | null): GateContent | null {
  if (config.maintenance) {
    const message = config.message?.trim()
      ? config.message
      : tr('We’re making improvements. Please try again shortly.');
    return { title: tr('Back soon'), message };
  }
  if (appVersion && config.mustUpdate(appVersion)) {
    const url = storeLink(config.storeUrl);
    return {
      title: tr('Please update'),
      message: tr('This version of the app is no longer supported.'),
      ...(url ? { button: { label: tr('Update'), url } } : {}),
    };
  }
  return null;
}
