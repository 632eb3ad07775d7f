import type { CSSProperties, ReactNode } from "react";

/** Our stand-in for one of the original app's asset files: an icon of our set or a small picture of our own. */
export interface AssetEntry {
  readonly render: (props: { width: number; height: number; color?: string }) => ReactNode;
}

export type AssetRegistry = Readonly<Record<string, AssetEntry>>;

// Each widget family registers its assets in a registry_*.tsx file beside this one.
const registries = import.meta.glob<{ default: AssetRegistry }>("./registry_*.tsx", { eager: true });
const ASSETS: AssetRegistry = Object.assign({}, ...Object.values(registries).map((m) => m.default));

export function hasAsset(path: string): boolean {
  return path in ASSETS;
}

/** Renders the asset named by its original path (e.g. "assets/icons/30px/arrow-back@3x.png"). */
export function AssetImage({
  path,
  width,
  height,
  color,
  style,
  className,
}: {
  path: string;
  width: number;
  height: number;
  color?: string | undefined;
  style?: CSSProperties | undefined;
  className?: string | undefined;
}) {
  const entry = ASSETS[path];
  return (
    <span
      role="img"
      aria-label={assetLabel(path)}
      data-asset={path}
      className={className}
      style={{ display: "inline-flex", width, height, alignItems: "center", justifyContent: "center", ...style }}
    >
      {entry ? entry.render({ width, height, ...(color ? { color } : {}) }) : <span style={{ width, height }} />}
    </span>
  );
}

/** "assets/icons/30px/arrow-back@3x.png" → "arrow-back". */
export function assetLabel(path: string): string {
  const file = path.split("/").pop() ?? path;
  return file.replace(/@\dx/, "").replace(/\.[a-z]+$/, "");
}
