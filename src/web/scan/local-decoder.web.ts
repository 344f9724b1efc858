// The web scanner decodes with a wasm module that would be fetched from a CDN; the app serves its
// own copy instead, so that scanning works on networks that cannot reach it.
import { setZXingModuleOverrides } from 'barcode-detector';
import { Asset } from 'expo-asset';

// A wasm asset has no import form.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_WASM: number = require('zxing-wasm/reader/zxing_reader.wasm');

let done = false;

/** Points the decoder at the app's own wasm file; once, before the first scan. */
export function prepareLocalDecoder(): void {
  if (done) return;
  done = true;
  const url = Asset.fromModule(READER_WASM).uri;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
  });
}
