import jsQR from "jsqr";
import { debugPrint } from "./debug_log";

/** A running camera scan. */
export interface QrScanController {
  /** Frames are no longer read; the camera stays on. */
  pause(): void;
  resume(): void;
  /** The camera is switched off for good. */
  stop(): void;
}

export interface QrScanCallbacks {
  /** A decoded text; called for every frame that holds a code until the scan is paused. */
  readonly onCode: (text: string) => void;
  /** Once, when the camera was granted (true) or refused or is missing (false). */
  readonly onPermission: (granted: boolean) => void;
}

/** The scanner: the rear camera read frame by frame, and a picture read once. */
export interface QrScannerPlatform {
  start(video: HTMLVideoElement, callbacks: QrScanCallbacks): QrScanController;
  /** The text of the code in a picture; null when it holds none. */
  decodeImage(picture: Blob): Promise<string | null>;
}

/** The text of a QR code in RGBA pixels, or null. */
export function decodeQrPixels(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
  inversion: "dontInvert" | "attemptBoth" = "attemptBoth",
): string | null {
  const code = jsQR(pixels, width, height, { inversionAttempts: inversion });
  return code && code.data !== "" ? code.data : null;
}

/** The longer side frames and pictures are scaled down to before they are read. */
const FRAME_SIDE = 720;
const PICTURE_SIDE = 1600;
/** Camera frames are read at most this often. */
const FRAME_INTERVAL_MS = 150;

function canvasOf(width: number, height: number, maxSide: number) {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("no 2d canvas");
  return { canvas, context };
}

function readCanvas(
  source: CanvasImageSource,
  width: number,
  height: number,
  maxSide: number,
  inversion: "dontInvert" | "attemptBoth",
) {
  const { canvas, context } = canvasOf(width, height, maxSide);
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  const image = context.getImageData(0, 0, canvas.width, canvas.height);
  return decodeQrPixels(image.data, image.width, image.height, inversion);
}

/**
 * The browser's scanner: getUserMedia's rear camera drawn into a canvas and read with jsQR. Frames and
 * pictures stay in memory; nothing is stored or sent.
 */
export const webQrScanner: QrScannerPlatform = {
  start(video, { onCode, onPermission }) {
    let stream: MediaStream | undefined;
    let paused = false;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const read = () => {
      timer = undefined;
      if (stopped) return;
      if (!paused && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          const text = readCanvas(video, video.videoWidth, video.videoHeight, FRAME_SIDE, "dontInvert");
          if (text !== null && !paused && !stopped) onCode(text);
        } catch (error) {
          debugPrint(`scan frame: ${String(error)}`);
        }
      }
      if (!stopped) timer = setTimeout(read, FRAME_INTERVAL_MS);
    };

    const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      queueMicrotask(() => onPermission(false));
    } else {
      media
        .getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false })
        .then(async (granted) => {
          // The screen may have closed while the customer was asked.
          if (stopped) {
            for (const track of granted.getTracks()) track.stop();
            return;
          }
          stream = granted;
          onPermission(true);
          video.srcObject = granted;
          video.muted = true;
          video.playsInline = true;
          await video.play().catch((error: unknown) => debugPrint(`camera play: ${String(error)}`));
          read();
        })
        .catch((error: unknown) => {
          debugPrint(`camera: ${String(error)}`);
          if (!stopped) onPermission(false);
        });
    }

    return {
      pause: () => {
        paused = true;
      },
      resume: () => {
        paused = false;
      },
      stop: () => {
        stopped = true;
        if (timer !== undefined) clearTimeout(timer);
        for (const track of stream?.getTracks() ?? []) track.stop();
        stream = undefined;
        video.srcObject = null;
      },
    };
  },

  async decodeImage(picture) {
    const bitmap = await createImageBitmap(picture);
    try {
      return readCanvas(bitmap, bitmap.width, bitmap.height, PICTURE_SIDE, "attemptBoth");
    } finally {
      bitmap.close();
    }
  },
};
