import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";

/** What the scanner reads: QR codes and the common one-dimensional barcodes of vouchers and goods. */
export const SCANNED_FORMATS = [
  "QRCode",
  "Code128",
  "Code39",
  "Code93",
  "EAN13",
  "EAN8",
  "UPCA",
  "UPCE",
  "ITF",
  "Codabar",
] as const;

/** Pixels in RGBA order, as a canvas gives them. */
export interface RgbaPixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

type Reader = typeof import("zxing-wasm/reader");

let reader: Promise<Reader> | undefined;
let wasmBinary: ArrayBuffer | undefined;

/** Where the decoder's code comes from: the app's own copy, never a server of others. */
function readerOverrides() {
  if (wasmBinary) return { wasmBinary };
  return {
    locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path),
  };
}

/** The decoder, loaded on the first read: no screen but the scanner's pays for it. */
function loadReader(): Promise<Reader> {
  reader ??= import("zxing-wasm/reader").then((zxing) => {
    zxing.prepareZXingModule({ overrides: readerOverrides() });
    return zxing;
  });
  return reader;
}

/** Tests outside a browser hand the decoder its code directly. */
export function useBarcodeReaderBinary(binary: ArrayBuffer): void {
  wasmBinary = binary;
  reader = undefined;
}

/**
 * The text of the first code found in the pixels, or null. `tryHarder` also reads light codes on dark ground and
 * small or tilted ones (for a picture); camera frames are read quickly, one after another.
 */
export async function decodeBarcodePixels(pixels: RgbaPixels, tryHarder = true): Promise<string | null> {
  const zxing = await loadReader();
  const results = await zxing.readBarcodes(pixels as ImageData, {
    formats: [...SCANNED_FORMATS],
    tryHarder,
    tryInvert: tryHarder,
    tryRotate: tryHarder,
    maxNumberOfSymbols: 1,
  });
  const found = results.find((result) => result.isValid && result.text !== "");
  return found ? found.text : null;
}
