/**
 * A file on the device, as the pickers and the recorder give it: a `uri` (or a plain path),
 * optionally its name, content type and size, and on the web the picked `Blob` itself.
 */
export interface LocalFile {
  uri: string;
  name?: string;
  type?: string;
  size?: number;
  blob?: Blob;
}

export type FileRef = string | LocalFile;

const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/opus',
  wav: 'audio/wav',
  amr: 'audio/amr',
  pdf: 'application/pdf',
};

const octetStream = 'application/octet-stream';

/** The last component of a path or address, without any query or fragment. */
export function fileNameOf(pathOrUri: string): string {
  const bare = pathOrUri.split(/[?#]/, 1)[0];
  const name = bare.slice(bare.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The content type for a file name's extension; application/octet-stream when unknown. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(contentTypes, ext) ? contentTypes[ext] : octetStream;
}

/** A file reference with its name and content type settled. */
export function describeFile(
  file: FileRef,
): Required<Pick<LocalFile, 'uri' | 'name' | 'type'>> & LocalFile {
  const f: LocalFile = typeof file === 'string' ? { uri: file } : file;
  const name = f.name?.trim() ? f.name : fileNameOf(f.uri);
  const byName = contentTypeOf(name);
  const type = byName === octetStream && f.type ? f.type : byName;
  return { ...f, name, type };
}

/** The blob with the given content type, so that its part is labelled with it. */
export function typed(blob: Blob, type: string): Blob {
  return blob.type === type ? blob : new Blob([blob], { type });
}
