// A file for a multipart form in the browser: the picked file's address is read into a Blob.
import { fileNameOf, mimeTypeOf } from './file-part-names';

export async function appendFilePart(form: FormData, field: string, path: string): Promise<void> {
  const blob = await (await fetch(path)).blob();
  form.append(
    field,
    blob.type === '' ? new Blob([blob], { type: mimeTypeOf(path) }) : blob,
    fileNameOf(path),
  );
}
