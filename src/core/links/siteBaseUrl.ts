import { CoreConfig } from 'quorvane_core';

/** The site's base URL as built into the app. */
export function siteBaseUrl(): string {
  return CoreConfig.current.baseUrl;
}
