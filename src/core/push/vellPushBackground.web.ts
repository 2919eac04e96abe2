import type { PushMessage } from './PushMessaging.types';

export type { BackgroundDeps } from './vellPushBackground';

// Browsers deliver no push messages to the app, in the background or otherwise.
export async function vellPushBackground(_message: PushMessage): Promise<void> {}

export function registerPushBackground(): void {}
