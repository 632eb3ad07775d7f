import { mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { run } from "./run.mjs";

/** typecheck, lint, unit and screen tests, production build, browser tests; stops at the first failure. */
const ci = process.env.CI === "true";
const steps = [
  ["typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["biome", ci ? "ci" : "check", "."]],
  [
    "vitest",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile.json=.ci-out/vitest.json"],
    ["node", ["scripts/vitest_summary.mjs", ".ci-out/vitest.json"]],
  ],
  ["build", "npx", ["vite", "build", "--logLevel", "warn"]],
  ["size", "node", ["scripts/size.mjs", "--check"]],
  ["browser tests", "node", ["scripts/e2e.mjs"]],
];

mkdirSync(".ci-out", { recursive: true });
// Each reliability check leaves its counts here; they are printed together once every step has passed.
const countsDir = join(".ci-out", "reliability");
rmSync(countsDir, { recursive: true, force: true });
for (const [name, command, args, after] of steps) {
  const started = Date.now();
  console.log(`\n== ${name}`);
  const code = await run(command, args);
  if (after) await run(after[0], after[1]);
  console.log(
    `== ${name}: ${code === 0 ? "ok" : `failed (exit ${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (code !== 0) process.exit(code);
}

let lines = [];
try {
  lines = readdirSync(countsDir)
    .filter((f) => f.endsWith(".json"))
    .sort()
    .map((f) => JSON.parse(readFileSync(join(countsDir, f), "utf8")).line);
} catch {}
if (lines.length > 0) console.log(`\n== reliability\n${lines.join("\n")}`);
