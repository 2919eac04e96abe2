// The Circles tab and the Circle, Space and Event pages, loaded together on first use (see
// index.ts).
export { CircleScreen } from './CircleScreen';
export { CommunityScreen } from './CommunityScreen';
export { EventScreen } from './EventScreen';
export { SpaceScreen } from './SpaceScreen';
