// The viewer and the composer travel in one chunk: a member who opens one will soon open the
// other, and one chunk weighs less than two.
export { default as MomentsViewer } from './MomentsViewer';
export { default as NewMomentScreen } from './NewMomentScreen';
