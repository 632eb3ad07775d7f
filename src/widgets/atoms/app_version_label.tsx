import { type PackageInfo, readPackageInfo } from "@platform/package_info";
import { Env, GlobalInstance } from "@services/debug/debug_service";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";

// The start-up reads the version too, without this label's React code.
export { type PackageInfo, packageInfoFromBuild, readPackageInfo } from "@platform/package_info";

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
