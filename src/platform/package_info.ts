import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The web build's "version+build" constant ("1.2.0+45"); without a build part the build number is "1". */
export function packageInfoFromBuild(text: string): PackageInfo {
  const [version = "", build] = text.split("+", 2);
  return { version, buildNumber: build === undefined || build === "" ? "1" : build };
}

/** Version and build number: from the installed package on a device, from the build constant elsewhere. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    try {
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build };
    } catch {
      // The build constant below is still a true version of this bundle.
    }
  }
  return packageInfoFromBuild(__APP_VERSION__);
}
