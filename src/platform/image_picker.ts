import { Camera, CameraDirection, CameraResultType, CameraSource } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { debugPrint } from "./debug_log";
import { openAppSettings } from "./system_settings";

/** One picture the customer picked; its bytes are read only when it is encoded. */
export interface PickedPicture {
  /** The local file path on a device, an object URL on the web. */
  readonly path: string;
  read(): Promise<Blob>;
}

export type PicturePermission = "camera" | "photos";

export interface JpegOptions {
  /** The picture is scaled down until one side reaches its minimum; it is never enlarged. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** 0–100. */
  readonly quality: number;
}

/** Every attached picture is re-encoded with these settings. */
export const PICTURE_JPEG: JpegOptions = { minWidth: 1500, minHeight: 1500, quality: 60 };

/** Re-encodes picture bytes as JPEG; orientation applied, metadata dropped. */
export type JpegEncoder = (bytes: Blob, options: JpegOptions) => Promise<Uint8Array>;

/** The platform side of the image pickers: cancelling gives null (or an empty list), failures throw. */
export interface ImagePickerPlatform {
  pickFromCamera(): Promise<PickedPicture | null>;
  pickFromGallery(): Promise<PickedPicture | null>;
  pickMultipleFromGallery(): Promise<PickedPicture[]>;
  /** The picture compressed to JPEG, as standard padded base64. */
  encode(picture: PickedPicture): Promise<string>;
  /** Asks for the permission; true when it is granted once the request returns. */
  requestPermission(permission: PicturePermission): Promise<boolean>;
  openAppSettings(): Promise<void>;
  /** An image source for a local file path. */
  localFileSrc(path: string): string;
}

/**
 * The size the compressor gives: scale = max(1, min(w / minWidth, h / minHeight)), so the side
 * nearer its minimum lands on it and a picture already smaller keeps its size.
 */
export function compressedSize(
  width: number,
  height: number,
  { minWidth, minHeight }: Pick<JpegOptions, "minWidth" | "minHeight">,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** Canvas re-encoding: decoding with the EXIF orientation applied and drawing anew drops every other tag. */
export const canvasJpegEncoder: JpegEncoder = async (bytes, options) => {
  const bitmap = await createImageBitmap(bytes, { imageOrientation: "from-image" });
  try {
    const size = compressedSize(bitmap.width, bitmap.height, options);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d canvas");
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", options.quality / 100),
    );
    if (!jpeg) throw new Error("JPEG encoding failed");
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    bitmap.close();
  }
};

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard padded base64 (blanks and line breaks ignored) to bytes; null when the text is not base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  const compact = text.replace(/\s/g, "");
  if (!BASE64.test(compact)) return null;
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Reads, compresses and base64-encodes one picture, logging the compressed size. */
export async function encodePicture(
  picture: PickedPicture,
  encoder: JpegEncoder,
  options: JpegOptions = PICTURE_JPEG,
): Promise<string> {
  const jpeg = await encoder(await picture.read(), options);
  debugPrint(`${jpeg.length / 1024} kb`);
  return bytesToBase64(jpeg);
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

async function readWebPath(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`cannot read the picture (${response.status})`);
  return response.blob();
}

function picked(photo: { path?: string | undefined; webPath?: string | undefined }): PickedPicture {
  const webPath = photo.webPath;
  if (!webPath) throw new Error("the picker returned no picture");
  return { path: photo.path ?? webPath, read: () => readWebPath(webPath) };
}

async function orNullOnCancel<T>(pick: () => Promise<T>): Promise<T | null> {
  try {
    return await pick();
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

/**
 * The pickers over the Camera plugin: on a device its native pickers, on the web its file inputs.
 * The web needs no permission for a file input, so a request there counts as granted.
 */
export function createImagePicker({
  encoder = canvasJpegEncoder,
}: {
  encoder?: JpegEncoder;
} = {}): ImagePickerPlatform {
  return {
    pickFromCamera: () =>
      orNullOnCancel(async () =>
        picked(
          await Camera.getPhoto({
            source: CameraSource.Camera,
            direction: CameraDirection.Rear,
            resultType: CameraResultType.Uri,
            quality: 100,
            webUseInput: true,
          }),
        ),
      ),
    pickFromGallery: () =>
      orNullOnCancel(async () =>
        picked(await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 100 })),
      ),
    pickMultipleFromGallery: async () => {
      const result = await orNullOnCancel(() => Camera.pickImages({ quality: 100 }));
      return result ? result.photos.map(picked) : [];
    },
    encode: (picture) => encodePicture(picture, encoder),
    requestPermission: async (permission) => {
      if (!Capacitor.isNativePlatform()) return true;
      const status = await Camera.requestPermissions({ permissions: [permission] });
      const state = status[permission];
      return state === "granted" || state === "limited";
    },
    openAppSettings,
    localFileSrc: (path) => Capacitor.convertFileSrc(path),
  };
}
