import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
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

// Files named on the command line, else every journey. Each file starts its own sandbox, servers and
// browser on free ports, so the files run side by side; E2E_CONCURRENCY caps how many at once.
const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync("e2e")
      .filter((f) => f.endsWith(".e2e.ts"))
      .sort()
      .map((f) => `e2e/${f}`);
const concurrency =
  Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(files.length, availableParallelism() >> 1));
// Each harness leaves the endpoints its journeys reached here; the whole run's are held against the fault matrix.
const endpointsDir = join(".ci-out", "endpoints");
/** The push relay's doors that the tests call in the push service's place; the app never calls them. */
const TEST_DOORS = new Set(["GET /api/events/push/devices", "POST /api/events/push/send"]);
rmSync(endpointsDir, { recursive: true, force: true });
// A whole run starts the matrix's tables afresh; a named file replaces only its own.
if (!named.length) rmSync(join(".ci-out", "reliability", "faults"), { recursive: true, force: true });
// The fault matrix's tables run after the journeys, a few at a time: each keeps many browsers busy against a
// short client timeout, and a starved machine would time out calls the table did not fault.
const isTable = (f) => /(^|\/)reliability_faults[^/]*\.e2e\.ts$/.test(f);
const tableConcurrency =
  Number(process.env.E2E_FAULT_CONCURRENCY) || Math.max(1, Math.floor(availableParallelism() / 6));
let code = 0;
for (const [group, width] of [
  [files.filter((f) => !isTable(f)), concurrency],
  [files.filter(isTable), tableConcurrency],
]) {
  if (group.length === 0) continue;
  const groupCode = await run(
    process.execPath,
    ["--import", "tsx", "--test", `--test-concurrency=${width}`, "--test-timeout=300000", ...group],
    { env: { ...process.env, CHROMIUM_PATH: chromium, E2E_ENDPOINTS_DIR: endpointsDir } },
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
