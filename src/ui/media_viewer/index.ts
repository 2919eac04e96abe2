export { MediaViewer, captionText, type MediaViewerProps } from './MediaViewer';
export { closeMedia, openMedia, type MediaLike } from './openMedia';
export { VideoBox, type VideoBoxProps } from './VideoBox';
