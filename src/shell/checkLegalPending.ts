import type { VellApi } from '@/core/api';
import { holdChatScreen } from '@/core/chat_heads';
import { tr } from '@/core/i18n';
import { toast, showDialog } from '@/ui/overlays';

export interface LegalCheckDeps {
  api: Pick<VellApi, 'legal' | 'acceptLegal'>;
  /** Ends the sign-in the check belongs to. */
  signOut: () => Promise<void>;
  /** Aborts when the check no longer applies: the member signed out or the root went away. */
  signal: AbortSignal;
}

/**
 * Asks a member who has not yet accepted the current legal pages to agree or sign out. Runs once
 * for every change to signed in. A failed index shows nothing; a failed acceptance says so in a
 * toast and the member is asked again at the next sign-in.
 */
export async function checkLegalPending({ api, signOut, signal }: LegalCheckDeps): Promise<void> {
  let index;
  try {
    index = await api.legal({ signal });
  } catch {
    return;
  }
  const pending = index.pending;
  if (pending.length === 0 || signal.aborted) return;
  const waiting = new Set(pending);
  const pages = index.pages.filter((p) => waiting.has(p.slug));

  // Chat heads stay hidden while the member decides.
  const release = holdChatScreen();
  const agreed = await showDialog(
    {
      title: tr('We’ve updated our policies'),
      message: tr('Please read the changes. To keep using the app, agree to the updated pages.'),
      links: pages.map((p) => ({
        label: p.title,
        path: `/legal/${encodeURIComponent(p.slug)}`,
        icon: 'document-text-outline' as const,
        testID: `legal-page-${p.slug}`,
      })),
      actions: [
        { label: tr('Sign out'), value: false, kind: 'text', testID: 'legal-sign-out' },
        { label: tr('I agree'), value: true, kind: 'filled', testID: 'legal-agree' },
      ],
      testID: 'legal-dialog',
    },
    signal,
  ).finally(release);
  // Taken away (signed out elsewhere, or the root is gone): nothing to answer.
  if (agreed === null || signal.aborted) return;

  if (agreed) {
    try {
      await api.acceptLegal(pending);
    } catch (e) {
      if (!signal.aborted) toast(e);
    }
    return;
  }
  try {
    await signOut();
  } catch (e) {
    if (!signal.aborted) toast(e);
  }
}
