import type { ViewStyle } from 'react-native';

/** How a pressed control shows it is pressed on this platform. */
export interface PressFeedback {
  /** The platform draws a ripple; no shade of our own is laid over the control. */
  readonly ripple: boolean;
  /** What a rounded control needs so that its ripple keeps inside its corners. */
  readonly rippleClip: ViewStyle | null;
}

// Android draws its own ripple, which needs the clip to follow the corners.
export const pressFeedback: PressFeedback = { ripple: true, rippleClip: { overflow: 'hidden' } };
