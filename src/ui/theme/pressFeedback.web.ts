import type { PressFeedback } from './pressFeedback';

export type { PressFeedback };

// The browser has no ripple: a pressed control is shaded instead, and needs no clip (a clip per
// card costs every frame that adds one while a list scrolls).
export const pressFeedback: PressFeedback = { ripple: false, rippleClip: null };
