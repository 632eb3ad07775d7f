import { debugPrint } from "./debug_log";
import { downloadBlob } from "./download";

/** Whether the picture was stored, as the gallery answers. */
export interface GallerySaveResult {
  readonly isSuccess: boolean;
}

/**
 * Saves a picture for the customer. No gallery plugin is installed, so the picture is offered as a
 * download (the browser's, or the web view's on Android); a failure counts as not stored.
 */
export async function saveImageToGallery(image: Blob, fileName: string): Promise<GallerySaveResult> {
  try {
    downloadBlob(image, fileName);
    return { isSuccess: true };
  } catch (error) {
    debugPrint(`Error saving image to gallery: ${String(error)}`);
    return { isSuccess: false };
  }
}
