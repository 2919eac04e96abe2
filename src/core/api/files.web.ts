import { describeFile, typed, type FileRef } from './files.types';

export * from './files.types';

/** Adds a file part. In the browser the file is read into a `Blob` first. */
export async function appendFile(
  form: FormData,
  field: string,
  file: FileRef,
  fileName?: string,
): Promise<void> {
  const f = describeFile(file);
  const name = fileName ?? f.name;
  const blob = f.blob ?? (await (await fetch(f.uri)).blob());
  form.append(field, typed(blob, f.type), name);
}
