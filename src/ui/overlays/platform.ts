import { useEffect, type RefObject } from 'react';
import { BackHandler, type GestureResponderEvent, type View, type ViewProps } from 'react-native';

import { followHeldFinger, heldFinger, type HeldFinger } from './held';

// The phone: the back button dismisses the top overlay; TalkBack is kept off the page by the
// page's own props (see OverlayHost), and focus follows the overlay's accessibility order.

/** While `handler` is given, the back button runs it instead of leaving the page. */
export function useBackKey(handler: (() => void) | null): void {
  useEffect(() => {
    if (!handler) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    return () => sub.remove();
  }, [handler]);
}

/** Makes the page behind unreachable while an overlay is open (the web needs more than props). */
export function useShield(_page: RefObject<View | null>, _hidden: boolean): void {}

/** Moves focus into the overlay when it opens, and back where it was when it closes. */
export function useFocusInto(_layer: RefObject<View | null>, _active: boolean): void {}

/**
 * Follows the finger that opened an overlay by a long press, until it is lifted. On the phone
 * the pill holds that touch; the host takes it over (below) as soon as the finger moves.
 */
export function useHeldFinger(finger: HeldFinger | null): void {
  useEffect(() => (finger ? followHeldFinger(finger) : undefined), [finger]);
}

const at = (e: GestureResponderEvent) => [e.nativeEvent.pageX, e.nativeEvent.pageY] as const;

/** Props of the host's root: takes a held finger over from the pill under it. */
export const hostTouchProps: ViewProps = {
  onMoveShouldSetResponderCapture: () => heldFinger() !== null,
  onResponderTerminationRequest: () => false,
  onResponderMove: (e) => heldFinger()?.move(...at(e)),
  onResponderRelease: (e) => heldFinger()?.lift(...at(e)),
};
