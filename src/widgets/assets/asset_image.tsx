import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { debugPrint } from "../../platform/debug_log";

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
// The icon table (asset_labels.ts) comes with the other registries; until then the first screens' part names theirs.
let labels: ReadonlyMap<string, string> = FIRST_SCREEN_LABELS;
const listeners = new Set<() => void>();

/** Loads the registries beyond the first screens' (once; a failed load is tried again on the next call). */
export function loadMoreAssets(): Promise<void> {
  moreAssets ??= import("./more_assets").then(
    ({ MORE_ASSETS, ASSET_LABELS }) => {
      labels = new Map([...FIRST_SCREEN_LABELS, ...ASSET_LABELS]);
      // A first-screen entry keeps its drawing; listeners hear of the names with the drawings.
      assets = { ...MORE_ASSETS, ...firstScreenAssets };
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      moreAssets = null;
      debugPrint(`loadMoreAssets error: ${String(error)}`);
    },
  );
  return moreAssets;
}

/** Names the icons by the rest of the table (`table`) at once: the screen tests' setup, which loads nothing later. */
export function provideAssetLabels(table: ReadonlyMap<string, string>): void {
  labels = new Map([...FIRST_SCREEN_LABELS, ...table]);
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
  const [inWordedControl, setInWordedControl] = useState(false);
  useLayoutEffect(() => {
    if (label === undefined && ref.current) setInWordedControl(hasOwnWords(ref.current));
  });
  useSyncExternalStore(subscribe, () => labels);
  const name = label ?? (inWordedControl ? "" : assetLabel(path));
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

const CONTROL = 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"]';

/** Whether the control around `icon` has a name of its own or words outside its pictures. */
function hasOwnWords(icon: Element): boolean {
  const control = icon.closest(CONTROL);
  if (!control) return false;
  if (control.hasAttribute("aria-label") || control.hasAttribute("aria-labelledby")) return true;
  const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.trim() && !node.parentElement?.closest("[data-asset]")) return true;
  }
  return false;
}
