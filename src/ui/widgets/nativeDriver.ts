/** Whether Animated may run an animation on the UI thread: on the phone, for what it can drive. */
export const nativeDriver: boolean = true;
