import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// The browser: Escape dismisses the top overlay; the page behind is made inert (no focus, no
// taps, hidden from assistive technology) and focus moves into the overlay and back again.

function node(ref: RefObject<View | null>): HTMLElement | null {
  const n = ref.current as unknown;
  return n instanceof HTMLElement ? n : null;
}

export function useBackKey(handler: (() => void) | null): void {
  useEffect(() => {
    if (!handler) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      handler();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [handler]);
}

export function useShield(page: RefObject<View | null>, hidden: boolean): void {
  useEffect(() => {
    const el = node(page);
    if (!el) return;
    el.inert = hidden;
    return () => {
      el.inert = false;
    };
  }, [page, hidden]);
}

export function useFocusInto(layer: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const el = node(layer);
    if (!el) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A field that focuses itself (autoFocus) keeps the focus it took; otherwise the overlay
    // itself takes it, so that its name is read and Tab goes on to its first control.
    if (!el.contains(document.activeElement)) {
      el.tabIndex = -1;
      el.focus({ preventScroll: true });
    }
    return () => {
      // Back to where the member was once the page is reachable again, if that is still there.
      setTimeout(() => {
        if (before?.isConnected && !before.closest('[inert]'))
          before.focus({ preventScroll: true });
      }, 0);
    };
  }, [layer, active]);
}
