import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { findChromium } from "./find_chromium.mjs";
import { freeCores } from "./free_cores.mjs";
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
// The fault matrix's tables run after the journeys. How many files, and how many browsers in each table, run side by
// side follows the cores that are free when each group starts (the machine may be shared); E2E_CONCURRENCY,
// E2E_FAULT_CONCURRENCY and E2E_BROWSERS (pages a file drives at once) set them instead.
const isTable = (f) => /(^|\/)reliability_faults[^/]*\.e2e\.ts$/.test(f);
const slow = Number(process.env.E2E_SLOW) > 0 ? Number(process.env.E2E_SLOW) : 1;
const clamp = (n, low, high) => Math.max(low, Math.min(high, n));
const cores = availableParallelism();
const groups = [
  {
    files: files.filter((f) => !isTable(f)),
    limit: 1_200_000,
    // A journey file keeps about a core and a half busy: its process (sandbox, preview server, test) and its browser.
    width: (free, group) =>
      Number(process.env.E2E_CONCURRENCY) || clamp(Math.round(free / 1.5), 2, Math.min(group.length, cores >> 1)),
    // Most journeys drive one page at a time; the few that drive several share out what is free.
    browsers: (free) => Number(process.env.E2E_BROWSERS) || clamp(Math.round(free / 2), 2, 8),
  },
  {
    files: files.filter(isTable),
    limit: 1_800_000,
    // A table's process serves all its browsers, so several tables of a few browsers each rather than one of many.
    browsers: (free) => Number(process.env.E2E_BROWSERS) || clamp(Math.round(free / 2), 2, 5),
    width: (free, group, browsers) =>
      Number(process.env.E2E_FAULT_CONCURRENCY) || clamp(Math.round(free / browsers), 1, group.length),
  },
];
let code = 0;
for (const group of groups) {
  if (group.files.length === 0) continue;
  const free = await freeCores();
  const browsers = group.browsers(free);
  const width = group.width(free, group.files, browsers);
  console.log(
    `browser tests: ${group.files.length} file(s), ${width} at once, up to ${browsers} pages each (${free.toFixed(1)} of ${cores} cores free)`,
  );
  const groupCode = await run(
    process.execPath,
    [
      "--import",
      "tsx",
      "--test",
      `--test-concurrency=${width}`,
      `--test-timeout=${group.limit * slow}`,
      ...group.files,
    ],
    {
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_ENDPOINTS_DIR: endpointsDir,
        E2E_BROWSERS: String(browsers),
      },
    },
  );
  if (code === 0) code = groupCode;
}
addUpFaults();
reportEndpoints();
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
