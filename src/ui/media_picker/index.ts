export {
  avatarPicture,
  chatPicture,
  pickPicture,
  pickPictures,
  pickVideo,
  postPicture,
  type PictureShape,
} from './pickMedia';
