// Whether the on-screen keyboard is up, for what must stand aside while the member types. A
// browser says nothing of its keyboard: a text field that has the focus brings it up.

const textInputs = new Set(['text', 'search', 'email', 'password', 'url', 'tel', 'number', '']);

function typingInto(el: Element | null): boolean {
  if (!el || !(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) {
    return textInputs.has(el.getAttribute('type') ?? '') && !el.readOnly && !el.disabled;
  }
  return false;
}

export function keyboardShown(): boolean {
  return typeof document !== 'undefined' && typingInto(document.activeElement);
}

export function watchKeyboard(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let last = keyboardShown();
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Focus moving from one field to the next passes through the page for a moment: only the
  // state once it has landed counts.
  const check = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      const now = keyboardShown();
      if (now === last) return;
      last = now;
      listener();
    }, 0);
  };
  document.addEventListener('focusin', check, true);
  document.addEventListener('focusout', check, true);
  return () => {
    if (timer) clearTimeout(timer);
    document.removeEventListener('focusin', check, true);
    document.removeEventListener('focusout', check, true);
  };
}
