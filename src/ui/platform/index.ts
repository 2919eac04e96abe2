// The few things the phone and the browser do differently, each behind one call: the phone's
// haptic feedback, the text direction of a subtree, opening a web address outside the app, and
// whether the keyboard is up.
export { bump, knock, tick } from './haptics';
export { directionProps } from './directionProps';
export { openOutside, outsideUrl, webLink } from './openOutside';
export { copyText } from './clipboard';
export { keyboardShown, watchKeyboard } from './keyboard';
