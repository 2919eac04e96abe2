// Chat heads hide while any chat screen is shown. Each chat screen holds the flag while it
// lives, so chat A → profile → chat B → back still hides them over chat A.
let holders = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of listeners) l();
}

/** Holds the on-chat-screen flag; the returned function lets go of it (once). */
export function holdChatScreen(): () => void {
  holders += 1;
  if (holders === 1) changed();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) changed();
  };
}

export function onChatScreen(): boolean {
  return holders > 0;
}

export function watchChatScreen(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
