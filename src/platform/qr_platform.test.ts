// @vitest-environment node
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { beforeAll, describe, expect, it } from "vitest";
import { prepareZXingModule, writeBarcode } from "zxing-wasm/writer";
import { decodeBarcodePixels, type RgbaPixels, useBarcodeReaderBinary } from "./barcode_reader";
import { qrCodeModules } from "./qr_code";

/**
 * ES modules have no require of their own; this one resolves package paths from here.
 */
const require = createRequire(import.meta.url);
/**
 * A Node Buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly the file's
 * bytes.
 */
const wasm = (path: string) => {
  const bytes = readFileSync(require.resolve(path));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
};

// Both WebAssembly modules get their binary from disk before the first test reads or writes a
// code.
beforeAll(() => {
  useBarcodeReaderBinary(wasm("zxing-wasm/reader/zxing_reader.wasm"));
  prepareZXingModule({ overrides: { wasmBinary: wasm("zxing-wasm/writer/zxing_writer.wasm") } });
});

/** Dark-or-light cells drawn as RGBA pixels, `scale` pixels a cell, with a white quiet zone of `quiet` cells. */
function draw(
  cols: number,
  rows: number,
  dark: (r: number, c: number) => boolean,
  scale = 4,
  quiet = 4,
  invert = false,
) {
  // A 21-cell code with the default scale and quiet zone gives (21 + 8) * 4 = 116 pixels.
  const width = (cols + quiet * 2) * scale;
  const height = (rows + quiet * 2) * scale;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Maps a pixel back to its cell: with the defaults, y = 15 gives row -1, still quiet zone,
      // and y = 16 gives row 0.
      const [r, c] = [Math.floor(y / scale) - quiet, Math.floor(x / scale) - quiet];
      // The bounds are tested first, so dark is never asked about a cell outside the grid.
      const on = r >= 0 && c >= 0 && r < rows && c < cols && dark(r, c);
      // Inverting swaps both colours, so the quiet zone turns black as well.
      const value = on !== invert ? 0 : 255;
      data.set([value, value, value, 255], (y * width + x) * 4);
    }
  }
  return { data, width, height };
}

/** A QR code of our own encoder. */
function qrPicture(payload: string, invert = false): RgbaPixels {
  // Level L is passed explicitly, as the encoder's default is M.
  const { size, isDark } = qrCodeModules(payload, "L");
  return draw(size, size, isDark, 4, 4, invert);
}

/** A barcode of another encoder, as printed on a voucher: 3 px a bar module, 60 px tall. */
async function barcodePicture(format: "Code128" | "EAN13" | "Code39", text: string): Promise<RgbaPixels> {
  const { symbol, error } = await writeBarcode(text, { format });
  // The writer reports a failure as text in error, so an empty string is required before the
  // symbol is used.
  expect(error).toBe("");
  const bars = symbol.width;
  // Indexing by column alone reads the symbol's first pixel row; a value of 0 is a dark bar.
  const column = (c: number) => symbol.data[c] === 0;
  // That one row is repeated over 20 cells of 3 pixels, which makes the 60-pixel height, with 30
  // pixels of white on each side.
  return draw(bars, 20, (_r, c) => column(c), 3, 10);
}

describe("the browser's decoder", { timeout: 20_000 }, () => {
  it.each([
    ["a gift link in a QR code", "QR", "https://gift.fixora.test/gift?id=9f1c2e"],
    ["Thai text in a QR code", "QR", "ของขวัญ"],
    ["a top-up voucher in Code 128", "Code128", "FXTOPUP500"],
    ["a voucher number in EAN-13", "EAN13", "8850123456787"],
    ["a voucher in Code 39", "Code39", "FX-39-0001"],
  ] as const)("reads %s", async (_case, format, text) => {
    const picture = format === "QR" ? qrPicture(text) : await barcodePicture(format, text);
    expect(await decodeBarcodePixels(picture)).toBe(text);
  });

  it("reads a light-on-dark code in a picture, where camera frames are read quickly without it", async () => {
    const picture = qrPicture("ABC123", true);
    // The second argument is the thorough flag: the scanner passes false for camera frames and
    // true for pictures.
    expect(await decodeBarcodePixels(picture, false)).toBeNull();
    expect(await decodeBarcodePixels(picture, true)).toBe("ABC123");
  });

  it("finds nothing in a blank picture", async () => {
    // Filling every byte with 255 gives opaque white, alpha included.
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    expect(await decodeBarcodePixels(blank)).toBeNull();
  });
});

describe("the QR encoder", () => {
  it("level L makes a smaller code than the default M for a long link", () => {
    // QR sizes grow in steps, so a short payload could fit the same size at both levels; the 60
    // extra characters force a difference.
    const link = `https://gift.fixora.test/gift?id=${"a".repeat(60)}`;
    expect(qrCodeModules(link, "L").size).toBeLessThan(qrCodeModules(link).size);
  });

  it("encodes a PromptPay payload unchanged: the drawn modules decode back to it", async () => {
    const payload = "00020101021230570016A000000677010112011501055601234560102SO000700015303764540512.005802TH6304ABCD";
    const { size, isDark } = qrCodeModules(payload);
    // Drawn at the default level M, this checks the encoder and the decoder against each other on
    // the full text.
    expect(await decodeBarcodePixels(draw(size, size, isDark))).toBe(payload);
  });
});
