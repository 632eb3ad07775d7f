import { Capacitor } from "@capacitor/core";
import { blobToBase64, type FilesystemPlugin, hasNativePlugin, nativeFilesystem } from "./native_plugins";

/** The platform offers no way to share here (a desktop browser without Web Share). */
export class ShareUnavailableError extends Error {
  override readonly name = "ShareUnavailableError";
}

/** What the share sheet needs of the browser; tests pass their own. */
export interface WebShare {
  share?: ((data: ShareData) => Promise<void>) | undefined;
}

/**
 * Opens the platform share sheet with a link: Capacitor's sheet on Android, Web Share in a browser.
 * Resolves when the sheet closes, also when the customer dismisses it; fails when there is no sheet.
 */
export async function shareLink(url: string, web: WebShare = navigator): Promise<void> {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable("Share")) {
    const { Share } = await import("@capacitor/share");
    await Share.share({ url });
    return;
  }
  if (typeof web.share !== "function") throw new ShareUnavailableError("Web Share is not available");
  try {
    await web.share({ url });
  } catch (error) {
    // The customer closed the sheet: nothing failed.
    if (error instanceof DOMException && error.name === "AbortError") return;
    throw error;
  }
}

/** What sharing a file needs of the browser (Web Share with files); tests pass their own. */
export interface WebFileShare {
  share?: ((data: ShareData) => Promise<void>) | undefined;
  canShare?: ((data: ShareData) => boolean) | undefined;
}

/** The Android app's share sheet for a file it wrote; tests pass fakes. */
export interface NativeFileShare {
  readonly filesystem: FilesystemPlugin;
  share(options: { files: string[] }): Promise<unknown>;
}

function platformFileShare(): NativeFileShare | undefined {
  if (!hasNativePlugin("Share") || !hasNativePlugin("Filesystem")) return undefined;
  return {
    filesystem: nativeFilesystem,
    share: async (options) => (await import("@capacitor/share")).Share.share(options),
  };
}

/**
 * Opens the share sheet with a file made in memory: on Android the file is written to the app's cache and handed to
 * the system's sheet; in a browser through Web Share with files. Fails with ShareUnavailableError where files cannot
 * be shared, so the caller can offer a download. A dismissed sheet is no failure.
 */
export async function shareFile(
  file: File,
  web: WebFileShare = navigator,
  native: NativeFileShare | undefined = platformFileShare(),
): Promise<void> {
  if (native) {
    const { uri } = await native.filesystem.writeFile({
      path: file.name,
      data: await blobToBase64(file),
      directory: "CACHE",
      recursive: true,
    });
    try {
      await native.share({ files: [uri] });
    } catch (error) {
      // The customer closed the sheet without choosing an app.
      if (/cancel/i.test(String(error))) return;
      throw error;
    }
    return;
  }
  const data: ShareData = { files: [file] };
  if (typeof web.share !== "function" || typeof web.canShare !== "function" || !web.canShare(data)) {
    throw new ShareUnavailableError("sharing files is not available");
  }
  try {
    await web.share(data);
  } catch (error) {
    if (error instanceof DOMException && error.name === "AbortError") return;
    throw error;
  }
}
