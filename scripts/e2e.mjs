import { readdirSync } from "node:fs";
import { findChromium } from "./find_chromium.mjs";
import { run } from "./run.mjs";

const chromium = findChromium();
if (!chromium) {
  const why = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`
    : "no chromium on PATH (install Debian's chromium or set CHROMIUM_PATH)";
  if (process.env.CI === "true") {
    console.error(`browser tests: ${why}; CI needs a browser`);
    process.exit(1);
  }
  console.log(`browser tests skipped: ${why}`);
  process.exit(0);
}

const files = readdirSync("e2e")
  .filter((f) => f.endsWith(".e2e.ts"))
  .sort()
  .map((f) => `e2e/${f}`);
const code = await run(
  process.execPath,
  ["--import", "tsx", "--test", "--test-concurrency=1", "--test-timeout=120000", ...files],
  { env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(code);
