// The few things the phone and the browser do differently, each behind one call: the phone's
// haptic feedback, the text direction of a subtree, and opening a web address outside the app.
export { bump, knock, tick } from './haptics';
export { directionProps } from './directionProps';
export { openOutside, outsideUrl, webLink } from './openOutside';
