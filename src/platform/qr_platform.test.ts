// @vitest-environment node
import { describe, expect, it } from "vitest";
import { qrCodeModules } from "./qr_code";
import { decodeQrPixels } from "./qr_scanner";

/** A code drawn as RGBA pixels: `scale` pixels a module, a white quiet zone of four modules. */
function drawn(payload: string, scale = 4, invert = false) {
  const { size, isDark } = qrCodeModules(payload, "L");
  const side = (size + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const [r, c] = [Math.floor(y / scale) - 4, Math.floor(x / scale) - 4];
      const dark = r >= 0 && c >= 0 && r < size && c < size && isDark(r, c);
      const value = dark !== invert ? 0 : 255;
      pixels.set([value, value, value, 255], (y * side + x) * 4);
    }
  }
  return { pixels, side };
}

describe("QR codes", () => {
  it.each(["https://gift.fixora.test/gift?id=9f1c2e", "ABC123", "ของขวัญ"])("%s reads back as written", (payload) => {
    const { pixels, side } = drawn(payload);
    expect(decodeQrPixels(pixels, side, side)).toBe(payload);
  });

  it("reads a light-on-dark code only when asked to try both", () => {
    const { pixels, side } = drawn("ABC123", 4, true);
    expect(decodeQrPixels(pixels, side, side, "dontInvert")).toBeNull();
    expect(decodeQrPixels(pixels, side, side, "attemptBoth")).toBe("ABC123");
  });

  it("finds nothing in a blank picture", () => {
    expect(decodeQrPixels(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64)).toBeNull();
  });

  it("level L makes a smaller code than the default M for a long link", () => {
    const link = `https://gift.fixora.test/gift?id=${"a".repeat(60)}`;
    expect(qrCodeModules(link, "L").size).toBeLessThan(qrCodeModules(link).size);
  });
});
