import { debugPrint } from "./debug_log";

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * Sets the number on the app's launcher icon; 0 clears it. Where the platform has no badge (a browser
 * tab, or Android without a badge plugin) nothing happens; a refusal is only logged.
 */
export async function setLauncherBadge(count: number): Promise<void> {
  const nav = (typeof navigator === "undefined" ? {} : navigator) as BadgingNavigator;
  try {
    if (count > 0) await nav.setAppBadge?.(count);
    else await nav.clearAppBadge?.();
  } catch (error) {
    debugPrint(`setLauncherBadge error: ${String(error)}`);
  }
}
