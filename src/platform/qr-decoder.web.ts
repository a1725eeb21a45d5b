// Browsers without their own barcode detector (Chromium on desktops, Firefox) get the camera's
// ZXing decoder, which would fetch its WebAssembly from a public CDN: the app ships it instead.
// In the web build an asset's module is its address on the app's own server.
const READER: string = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared: Promise<void> | null = null;

/**
 * Points the decoder at the app's own copy of its WebAssembly. The decoder is loaded the way the
 * camera loads it, on demand, so that it stays out of the app's first load; this runs before the
 * camera shows its first frame, and so before the camera asks for the decoder.
 */
export function prepareQrDecoder(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? READER : prefix + path,
      },
    });
  });
  return prepared;
}
