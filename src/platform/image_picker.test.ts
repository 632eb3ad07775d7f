// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearDebugLines, debugLines } from "./debug_log";
import {
  base64ToBytes,
  bytesToBase64,
  canvasJpegEncoder,
  compressedSize,
  encodePicture,
  type JpegEncoder,
  PICTURE_JPEG,
  type PickedPicture,
} from "./image_picker";

describe("compressedSize", () => {
  // Each row is source width and height, then the expected pair. For 6000×1600 the ratios to 1500
  // are 4 and about 1.067; the smaller one is the scale, so the height lands on 1500 and the width
  // on 5625. For 8000×1000 the smaller ratio is below 1, so the scale stays 1.
  it.each([
    // the side nearer its minimum lands on 1500; never enlarged
    [4000, 3000, 2000, 1500],
    [3000, 4000, 1500, 2000],
    [3000, 3000, 1500, 1500],
    [6000, 1600, 5625, 1500],
    [1500, 1500, 1500, 1500],
    [1200, 900, 1200, 900],
    [8000, 1000, 8000, 1000],
    [1, 1, 1, 1],
  ])("%i×%i → %i×%i", (w, h, width, height) => {
    expect(compressedSize(w, h, PICTURE_JPEG)).toEqual({ width, height });
  });
});

describe("base64", () => {
  it("round-trips every byte value, padded", () => {
    // 256 bytes leave one over after 85 groups of three, so the text must end in "==".
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = bytesToBase64(bytes);
    expect(text.length % 4).toBe(0);
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it("encodes large pictures without overflowing the call stack", () => {
    // More than one 0x8000-byte chunk, so the joins between chunks are covered too; spreading all
    // 300,000 bytes into one call could exceed the engine's argument limit.
    const bytes = new Uint8Array(300_000).fill(7);
    expect(base64ToBytes(bytesToBase64(bytes))?.length).toBe(300_000);
  });

  // Empty text is valid and gives an empty array, not null; the line break in the last row is
  // stripped before the pattern is tested.
  it.each([
    ["", 0],
    ["QQ==", 1],
    ["QUI=", 2],
    ["QUJD", 3],
    ["QUJD\nREVG", 6],
  ])("%j decodes to %i bytes", (text, length) => expect(base64ToBytes(text)?.length).toBe(length));

  // "QQ" lacks its padding, which atob alone would accept, and "-_" belongs to the URL-safe
  // alphabet; the pattern turns both down.
  it.each(["/storage/emulated/0/DCIM/photo.jpg", "blob:http://localhost/1f0c", "QQ", "QQ=", "Q===", "QUJD-_", "ไม่ใช่"])(
    "%j is not base64",
    (text) => expect(base64ToBytes(text)).toBeNull(),
  );
});

describe("encodePicture", () => {
  // The log outlives a single test, so an old line could otherwise satisfy the size check.
  beforeEach(() => clearDebugLines());

  it("hands the bytes and the picture settings to the encoder, logs the size and returns base64", async () => {
    const source = new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" });
    const picture: PickedPicture = { path: "/tmp/a.png", read: async () => source };
    // 2048 bytes divided by 1024 gives the "2 kb" expected in the log.
    const encoder = vi.fn<JpegEncoder>(async () => new Uint8Array(2048).fill(0xff));

    const base64 = await encodePicture(picture, encoder);

    expect(encoder).toHaveBeenCalledWith(source, { minWidth: 1500, minHeight: 1500, quality: 60 });
    expect(base64ToBytes(base64)).toEqual(new Uint8Array(2048).fill(0xff));
    expect(debugLines()).toContain("2 kb");
  });

  it("fails when reading fails, so the caller can ask for the permission", async () => {
    const picture: PickedPicture = {
      path: "x",
      read: () => Promise.reject(new Error("denied")),
    };
    await expect(encodePicture(picture, async () => new Uint8Array())).rejects.toThrow("denied");
  });
});

describe("canvasJpegEncoder", () => {
  const drawn: { width: number; height: number }[] = [];
  let toBlobArgs: unknown[] = [];
  let closed = 0;

  beforeEach(() => {
    drawn.length = 0;
    closed = 0;
    vi.stubGlobal(
      "createImageBitmap",
      vi.fn(async (_blob: Blob, options: ImageBitmapOptions) => {
        expect(options.imageOrientation).toBe("from-image");
        return {
          width: 4032,
          height: 3024,
          close: () => {
            closed++;
          },
        };
      }),
    );
    // A plain function, not an arrow, so that `this` is the canvas the context was asked from.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
      return {
        drawImage: (_image: unknown, _x: number, _y: number, width: number, height: number) => {
          drawn.push({ width, height });
          // The canvas must have its final size before drawing, since setting width or height
          // clears it.
          expect([this.width, this.height]).toEqual([width, height]);
        },
      } as unknown as CanvasRenderingContext2D;
    });
    vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((callback, ...args) => {
      toBlobArgs = args;
      callback(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" }));
    });
  });

  afterEach(() => {
    // Restoring mocks does not undo stubbed globals, so both calls are needed.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("draws the picture at the compressed size and writes JPEG at quality 0.6", async () => {
    const jpeg = await canvasJpegEncoder(new Blob(["x"]), PICTURE_JPEG);
    // 4032 / 1500 = 2.688 and 3024 / 1500 = 2.016; dividing by the smaller gives 2000×1500.
    expect(drawn).toEqual([{ width: 2000, height: 1500 }]);
    expect(toBlobArgs).toEqual(["image/jpeg", 0.6]);
    expect(Array.from(jpeg)).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect(closed).toBe(1);
  });

  it("fails, and frees the bitmap, when the canvas cannot write JPEG", async () => {
    // Overrides the spy from beforeEach; toBlob reports failure by passing null, not by throwing.
    vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((callback) => callback(null));
    await expect(canvasJpegEncoder(new Blob(["x"]), PICTURE_JPEG)).rejects.toThrow("JPEG encoding failed");
    expect(closed).toBe(1);
  });
});
