import type { ApiException } from 'quorvane_core';

import { tr } from './tr';

/**
 * What a failure says to the member. The device's own messages (no connection, a time-out, a
 * storage failure) are English keys of the packs; the site's come in the member's language
 * already and stay as they are.
 */
export function errorText(error: ApiException): string {
  return tr(error.message);
}
