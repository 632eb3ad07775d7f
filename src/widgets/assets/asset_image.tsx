import { debugPrint } from "@platform/debug_log";
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";

import type { AssetRegistry } from "./asset_registry";
import { FIRST_SCREEN_LABELS } from "./first_screen_labels";

export type { AssetEntry, AssetRegistry } from "./asset_registry";

// Each widget family registers its assets in a registry_*.tsx file beside this one. A widget of a screen the start
// opens on brings its registry with it (`provideAssets`: the sign-in pictures with the login screen, the PIN pad's
// with the pad, the tab bar's with the bar, the update picture with the update screen). All the registries load in
// one chunk when an asset not provided is first drawn, or when the app is idle (`loadMoreAssets`).
let firstScreenAssets: AssetRegistry = {};
let assets: AssetRegistry = firstScreenAssets;
let moreAssets: Promise<void> | null = null;
// The icon table (asset_labels.ts) comes with the other registries; until then the first screens' part names theirs,
// none of them inside a control with words of its own (the test for that comes with the table).
let labels: ReadonlyMap<string, string> = FIRST_SCREEN_LABELS;
let inWordedControl: (icon: Element) => boolean = () => false;
const listeners = new Set<() => void>();

/** Loads the registries beyond the first screens' (once; a failed load is tried again on the next call). */
export function loadMoreAssets(): Promise<void> {
  moreAssets ??= import("./more_assets").then(
    ({ MORE_ASSETS, ASSET_LABELS, hasOwnWords }) => {
      // A first-screen entry keeps its drawing; listeners hear of the drawings with the names.
      assets = { ...MORE_ASSETS, ...firstScreenAssets };
      provideAssetLabels(ASSET_LABELS, hasOwnWords);
    },
    (error: unknown) => {
      moreAssets = null;
      debugPrint(`loadMoreAssets error: ${String(error)}`);
    },
  );
  return moreAssets;
}

/**
 * Names the icons by the rest of the table (`table`), leaving unnamed those inside a control with words of its own
 * (`ownWords`): once the other pictures have loaded, or at once in the screen tests' setup, which loads nothing later.
 */
export function provideAssetLabels(table: ReadonlyMap<string, string>, ownWords: (icon: Element) => boolean): void {
  labels = new Map([...FIRST_SCREEN_LABELS, ...table]);
  inWordedControl = ownWords;
  for (const listener of listeners) listener();
}

/** Called by a widget module with the registry of what it draws, so that its pictures show with it. */
export function provideAssets(registry: AssetRegistry): void {
  firstScreenAssets = { ...firstScreenAssets, ...registry };
  assets = { ...assets, ...registry };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the asset is known to the registries loaded so far. */
export function hasAsset(path: string): boolean {
  return path in assets;
}

/** "assets/icons/30px/arrow-back@3x.png" → "arrow-back". */
export function assetName(path: string): string {
  const file = path.split("/").pop() ?? path;
  return file.replace(/@\dx/, "").replace(/\.[a-z]+$/, "");
}

/** The Thai name the icon table gives the asset at `path` ("" for one that decorates, or before the table loaded). */
export function assetLabel(path: string): string {
  return labels.get(assetName(path)) ?? "";
}

/**
 * Renders the asset named by its original path (e.g. "assets/icons/30px/arrow-back@3x.png"). It is named for screen
 * readers by `label`, else by the icon table (`assetLabel`); "" or an icon the table does not name only decorates.
 * Inside a control that shows its own words, the table's name gives way to them.
 */
export function AssetImage({
  path,
  width,
  height,
  color,
  label,
  style,
  className,
}: {
  path: string;
  width: number;
  height: number;
  color?: string | undefined;
  label?: string | undefined;
  style?: CSSProperties | undefined;
  className?: string | undefined;
}) {
  const entry = useSyncExternalStore(subscribe, () => assets[path]);
  useEffect(() => {
    if (!entry) void loadMoreAssets();
  }, [entry]);
  const ref = useRef<HTMLSpanElement>(null);
  const [inWords, setInWords] = useState(false);
  useLayoutEffect(() => {
    if (label === undefined && ref.current) setInWords(inWordedControl(ref.current));
  });
  useSyncExternalStore(subscribe, () => labels);
  const name = label ?? (inWords ? "" : assetLabel(path));
  return (
    <span
      ref={ref}
      {...(name ? { role: "img", "aria-label": name } : { "aria-hidden": true })}
      data-asset={path}
      className={className}
      style={{ display: "inline-flex", width, height, alignItems: "center", justifyContent: "center", ...style }}
    >
      {entry ? entry.render({ width, height, ...(color ? { color } : {}) }) : <span style={{ width, height }} />}
    </span>
  );
}
