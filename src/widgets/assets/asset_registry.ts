import type { ReactNode } from "react";

/** Our stand-in for one of the original app's asset files: an icon of our set or a small picture of our own. */
export interface AssetEntry {
  readonly render: (props: { width: number; height: number; color?: string }) => ReactNode;
}

export type AssetRegistry = Readonly<Record<string, AssetEntry>>;
