import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * What the browser loads before a first usable screen shows: the entry, the start-up path, and the chunks of the
 * screens start-up opens on the way, each with everything they import statically. Chunks start-up loads with a
 * dynamic import of its own belong in START_UP (by source file, or by name for the chunks vite.config.ts groups);
 * the browser test of the start-up checks that nothing else loads.
 */
export const START_UP = ["index.html", "react", "start_up", "root_view"];

const SPLASH = "src/modules/initial/screens/splash_screen.tsx";

/** The screens a start can open on, and the route chunks it loads to get there. */
export const FIRST_SCREENS = {
  onboarding: [SPLASH, "src/modules/initial/screens/onboarding_screen.tsx"],
  login: [SPLASH, "src/modules/auth/screens/login_screen.tsx"],
  "PIN unlock": ["src/lock_frame.tsx"],
};

/** Where a signed-in start without a PIN lands; listed, not held to the first-screen limit. */
export const MAIN_TABS = [SPLASH, "src/modules/main/main_screen.tsx", "src/modules/main/my_home_screen.tsx"];

export function readManifest(dist = "dist") {
  const path = join(dist, ".vite", "manifest.json");
  if (!existsSync(path)) throw new Error(`no ${path}; run npm run build first`);
  return JSON.parse(readFileSync(path, "utf8"));
}

/** The JavaScript files of the given manifest keys and of everything they import statically. */
export function chunkClosure(manifest, keys) {
  const files = new Set();
  const seen = new Set();
  const visit = (keyOrName) => {
    const key = keyOrName in manifest ? keyOrName : Object.keys(manifest).find((k) => manifest[k].name === keyOrName);
    if (!key) throw new Error(`"${keyOrName}" is not in the build manifest (renamed or no longer split?)`);
    if (seen.has(key)) return;
    seen.add(key);
    const entry = manifest[key];
    if (entry.file.endsWith(".js")) files.add(entry.file);
    for (const next of entry.imports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return files;
}

/** Each first screen's files: the start-up path plus that screen's own chunks. */
export function firstScreenFiles(manifest) {
  return Object.fromEntries(
    Object.entries(FIRST_SCREENS).map(([name, keys]) => [name, chunkClosure(manifest, [...START_UP, ...keys])]),
  );
}

export function gzipKb(file, dist = "dist") {
  return gzipSync(readFileSync(join(dist, file))).length / 1024;
}
