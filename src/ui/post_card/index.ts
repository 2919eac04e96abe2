export { PostCard, type PostCardProps } from './PostCard';
export { AiTag, aiTagText } from './AiTag';
export { RichBody, type RichBodyProps } from './RichBody';
export { ReactionPill } from './ReactionPill';
export { PollView } from './PollView';
export { MediaGrid } from './MediaGrid';
export { LinkCard } from './LinkCard';
export { reportReasons, reportSheet } from './reportSheet';
export {
  chooseSheet,
  confirm,
  editSheet,
  infoSheet,
  openSheet,
  pickReaction,
  type SheetEntry,
  type SheetSpec,
} from './sheets';
export { SheetHost } from './SheetHost';
export { openOutside, outsideUrl } from './openOutside';
