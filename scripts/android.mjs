import { existsSync } from "node:fs";
import { run } from "./run.mjs";

/** Generates android/ on demand (git-ignored) and copies the built web app into it. */
if (!existsSync("android")) {
  const code = await run("npx", ["cap", "add", "android"]);
  if (code !== 0) process.exit(code);
}
process.exit(await run("npx", ["cap", "sync", "android"]));
