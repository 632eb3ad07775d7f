import { Capacitor } from "@capacitor/core";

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

/**
 * Opens the share sheet with a file made in memory (Web Share with files, in a browser or the app's web
 * view); fails with ShareUnavailableError where files cannot be shared, so the caller can offer a download.
 * A dismissed sheet is no failure.
 */
export async function shareFile(file: File, web: WebFileShare = navigator): Promise<void> {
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
