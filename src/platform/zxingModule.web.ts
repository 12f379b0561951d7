// In the browser QR codes are decoded by zxing's WebAssembly module. Its file is served with the
// app (the web build copies it to "zxing/"), never fetched from another host.
import { setZXingModuleOverrides } from 'barcode-detector';

export const ZXING_DIR = 'zxing/';

let prepared = false;

/** The decoder's file next to the app's own page. */
export function zxingFileUrl(file: string, pageUrl: string): string {
  return new URL(ZXING_DIR + file, pageUrl).href;
}

export function prepareQrDecoder(): void {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? zxingFileUrl(file, window.location.origin + '/') : prefix + file,
  });
}
