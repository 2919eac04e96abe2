export { PostStream, postCardMargin, type PostStreamProps } from './PostStream';
export { postKey, streamFilter } from './streamRules';
