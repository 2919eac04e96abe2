import { useEffect, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import type { HeldFinger } from './held';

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

/**
 * Follows the finger that opened an overlay by a long press, until it is lifted. The touch
 * stays with the element it began on (now behind the overlay), so the document listens; the
 * page does not scroll under the sliding finger meanwhile.
 */
export function useHeldFinger(finger: HeldFinger | null): void {
  useEffect(() => {
    if (!finger) return;
    let done = false;
    const end = () => {
      done = true;
      document.removeEventListener('touchmove', onTouchMove);
      document.removeEventListener('touchend', onTouchEnd);
      document.removeEventListener('touchcancel', end);
      document.removeEventListener('pointermove', onPointerMove);
      document.removeEventListener('pointerup', onPointerUp);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.cancelable) e.preventDefault();
      if (t) finger.move(t.clientX, t.clientY);
    };
    const onTouchEnd = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      // No click after the lift: it would land on the overlay's scrim and close it.
      if (e.cancelable) e.preventDefault();
      end();
      if (t) finger.lift(t.clientX, t.clientY);
    };
    // A mouse held down on the pill works the same way.
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.buttons & 1) finger.move(e.clientX, e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      end();
      finger.lift(e.clientX, e.clientY);
    };
    document.addEventListener('touchmove', onTouchMove, { passive: false });
    document.addEventListener('touchend', onTouchEnd, { passive: false });
    document.addEventListener('touchcancel', end);
    document.addEventListener('pointermove', onPointerMove);
    document.addEventListener('pointerup', onPointerUp);
    return () => {
      if (!done) end();
    };
  }, [finger]);
}

/** The browser needs no help from the host's root: the document follows the finger. */
export const hostTouchProps: ViewProps = {};
