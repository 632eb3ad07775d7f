import { spawn } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { freeCores } from "./free_cores.mjs";
import { run } from "./run.mjs";

/**
 * typecheck and lint, then Vitest beside the builds and the browser tests (they share nothing); stops at the first
 * failure. Vitest's output is held and printed whole when the browser tests end (at once if Vitest fails), so the
 * two never mix.
 */
const ci = process.env.CI === "true";
const clamp = (n, low, high) => Math.max(low, Math.min(high, n));

mkdirSync(".ci-out", { recursive: true });
// Each reliability check leaves its counts here; they are printed together once every step has passed.
const countsDir = join(".ci-out", "reliability");
rmSync(countsDir, { recursive: true, force: true });

const timed = (name, started, code) =>
  `== ${name}: ${code === 0 ? "ok" : `failed (exit ${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`;

for (const [name, command, args] of [
  ["typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["biome", ci ? "ci" : "check", "."]],
]) {
  const started = Date.now();
  console.log(`\n== ${name}`);
  const code = await run(command, args);
  console.log(timed(name, started, code));
  if (code !== 0) process.exit(code);
}

// The cores free now are shared out before either side starts, as each would otherwise count the other's work as
// the machine's. Measured here: Vitest keeps each worker's core busy (about 1,000 core-seconds in all), the browser
// tests about 1,500 core-seconds over 42 files that mostly wait on the app; with two fifths of the cores for Vitest
// both sides end near the same time. Vitest cannot take more workers once started, so it has three at least: a moment's
// burst of other work when the run starts would otherwise leave it on two for the whole run (the browser pool takes
// cores that come free as it goes).
const free = await freeCores();
const vitestWorkers = Number(process.env.VITEST_WORKERS) || clamp(Math.round(free * 0.4), 3, 6);
const browserCores = Math.max(2, free - vitestWorkers);
console.log(
  `\n== vitest (${vitestWorkers} workers) beside the builds and browser tests (${browserCores.toFixed(1)} of ${free.toFixed(1)} free cores)`,
);

/** A command in a process group of its own, so a failure on the other side can stop it and all it started. */
function start(command, args, { hold = false, env } = {}) {
  const child = spawn(command, args, {
    stdio: ["ignore", hold ? "pipe" : "inherit", hold ? "pipe" : "inherit"],
    detached: true,
    env: { ...process.env, ...env },
  });
  const output = [];
  child.stdout?.on("data", (chunk) => output.push(chunk));
  child.stderr?.on("data", (chunk) => output.push(chunk));
  const ended = new Promise((resolve) => {
    child.on("close", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on("error", () => resolve(127));
  });
  const stop = () => {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {}
  };
  return { ended, stop, output: () => Buffer.concat(output) };
}

let stopped = false;
/** The exit code of the side that failed first. */
let failed = 0;
let current = null;
const vitestStarted = Date.now();
const vitest = start(
  "npx",
  [
    "vitest",
    "run",
    `--maxWorkers=${vitestWorkers}`,
    "--reporter=default",
    "--reporter=json",
    "--outputFile.json=.ci-out/vitest.json",
  ],
  { hold: true },
);
const vitestDone = vitest.ended.then(async (code) => {
  if (stopped) return { code: code || 1, text: vitest.output(), line: "== vitest: stopped" };
  const line = timed("vitest", vitestStarted, code);
  if (code === 0) {
    const summary = start("node", ["scripts/vitest_summary.mjs", ".ci-out/vitest.json"], { hold: true });
    await summary.ended;
    return { code, text: Buffer.concat([vitest.output(), summary.output()]), line };
  }
  // A failed Vitest stops the browser tests; its output is printed at once.
  stopped = true;
  failed = code;
  current?.stop();
  return { code, text: vitest.output(), line };
});

const chain = (async () => {
  for (const [name, command, args, env] of [
    ["build", "npx", ["vite", "build", "--logLevel", "warn"]],
    ["size", "node", ["scripts/size.mjs", "--check"]],
    ["browser tests", "node", ["scripts/e2e.mjs"], { E2E_FREE_CORES: String(browserCores) }],
  ]) {
    if (stopped) return;
    const started = Date.now();
    console.log(`\n== ${name}`);
    current = start(command, args, { env });
    const code = await current.ended;
    current = null;
    if (stopped) return;
    console.log(timed(name, started, code));
    if (code !== 0) {
      stopped = true;
      failed = code;
      vitest.stop();
      return;
    }
  }
})();

const [, vitestResult] = await Promise.all([chain, vitestDone]);
console.log(`\n== vitest\n${vitestResult.text.toString().trimEnd()}\n${vitestResult.line}`);
if (failed !== 0) process.exit(failed);

let lines = [];
try {
  lines = readdirSync(countsDir)
    .filter((f) => f.endsWith(".json"))
    .sort()
    .map((f) => JSON.parse(readFileSync(join(countsDir, f), "utf8")).line);
} catch {}
if (lines.length > 0) console.log(`\n== reliability\n${lines.join("\n")}`);
