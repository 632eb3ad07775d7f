import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { debugPrint } from "./debug_log";
import { hasNativePlugin, type NativeSettingsPlugin, nativeSettings } from "./native_plugins";

/**
 * Opens the app's page in the system settings (Android: the app's details, with its permissions); never fails its
 * caller. A browser has no settings page of the app, so there it does nothing.
 */
export async function openAppSettings(
  settings: NativeSettingsPlugin | undefined = hasNativePlugin("NativeSettings") ? nativeSettings : undefined,
): Promise<void> {
  try {
    if (settings) await settings.openAndroid({ option: "application_details" });
    // Where the settings plugin is missing, the scheme iOS knows.
    else if (Capacitor.isNativePlatform()) await AppLauncher.openUrl({ url: "app-settings:" });
  } catch (error) {
    debugPrint(`openAppSettings error: ${String(error)}`);
  }
}
