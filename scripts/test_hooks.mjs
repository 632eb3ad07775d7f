import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** The file the browser tests' build carries (`vite build --mode e2e`); the production build has none. */
export const TEST_HOOKS_MARK = "test-hooks.txt";

/** The browser tests' hooks on `window`: the production build carries none of them. */
const HOOK_NAMES = ["__fixoraOpenPath", "__fixoraOpenPaymentCoupons", "__fixoraPushTest", "__fixoraTimeoutFor"];

/** The built files that still name a browser-test hook, with the names each holds. */
export function filesWithTestHooks(dist = "dist") {
  const assets = join(dist, "assets");
  return readdirSync(assets)
    .filter((f) => f.endsWith(".js"))
    .map((f) => [`assets/${f}`, HOOK_NAMES.filter((name) => readFileSync(join(assets, f), "utf8").includes(name))])
    .filter(([, names]) => names.length > 0);
}
