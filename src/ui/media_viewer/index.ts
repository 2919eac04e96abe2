export { MediaViewer, captionText, type MediaViewerProps } from './MediaViewer';
export { counterText, playableVideo, type MediaLike } from './media';
export { VideoBox, type VideoBoxProps } from './VideoBox';
export { LazyVideoBox } from './LazyVideoBox';
