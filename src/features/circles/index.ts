export { CommunityScreen } from './CommunityScreen';
export { CircleScreen } from './CircleScreen';
export { SpaceScreen } from './SpaceScreen';
export { EventScreen } from './EventScreen';
