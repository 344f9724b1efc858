// Base64 of a file in the browser: the path is a blob:, data: or http(s) address.
import { bytesToBase64 } from './bytes';

export async function readFileBase64(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`file not readable (${response.status})`);
  return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
}
