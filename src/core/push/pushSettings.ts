import type { Prefs } from 'quorvane_core';

import { isJsonObject } from '@/core/models';

/** The push-message service's connection settings, as the site publishes and we store them. */
export interface PushSettings {
  readonly api_key: string;
  readonly app_id: string;
  readonly sender_id: string;
  readonly project_id: string;
}

/** The settings, stored so that the background handler can connect without the site. */
export const pushOptionsKey = 'tq.push.options';
/** Whether chat messages may show as bubbles; absent counts as yes. */
export const pushBubblesKey = 'tq.push.bubbles';

export type PushSettingsRead = { readonly settings: PushSettings } | { readonly problem: string };

// Identifiers may come as numbers (a sender id often does); anything else is no identifier.
function text(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The settings in the site's `push` member, or what is wrong with them. All four are needed: a
 * missing key or app id would only fail later, inside the service.
 */
export function readPushSettings(push: unknown): PushSettingsRead {
  if (!isJsonObject(push)) return { problem: 'no push settings' };
  const android = push.android;
  if (!isJsonObject(android)) return { problem: 'no android settings' };
  const settings = {
    api_key: text(android.api_key),
    app_id: text(android.app_id),
    sender_id: text(push.sender_id),
    project_id: text(push.project_id),
  };
  const missing = Object.entries(settings)
    .filter(([, v]) => v === null)
    .map(([k]) => k);
  if (missing.length > 0) return { problem: `missing or malformed ${missing.join(', ')}` };
  return { settings: settings as unknown as PushSettings };
}

/** The settings last stored by a start, or none when absent or unreadable. */
export function storedPushSettings(prefs: Prefs): PushSettings | null {
  const raw = prefs.getString(pushOptionsKey);
  if (raw === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const read = readPushSettings({
    project_id: value.project_id,
    sender_id: value.sender_id,
    android: { api_key: value.api_key, app_id: value.app_id },
  });
  return 'settings' in read ? read.settings : null;
}
