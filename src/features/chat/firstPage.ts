import type { VellApi } from '@/core/api';
import type { ChatMessage, Paged } from '@/core/models';

/** How long an early first page stays good to take. */
export const firstPageFreshMs = 10_000;

const early = new Map<string, { page: Promise<Paged<ChatMessage>>; at: number }>();

/**
 * Asks for a thread's newest page as soon as its route is shown, while the thread's own code is
 * still being fetched; the thread takes it instead of asking again. A page asked for a moment
 * ago (at start) and not yet taken is not asked for again.
 */
export function askFirstPage(
  api: Pick<VellApi, 'messages'>,
  conversation: string,
  now = Date.now(),
): void {
  if (conversation === '') return;
  const asked = early.get(conversation);
  if (asked !== undefined && now - asked.at <= firstPageFreshMs) return;
  const page = api.messages(conversation);
  // A failure is the thread's to show, when it takes the page.
  page.catch(() => undefined);
  early.set(conversation, { page, at: now });
}

/** The early first page of a thread, once, when it was asked for a moment ago. */
export function takeFirstPage(
  conversation: string,
  now = Date.now(),
): Promise<Paged<ChatMessage>> | undefined {
  const found = early.get(conversation);
  early.delete(conversation);
  return found !== undefined && now - found.at <= firstPageFreshMs ? found.page : undefined;
}
