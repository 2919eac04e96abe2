// A Circle, a space and an event as lists show them: the Circles pages and search both draw them.
export { answerCounts } from './answerCounts';
export { CircleTile } from './CircleTile';
export { EventCard } from './EventCard';
export { circlePath, eventPath, spacePath } from './paths';
export { tileStyles } from './tileStyles';
