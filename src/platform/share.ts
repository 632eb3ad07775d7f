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
