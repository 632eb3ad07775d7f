import { Capacitor, registerPlugin } from "@capacitor/core";
import { decodeBarcodePixels } from "./barcode_reader";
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

/** The scanner: the rear camera read frame by frame, and a picture read once; QR codes and barcodes alike. */
export interface QrScannerPlatform {
  start(video: HTMLVideoElement, callbacks: QrScanCallbacks): QrScanController;
  /** The text of the code in a picture; null when it holds none. */
  decodeImage(picture: Blob): Promise<string | null>;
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

function readCanvas(source: CanvasImageSource, width: number, height: number, maxSide: number, thorough: boolean) {
  const { canvas, context } = canvasOf(width, height, maxSide);
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  return decodeBarcodePixels(context.getImageData(0, 0, canvas.width, canvas.height), thorough);
}

/** A picture read once, in memory, scaled down first. */
async function decodePicture(picture: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(picture);
  try {
    return await readCanvas(bitmap, bitmap.width, bitmap.height, PICTURE_SIDE, true);
  } finally {
    bitmap.close();
  }
}

/**
 * The browser's scanner: getUserMedia's rear camera drawn into a canvas and read with the barcode decoder.
 * Frames and pictures stay in memory; nothing is stored or sent.
 */
export const webQrScanner: QrScannerPlatform = {
  start(video, { onCode, onPermission }) {
    let stream: MediaStream | undefined;
    let paused = false;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    // One frame at a time: the next is taken once the last was read.
    const read = async () => {
      timer = undefined;
      if (stopped) return;
      if (!paused && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          const text = await readCanvas(video, video.videoWidth, video.videoHeight, FRAME_SIDE, false);
          if (text !== null && !paused && !stopped) onCode(text);
        } catch (error) {
          debugPrint(`scan frame: ${String(error)}`);
        }
      }
      if (!stopped) timer = setTimeout(() => void read(), FRAME_INTERVAL_MS);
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
          void read();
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

  decodeImage: decodePicture,
};

/** The native scanner's answer, as its plugin gives it. */
interface NativeScanResult {
  readonly ScanResult: string;
}

/** What the app uses of the native scanner plugin; tests pass a fake of it. */
export interface NativeBarcodeScanner {
  scanBarcode(options: Record<string, unknown>): Promise<NativeScanResult>;
}

// Reached by its registered name: the plugin's own script would bring a browser scanner the app does not use.
const nativeBarcodeScanner = registerPlugin<NativeBarcodeScanner>("CapacitorBarcodeScanner");

/** Every format the native scanner knows. */
const ALL_FORMATS = 17;
const BACK_CAMERA = 1;
const PORTRAIT = 1;

/**
 * The Android scanner: the platform's own camera screen reads one code (QR or barcode) and closes; after a scan is
 * handled and resumed it opens again. A cancelled scan leaves the customer on the screen, with the album.
 */
export function nativeQrScanner(plugin: NativeBarcodeScanner = nativeBarcodeScanner): QrScannerPlatform {
  return {
    start(_video, { onCode, onPermission }) {
      let paused = false;
      let stopped = false;
      let scanning = false;
      let answered = false;
      const scan = () => {
        if (paused || stopped || scanning) return;
        scanning = true;
        plugin
          .scanBarcode({
            hint: ALL_FORMATS,
            scanInstructions: "สแกน QR Code หรือ Barcode",
            scanButton: false,
            scanText: " ",
            cameraDirection: BACK_CAMERA,
            scanOrientation: PORTRAIT,
            android: { scanningLibrary: "mlkit" },
          })
          .then(
            (result) => {
              scanning = false;
              if (!answered) {
                answered = true;
                onPermission(true);
              }
              if (!stopped && !paused && result.ScanResult !== "") onCode(result.ScanResult);
            },
            (error: unknown) => {
              scanning = false;
              const text = String(error);
              debugPrint(`scanBarcode: ${text}`);
              // Cancelled by the customer: the screen stays, with its album button.
              paused = true;
              if (!answered && /permission|camera access/i.test(text)) {
                answered = true;
                onPermission(false);
              }
            },
          );
      };
      queueMicrotask(scan);
      return {
        pause: () => {
          paused = true;
        },
        resume: () => {
          paused = false;
          scan();
        },
        stop: () => {
          stopped = true;
        },
      };
    },
    decodeImage: decodePicture,
  };
}

/** The scanner of this platform: the native one in the Android app, the browser's camera elsewhere. */
export function platformQrScanner(): QrScannerPlatform {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable("CapacitorBarcodeScanner")
    ? nativeQrScanner()
    : webQrScanner;
}
