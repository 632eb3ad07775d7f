/*
 * Tells whether two related apps are installed and opens them through the platform's app launcher.
 * Package ids, app addresses and download links come from one settings record, which is built from
 * the selected environment on first access and then kept in a module variable; the launcher is
 * created and kept the same way. Getters, checks and openers all go through these two cached
 * values, so the environment must be selected before anything here is used. Installation checks
 * turn a failure into false, while opening passes it on.
 */
import { type AppLauncherPlatform, appLauncherPlatform } from "@platform/app_launcher";
import { debugPrint } from "@platform/debug_log";
import { Env, GlobalInstance } from "@services/debug/debug_service";

interface FamilySettings {
  readonly larkpassPackage: string;
  readonly larkpassAppUrl: string;
  readonly larkpassDownloadUrl: string;
  readonly larkmontPackage: string;
  readonly larkmontAppUrl: string;
  readonly larkmontDownloadUrl: string;
}

// Deployment settings of the maker's apps; outside production the card app is its test build.
function familySettings(env: Env): FamilySettings {
  const production = env === Env.production;
  return {
    larkpassPackage: production ? "com.larkmont.larkpass" : "com.larkmont.larkpass.uat",
    larkpassAppUrl: production ? "larkpass://" : "larkpassuat://",
    larkpassDownloadUrl: "https://www.larkpass.co.th/download",
    larkmontPackage: "com.larkmont.shopping",
    larkmontAppUrl: "larkmont://",
    larkmontDownloadUrl: "https://lrkm.co/app",
  };
}

/**
 * Null means not computed yet; both variables are shared by the whole module and go back to null
 * or a given launcher only through `resetForTest`.
 */
let settings: FamilySettings | null = null;
let launcher: AppLauncherPlatform | null = null;

/** Computed once, on first use, from the environment selected then. */
function current(): FamilySettings {
  // Once filled, the record is reused, so a later change of environment has no effect until the
  // module is loaded anew or reset.
  settings ??= familySettings(GlobalInstance.debug.env);
  return settings;
}

function appLauncher(): AppLauncherPlatform {
  // Created on first use and not at import, which lets a test put its own launcher in place
  // beforehand.
  launcher ??= appLauncherPlatform();
  return launcher;
}

/** The maker's shopping app and member-card app: whether they are installed, and opening them. */
export const LarkmontFamily = {
  get larkpassPackage(): string {
    return current().larkpassPackage;
  },
  get larkpassAppUrl(): string {
    return current().larkpassAppUrl;
  },
  get larkpassDownloadUrl(): string {
    return current().larkpassDownloadUrl;
  },
  get larkmontPackage(): string {
    return current().larkmontPackage;
  },
  get larkmontAppUrl(): string {
    return current().larkmontAppUrl;
  },
  get larkmontDownloadUrl(): string {
    return current().larkmontDownloadUrl;
  },

  async hasLarkpassApp(): Promise<boolean> {
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection skip
      // the catch and reach the caller.
      return await appLauncher().isInstalled(current().larkpassPackage);
    } catch (error) {
      debugPrint(`larkpassAppUrl error: ${error}`);
      return false;
    }
  },

  async hasLarkmontApp(): Promise<boolean> {
    try {
      return await appLauncher().isInstalled(current().larkmontPackage);
    } catch (error) {
      debugPrint(`larkmontAppUrl error: ${error}`);
      return false;
    }
  },

  /** A launcher failure reaches the caller. */
  openLarkpassApp(): Promise<void> {
    const { larkpassPackage, larkpassDownloadUrl } = current();
    // With `openStore` set, the launcher also gets the download link, so no installation check is
    // needed here first.
    return appLauncher().openApp({ packageId: larkpassPackage, openStore: true, storeUrl: larkpassDownloadUrl });
  },

  openLarkmontApp(): Promise<void> {
    const { larkmontPackage, larkmontDownloadUrl } = current();
    return appLauncher().openApp({ packageId: larkmontPackage, openStore: true, storeUrl: larkmontDownloadUrl });
  },

  /** Tests: forget the computed settings and use another launcher. */
  resetForTest(next: AppLauncherPlatform | null = null): void {
    // Settings and launcher are dropped together, so a test starts with neither the previous
    // environment nor the previous fake.
    settings = null;
    launcher = next;
  },
};
