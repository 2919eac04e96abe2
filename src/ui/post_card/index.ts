export { PostCard, type PostCardProps } from './PostCard';
export { AiTag, aiTagText } from './AiTag';
export { RichBody, type RichBodyProps } from './RichBody';
export { ReactionPill } from './ReactionPill';
export { PollView } from './PollView';
export { MediaGrid } from './MediaGrid';
export { LinkCard } from './LinkCard';
export { reportReasons, reportSheet } from './reportSheet';
