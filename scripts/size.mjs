import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { chunkClosure, gzipKb, readManifest, START_SCREENS, START_UP, startScreenFiles } from "./first_screen.mjs";
import { filesWithTestHooks, TEST_HOOKS_MARK } from "./test_hooks.mjs";

/**
 * Gzipped JavaScript the browser loads before each first usable screen shows, then every chunk.
 * With --check: fails when a first screen is over FIRST_SCREEN_KB or a chunk loaded on demand over CHUNK_KB.
 */
// React and its DOM take 66 KB of it, MobX 12.5, RxJS 4, Capacitor 2.5; the start's own code and the screen's add the
// rest. What a first screen does not draw yet (the other routes, dialogs, biometrics, Google sign-in, other screens'
// pictures) loads after it.
const FIRST_SCREEN_KB = 130;
const CHUNK_KB = 60;
const dist = "dist";
if (!existsSync(join(dist, "index.html"))) {
  console.error("size: no dist/index.html; run npm run build first");
  process.exit(1);
}
if (existsSync(join(dist, TEST_HOOKS_MARK))) {
  console.error("size: dist is the browser tests' build, with their hooks; run npm run build for the production one");
  process.exit(1);
}

const manifest = readManifest(dist);
const kb = (files) => [...files].reduce((sum, f) => sum + gzipKb(f, dist), 0);
const failures = [];

console.log(`first usable screen: gzip JavaScript loaded before it shows (limit ${FIRST_SCREEN_KB} KB)`);
const screens = startScreenFiles(manifest);
for (const [key, files] of Object.entries(screens)) {
  const { label, limited } = START_SCREENS[key];
  const total = kb(files);
  console.log(
    `  ${label.padEnd(12)} ${total.toFixed(1).padStart(6)} KB in ${files.size} chunks${limited ? "" : " (not limited)"}`,
  );
  if (limited && total > FIRST_SCREEN_KB) failures.push(`${label} first screen is ${total.toFixed(1)} KB`);
}

const startUp = chunkClosure(manifest, START_UP);
const onFirstScreen = new Set(
  Object.entries(screens).flatMap(([key, files]) => (START_SCREENS[key].limited ? [...files] : [])),
);
console.log(`chunks (limit ${CHUNK_KB} KB for each chunk outside the start-up path)`);
const chunks = readdirSync(join(dist, "assets"))
  .filter((f) => f.endsWith(".js"))
  .map((f) => [`assets/${f}`, gzipKb(`assets/${f}`, dist)])
  .sort((a, b) => b[1] - a[1]);
for (const [file, size] of chunks) {
  const role = startUp.has(file) ? "start-up" : onFirstScreen.has(file) ? "first screen" : "on demand";
  console.log(`  ${file.padEnd(48)} ${size.toFixed(1).padStart(6)} KB  ${role}`);
  if (role !== "start-up" && size > CHUNK_KB) failures.push(`${file} is ${size.toFixed(1)} KB`);
}

// The production build leaves the browser tests' hooks out: no file names one.
const hooks = filesWithTestHooks(dist);
for (const [file, names] of hooks) console.error(`size: ${file} carries the browser tests' ${names.join(", ")}`);
if (process.argv.includes("--check") && hooks.length > 0) process.exit(1);
if (process.argv.includes("--check") && failures.length > 0) {
  for (const failure of failures) console.error(`size: ${failure}, over its limit`);
  process.exit(1);
}
