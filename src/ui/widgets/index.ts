export { Avatar, type AvatarProps } from './Avatar';
export { Button, type ButtonProps } from './Button';
export { compact } from './compact';
export { useEnterSends } from './useEnterSends';
export { EmptyNote, ErrorNote, type EmptyNoteProps, type ErrorNoteProps } from './EmptyNote';
export { IconButton, type IconButtonProps } from './IconButton';
export { HtmlDocView, lastUpdated, openLink, yMMMd, type HtmlDocLike } from './HtmlDocView';
export { avatarColor, initials } from './initials';
export { useKit, type KitColors } from './kitTheme';
export { LabelledField, type LabelledFieldProps } from './LabelledField';
export { Chevron, LinkRow, type LinkRowProps } from './LinkRow';
export { LinkPressable, type LinkPressableProps } from './LinkPressable';
export { LinkSentence, sentenceText, type SentencePart } from './LinkSentence';
export { linkTarget, type LinkTarget } from './linkTarget';
export { NetPic, showableUrl, type NetPicProps } from './NetPic';
export { NotFoundNote } from './NotFoundNote';
export { NotFoundPage } from './NotFoundPage';
export { PageBoundary, pageBoundary, reportPageError } from './PageBoundary';
export {
  PagedList,
  type Insets,
  type Page,
  type PagedListHandle,
  type PagedListProps,
} from './PagedList';
export { PageState, type Loadable, type PageStateProps } from './PageState';
export { PersonTile, type PersonLike } from './PersonTile';
export {
  ActionRow,
  ChoiceRow,
  RowIcon,
  SwitchRow,
  type ActionRowProps,
  type ChoiceRowProps,
  type SwitchRowProps,
} from './SettingRows';
export { Segmented, type Segment, type SegmentedProps } from './Segmented';
export { SectionTitle } from './SectionTitle';
export { Springy, type SpringyProps } from './Springy';
export { timeAgo } from './timeAgo';
export { useShown } from './useShown';
export { VerifiedBadge } from './VerifiedBadge';
export {
  toastWriteFailure,
  useWrite,
  writeFailureText,
  type Write,
  type WriteOptions,
  type WriteResult,
} from './useWrite';
