export { VellApi, type ApiTransport, type ReportType } from './VellApi';
export { badPath, isMissingRecord, seg, unwrap, _q } from './paths';
export {
  appendFile,
  contentTypeOf,
  describeFile,
  fileNameOf,
  type FileRef,
  type LocalFile,
} from './files';
export {
  chunkRetryWaits,
  defaultChunkSize,
  maxRewinds,
  openBlobReader,
  openReaderFor,
  singleUploadCeiling,
  uploadAny,
  uploadChunked,
  type ChunkReader,
  type UploadOptions,
} from './MediaUpload';
