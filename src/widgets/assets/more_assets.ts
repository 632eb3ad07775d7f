import type { AssetRegistry } from "./asset_registry";

export { ASSET_LABELS, hasOwnWords } from "./asset_labels";

// Every registry, in one chunk (those a first screen's widget provides come with it as well).
const registries = import.meta.glob<{ default: AssetRegistry }>("./registry_*.tsx", { eager: true });

export const MORE_ASSETS: AssetRegistry = Object.assign({}, ...Object.values(registries).map((m) => m.default));
