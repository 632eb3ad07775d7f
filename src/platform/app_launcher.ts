import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { launchUrl } from "./url_launcher";

export interface OpenAppOptions {
  /** The Android package id of the app to open. */
  readonly packageId: string;
  /** Whether the store link may be opened when the app is not installed. */
  readonly openStore: boolean;
  readonly storeUrl: string;
}

/** Checking and launching other installed apps (by package id on Android). */
export interface AppLauncherPlatform {
  isInstalled(packageId: string): Promise<boolean>;
  openApp(options: OpenAppOptions): Promise<void>;
}

class NativeAppLauncher implements AppLauncherPlatform {
  async isInstalled(packageId: string): Promise<boolean> {
    // On Android the plugin takes a package id in place of a URL.
    return (await AppLauncher.canOpenUrl({ url: packageId })).value;
  }

  async openApp({ packageId, openStore, storeUrl }: OpenAppOptions): Promise<void> {
    if (await this.isInstalled(packageId)) {
      await AppLauncher.openUrl({ url: packageId });
    } else if (openStore) {
      await launchUrl(storeUrl, { mode: "externalApplication", schemes: ["https"] });
    }
  }
}

/** A browser sees no installed apps; opening one goes to its download link. */
class BrowserAppLauncher implements AppLauncherPlatform {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async openApp({ openStore, storeUrl }: OpenAppOptions): Promise<void> {
    if (openStore) await launchUrl(storeUrl, { mode: "externalApplication", schemes: ["https"] });
  }
}

let platform: AppLauncherPlatform | null = null;

export function appLauncherPlatform(): AppLauncherPlatform {
  platform ??= Capacitor.isNativePlatform() ? new NativeAppLauncher() : new BrowserAppLauncher();
  return platform;
}
