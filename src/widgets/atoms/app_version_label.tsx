import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Env, GlobalInstance } from "../../services/debug/debug_service";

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

/** "prd" for production, otherwise the environment's key (its part after the last dot). */
export function envLabel(env: Env): string {
  if (env === Env.production) return "prd";
  return env.key.split(".").pop() ?? env.key;
}

export interface AppVersionLabelProps {
  /** Text colour; grey 500 when absent. */
  readonly color?: string | undefined;
  /** Accepted and never called: a long press on the label does nothing. */
  readonly onLongPress?: (() => void) | undefined;
}

/** "Version 1.2.0.uat (45)": follows the environment as it changes. */
export function AppVersionLabel({ color }: AppVersionLabelProps) {
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    let live = true;
    readPackageInfo().then((result) => {
      if (live) setInfo(result);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!info) return <span />;
  return <VersionText info={info} color={color ?? "#9e9e9e"} />;
}

const VersionText = observer(function VersionText({ info, color }: { info: PackageInfo; color: string }) {
  const env = GlobalInstance.debug.env;
  return (
    <span
      style={{ fontFamily: "var(--font-family, NotoSansThai, sans-serif)", fontSize: 14, fontWeight: 400, color }}
    >{`Version ${info.version}.${envLabel(env)} (${info.buildNumber})`}</span>
  );
});
