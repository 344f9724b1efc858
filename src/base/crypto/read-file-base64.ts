// Base64 of a file's bytes on the phone.
import { File } from 'expo-file-system';

export async function readFileBase64(path: string): Promise<string> {
  const uri = path.startsWith('/') ? 'file://' + path : path;
  const file = new File(uri);
  if (!file.exists) throw new Error('file not found');
  return file.base64();
}
