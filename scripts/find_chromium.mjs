/*
 * Looks for a browser executable by testing candidate paths in order, without starting any of
 * them.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** Chromium from CHROMIUM_PATH, else the first chromium-like command on PATH; null when none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that is set but not executable gives null; PATH is not searched as a fallback.
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
