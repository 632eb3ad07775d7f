import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism, freemem } from "node:os";
import { dirname, join } from "node:path";
import { findChromium } from "./find_chromium.mjs";
import { freeCores } from "./free_cores.mjs";
import { run } from "./run.mjs";
import { TEST_HOOKS_MARK } from "./test_hooks.mjs";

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

// They run against the build with their hooks; a production build in dist is replaced by that one.
if (!existsSync(join("dist", TEST_HOOKS_MARK))) {
  console.log("browser tests: building the app with their hooks (vite build --mode e2e)");
  const code = await run("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn"]);
  if (code !== 0) process.exit(code);
}

// Files named on the command line, else every journey. Each file starts its own sandbox, servers and
// browser on free ports, so the files run side by side.
const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync("e2e")
      .filter((f) => f.endsWith(".e2e.ts"))
      .sort()
      .map((f) => `e2e/${f}`);
// Each harness leaves the endpoints its journeys reached here; the whole run's are held against the fault matrix.
const endpointsDir = join(".ci-out", "endpoints");
/** The push relay's doors that the tests call in the push service's place; the app never calls them. */
const TEST_DOORS = new Set(["GET /api/events/push/devices", "POST /api/events/push/send"]);
rmSync(endpointsDir, { recursive: true, force: true });
// A whole run starts the matrix's tables afresh; a named file replaces only its own.
if (!named.length) rmSync(join(".ci-out", "reliability", "faults"), { recursive: true, force: true });
// Journeys and the fault matrix's tables share one pool, longest first, so the last to start is a short one: the
// times of this machine's last run (node_modules/.cache, not in the repository), else e2e/durations.json, else
// a middling guess. How many files run at once, and how many pages each drives, follows the cores free when the run
// starts (the machine may be shared); E2E_CONCURRENCY (files at once) and E2E_BROWSERS (pages a file drives) set them
// instead.
const isTable = (f) => /(^|\/)reliability_faults[^/]*\.e2e\.ts$/.test(f);
const slow = Number(process.env.E2E_SLOW) > 0 ? Number(process.env.E2E_SLOW) : 1;
const clamp = (n, low, high) => Math.max(low, Math.min(high, n));
const cores = availableParallelism();
const TIMES_FILE = join("node_modules", ".cache", "fixora", "e2e-times.json");
const readTimes = (file) => {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return {};
  }
};
const times = { ...readTimes(join("e2e", "durations.json")), ...readTimes(TIMES_FILE) };
const guess = (f) => times[f] ?? (isTable(f) ? 150 : 45);
const queue = [...files].sort((a, b) => guess(b) - guess(a) || a.localeCompare(b));

// The cores free for the browser tests: npm test measures them before it starts Vitest beside them, as this
// run would otherwise count Vitest's work as the machine's.
const free = Number(process.env.E2E_FREE_CORES) > 0 ? Number(process.env.E2E_FREE_CORES) : await freeCores();
// Measured here, each file alone: a journey keeps about 0.4 of a core busy (its process: sandbox, preview server,
// test; and its browser), waiting on the app far more than computing; a table of eight pages about 1.4 cores, the
// reliability HTML file on 23 pages 2.1. A file is only started while the memory available holds another browser.
const journeyPages = Number(process.env.E2E_BROWSERS) || clamp(Math.round(free / 2), 2, 8);
const tablePages = Number(process.env.E2E_BROWSERS) || clamp(Math.round(free), 2, 8);
// A journey file that shares its cases out over pages of its own (a `pageGate`) gets pages enough for them all to
// start together when the cores allow: one such file was the run's longest, its cases queued behind each other.
const gated = (f) => {
  try {
    return /\bpageGate\(/.test(readFileSync(f, "utf8"));
  } catch {
    return false;
  }
};
const gatedPages = Number(process.env.E2E_BROWSERS) || clamp(Math.round(free * 2.5), 2, 24);
const pagesOf = (f) => (isTable(f) ? tablePages : gated(f) ? gatedPages : journeyPages);
// Averages understate the peaks: a table's pages burst together on each fault, and six tables of five pages side by
// side beside busy threads timed out their clicks, so a table counts a quarter of a core a page; a file that shares
// its cases out an eighth (its pages mostly wait on one reader each); a journey 0.6. A burst of other work at the
// moment of measuring cannot hold a run below a quarter of the machine.
const cost = (f) => (isTable(f) ? 0.5 + pagesOf(f) / 4 : gated(f) ? 0.5 + pagesOf(f) / 8 : 0.6);
const budget = Math.max(free, 2, cores / 4);
const FILE_MEMORY = 1_500_000_000;
const atOnce = Number(process.env.E2E_CONCURRENCY) || queue.length;
console.log(
  `browser tests: ${queue.length} file(s), up to ${atOnce} at once within ${budget.toFixed(1)} cores, ${journeyPages} pages a journey, ${tablePages} a table, ${gatedPages} a journey sharing its cases out (${free.toFixed(1)} of ${cores} cores free)`,
);

// Each screen the journeys reach leaves its accessibility findings here, once a run.
const a11yDir = join(".ci-out", "a11y");
rmSync(a11yDir, { recursive: true, force: true });

let code = 0;
const began = Date.now();
const took = {};
const running = new Set();
/** One file in a process of its own; its output is printed whole when it ends, so files side by side do not mix. */
function start(file) {
  const started = Date.now();
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "--test", `--test-timeout=${(isTable(file) ? 1_800_000 : 1_200_000) * slow}`, file],
    {
      stdio: ["ignore", "pipe", "pipe"],
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_ENDPOINTS_DIR: endpointsDir,
        E2E_BROWSERS: String(pagesOf(file)),
        E2E_A11Y_DIR: a11yDir,
      },
    },
  );
  const output = [];
  child.stdout.on("data", (chunk) => output.push(chunk));
  child.stderr.on("data", (chunk) => output.push(chunk));
  const entry = { file, cost: cost(file) };
  running.add(entry);
  return new Promise((resolve) => {
    child.on("close", (exit, signal) => {
      const failed = exit !== 0 || signal !== null;
      const seconds = (Date.now() - started) / 1000;
      if (!failed) took[file] = Math.round(seconds);
      process.stdout.write(Buffer.concat(output));
      console.log(
        `== ${file}: ${failed ? `failed (exit ${exit ?? signal})` : "ok"} in ${seconds.toFixed(1)} s (at ${((Date.now() - began) / 1000).toFixed(0)} s)`,
      );
      if (failed && code === 0) code = 1;
      running.delete(entry);
      resolve();
    });
  });
}
// Files start a moment apart, so each file's servers and browser come up while the last one's settle and the memory
// check sees what they took.
const STAGGER_MS = 400;
await new Promise((done) => {
  let filling = false;
  const next = async () => {
    if (filling) return;
    filling = true;
    for (;;) {
      if (queue.length === 0 && running.size === 0) return done();
      const used = [...running].reduce((n, r) => n + r.cost, 0);
      if (queue.length === 0 || running.size >= atOnce || (running.size > 0 && freemem() < FILE_MEMORY)) break;
      // The longest waiting file that fits; one file always runs, however big.
      const at = queue.findIndex((f) => running.size === 0 || used + cost(f) <= budget);
      if (at < 0) break;
      const [file] = queue.splice(at, 1);
      start(file).then(next);
      if (queue.length > 0) await new Promise((resolve) => setTimeout(resolve, STAGGER_MS));
    }
    filling = false;
  };
  next();
});
mkdirSync(dirname(TIMES_FILE), { recursive: true });
writeFileSync(TIMES_FILE, JSON.stringify({ ...readTimes(TIMES_FILE), ...took }, null, 2));
addUpFaults();
reportEndpoints();
reportAccessibility();
process.exit(code);

