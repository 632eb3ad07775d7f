import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { debugPrint } from "./debug_log";

/** Opens the app's page in the system settings; never fails its caller. */
export async function openAppSettings(): Promise<void> {
  // A browser has no settings page of the app; "app-settings:" reaches it on iOS only, Android needs a plugin.
  if (!Capacitor.isNativePlatform()) return;
  try {
    await AppLauncher.openUrl({ url: "app-settings:" });
  } catch (error) {
    debugPrint(`openAppSettings error: ${String(error)}`);
  }
}
