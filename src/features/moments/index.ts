// What other features may show of Moments.
export { MomentsStrip } from './MomentsStrip';
