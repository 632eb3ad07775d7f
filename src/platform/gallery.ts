import { debugPrint } from "./debug_log";
import { downloadBlob } from "./download";
import { blobToBase64, hasNativePlugin, type MediaPlugin, nativeMedia } from "./native_plugins";

/** Whether the picture was stored, as the gallery answers. */
export interface GallerySaveResult {
  readonly isSuccess: boolean;
}

/** The album the app's pictures go to on Android. */
export const GALLERY_ALBUM = "Fixora";

/** The app's own album, made on first use. */
async function albumOf(media: MediaPlugin): Promise<string> {
  const find = async () => (await media.getAlbums()).albums.find((album) => album.name === GALLERY_ALBUM);
  const found = (await find()) ?? (await media.createAlbum({ name: GALLERY_ALBUM }).then(find));
  if (!found) throw new Error("no album");
  return found.identifier;
}

/**
 * Saves a picture for the customer: into the device gallery on Android, as a download in a browser (which has no
 * gallery). A failure counts as not stored.
 */
export async function saveImageToGallery(
  image: Blob,
  fileName: string,
  media: MediaPlugin | undefined = hasNativePlugin("Media") ? nativeMedia : undefined,
): Promise<GallerySaveResult> {
  try {
    if (media) {
      const type = image.type || "image/png";
      await media.savePhoto({
        path: `data:${type};base64,${await blobToBase64(image)}`,
        albumIdentifier: await albumOf(media),
        fileName: fileName.replace(/\.[a-z]+$/i, ""),
      });
    } else {
      downloadBlob(image, fileName);
    }
    return { isSuccess: true };
  } catch (error) {
    debugPrint(`Error saving image to gallery: ${String(error)}`);
    return { isSuccess: false };
  }
}
