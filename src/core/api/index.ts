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
// Uploads in pieces (./MediaUpload) load on first use, through VellApi's upload calls.
export type { ChunkReader, UploadOptions } from './MediaUpload';