/** The fault matrix runs as several tables side by side; its line and endpoint list are their sum. */
function addUpFaults() {
  const partsDir = join(".ci-out", "reliability", "faults");
  if (!existsSync(partsDir)) return;
  const parts = readdirSync(partsDir)
    .filter((f) => f.endsWith(".json"))
    .sort()
    .map((f) => JSON.parse(readFileSync(join(partsDir, f), "utf8")));
  const tried = parts.reduce((n, p) => n + p.tried, 0);
  const failed = parts.flatMap((p) => p.failed);
  const endpoints = [...new Set(parts.flatMap((p) => p.endpoints))];
  const line = `faults: ${tried} tried, ${failed.length} failed (${endpoints.length} endpoints × 5 faults, ${parts.length} tables)`;
  writeFileSync(
    join(".ci-out", "reliability", "faults.json"),
    JSON.stringify({ tried, failed, endpoints, line }, null, 2),
  );
}

function reportEndpoints() {
  if (!existsSync(endpointsDir)) return;
  const reached = new Set(
    readdirSync(endpointsDir).flatMap((f) =>
      readFileSync(join(endpointsDir, f), "utf8")
        .split("\n")
        .filter((line) => line && !line.includes("/__sandbox/") && !TEST_DOORS.has(line)),
    ),
  );
  const matrixFile = join(".ci-out", "reliability", "faults.json");
  if (!existsSync(matrixFile)) return;
  const matrix = new Set(JSON.parse(readFileSync(matrixFile, "utf8")).endpoints);
  const outside = [...reached].filter((e) => !matrix.has(e)).sort();
  const line = `endpoints: ${reached.size} reached by the journeys, ${reached.size - outside.length} of them under faults in the matrix`;
  console.log(`${line}\nnot in the matrix yet:\n  ${outside.join("\n  ")}`);
  mkdirSync(join(".ci-out", "reliability"), { recursive: true });
  writeFileSync(join(".ci-out", "reliability", "faults-coverage.json"), JSON.stringify({ line, outside }, null, 2));
}

/** One line for the screens axe looked at: how many, and their critical and serious findings (contrast aside). */
function reportAccessibility() {
  if (!existsSync(a11yDir)) return;
  const screens = readdirSync(a11yDir)
    .filter((f) => f.endsWith(".json"))
    .map((f) => JSON.parse(readFileSync(join(a11yDir, f), "utf8")));
  const critical = screens.reduce((n, s) => n + s.critical, 0);
  const serious = screens.reduce((n, s) => n + s.serious, 0);
  const small = screens.reduce((n, s) => n + s.small.length, 0);
  const line = `accessibility: ${screens.length} screens, ${critical} critical, ${serious} serious (${small} controls with a hit area under 44 px)`;
  const failing = screens
    .filter((s) => s.failures.length > 0)
    .map((s) => `  ${s.screen}\n    ${s.failures.join("\n    ")}`);
  console.log([line, ...failing].join("\n"));
  mkdirSync(join(".ci-out", "reliability"), { recursive: true });
  writeFileSync(join(".ci-out", "reliability", "accessibility.json"), JSON.stringify({ line, screens }, null, 2));
}
