/**
 * Whether Animated may run an animation on the UI thread: the web has no native driver, and
 * asking for it logs a warning for every animation before falling back to the same JS one.
 */
export const nativeDriver: boolean = false;
