// On the phone the markup renderer is part of the bundle: drawn at once.
export { HtmlBody } from './HtmlBody';
