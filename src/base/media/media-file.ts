// An image file on the device, as the picker, the cropper and the compressor hand it over.
export interface MediaFile {
  /** Where the file lies: a file:// address on a phone, a blob: or data: address in the browser. */
  path: string;
  /** Pixel size, when the producer knows it. */
  width?: number;
  height?: number;
  /** File name and type, when known (the uploader needs them). */
  name?: string;
  mimeType?: string;
}

/** A file:// address for a plain absolute path; other addresses are kept as they are. */
export function fileUri(path: string): string {
  return path.startsWith('/') ? 'file://' + path : path;
}
