import { describeFile, typed, type FileRef } from './files.types';

export * from './files.types';

/**
 * Adds a file part. On the device the networking layer streams the file from its `uri`;
 * a `Blob` in hand (from the web build's picker) is sent as it is.
 */
export async function appendFile(
  form: FormData,
  field: string,
  file: FileRef,
  fileName?: string,
): Promise<void> {
  const f = describeFile(file);
  const name = fileName ?? f.name;
  if (f.blob) {
    form.append(field, typed(f.blob, f.type), name);
    return;
  }
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(f.uri) ? f.uri : `file://${f.uri}`;
  // React Native's FormData takes this shape for a file part.
  form.append(field, { uri, name, type: f.type } as unknown as Blob);
}
