// A file for a multipart form: the device's network stack reads it from its uri.
import { fileNameOf, mimeTypeOf } from './file-part-names';

export async function appendFilePart(form: FormData, field: string, path: string): Promise<void> {
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : 'file://' + path;
  const part = { uri, name: fileNameOf(path), type: mimeTypeOf(path) };
  // React Native's FormData takes {uri, name, type} for a file.
  form.append(field, part as unknown as Blob);
}
