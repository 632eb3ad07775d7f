import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * What the browser loads before a first usable screen shows: the entry ("boot"), the start-up path, and the chunks of the
 * screens start-up opens on the way, each with everything they import statically. Chunks start-up loads with a
 * dynamic import of its own belong in START_UP (by source file, or by name for the chunks vite.config.ts groups);
 * the browser test of the start-up checks that nothing else loads.
 */
export const START_UP = ["boot", "start_up", "root_start", "react", "root_view"];

const SPLASH = "src/modules/initial/screens/splash_screen.tsx";

/**
 * The screens a start can open on, with the route chunks it loads to get there. The first three are held to the
 * first-screen limit; vite.config.ts also lists each one's files in index.html, so that the root view's start can
 * fetch them as soon as it knows where it will land.
 */
export const START_SCREENS = {
  onboarding: {
    label: "onboarding",
    modules: [SPLASH, "src/modules/initial/screens/onboarding_screen.tsx"],
    limited: true,
  },
  login: { label: "login", modules: [SPLASH, "src/modules/auth/screens/login_screen.tsx"], limited: true },
  // Its modules are grouped in one chunk of that name (vite.config.ts), which has no entry per module.
  unlock: { label: "PIN unlock", modules: ["src/app/lock_frame.tsx"], chunk: "unlock_screen", limited: true },
  // The main tabs come with the rest of the route table, which the router loads for them.
  main: {
    label: "main tabs",
    modules: [
      SPLASH,
      "src/app/routes/route.ts",
      "src/modules/main/main_screen.tsx",
      "src/modules/main/my_home_screen.tsx",
    ],
    limited: false,
  },
  update: { label: "force update", modules: ["src/modules/initial/screens/force_update_screen.tsx"], limited: false },
};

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

/** Each start screen's files: the start-up path plus that screen's own chunks. */
export function startScreenFiles(manifest) {
  return Object.fromEntries(
    Object.entries(START_SCREENS).map(([key, { modules, chunk }]) => {
      const roots = modules.map((m) => (m in manifest || !chunk ? m : chunk));
      return [key, chunkClosure(manifest, [...START_UP, ...roots])];
    }),
  );
}

export function gzipKb(file, dist = "dist") {
  return gzipSync(readFileSync(join(dist, file))).length / 1024;
}
