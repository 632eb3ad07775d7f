import type { AssetRegistry } from "./asset_registry";

// Every registry the first screens do not draw from, in one chunk.
const registries = import.meta.glob<{ default: AssetRegistry }>(["./registry_*.tsx", "!./registry_first_*.tsx"], {
  eager: true,
});

export const MORE_ASSETS: AssetRegistry = Object.assign({}, ...Object.values(registries).map((m) => m.default));
