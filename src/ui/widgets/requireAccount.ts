type Listener = (reason: string | null) => void;

let open: string | null = null;
const listeners = new Set<Listener>();

function emit() {
  for (const l of listeners) l(open);
}

/**
 * True when a member is signed in. Otherwise asks the visitor to join (a sheet
 * with "Create an account" and "Sign in") and gives false: the caller drops the action.
 */
export function requireAccount(session: { status: string }, reason?: string): boolean {
  if (session.status === 'signedIn') return true;
  open = reason ?? '';
  emit();
  return false;
}

export function closeJoinSheet(): void {
  open = null;
  emit();
}

/** For the host: follow the join sheet; null when closed, else the reason ('' for the default). */
export function subscribeJoinSheet(l: Listener): () => void {
  listeners.add(l);
  l(open);
  return () => {
    listeners.delete(l);
  };
}
