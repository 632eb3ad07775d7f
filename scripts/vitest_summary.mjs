import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** Prints Vitest's JSON report as one plain closing line that CI can read. */
const report = JSON.parse(readFileSync(process.argv[2], "utf8"));
const skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
console.log(
  `vitest: ${report.numPassedTests} passed, ${report.numFailedTests} failed${skipped ? `, ${skipped} skipped` : ""}`,
);

// The HTML corpus runs its places in a few files side by side; its counts are their sum.
const partsDir = join(".ci-out", "reliability", "xss-jsdom");
if (existsSync(partsDir)) {
  const parts = readdirSync(partsDir)
    .filter((f) => f.endsWith(".json"))
    .map((f) => JSON.parse(readFileSync(join(partsDir, f), "utf8")));
  const payloads = Math.max(0, ...parts.map((p) => p.payloads));
  const places = parts.flatMap((p) => p.places);
  const shown = parts.reduce((n, p) => n + p.shown, 0);
  const escaped = parts.flatMap((p) => p.escaped);
  const line = `xss (jsdom): ${payloads} payloads × ${places.length} places = ${shown} shown, ${escaped.length} escaped`;
  writeFileSync(
    join(".ci-out", "reliability", "xss-jsdom.json"),
    JSON.stringify({ payloads, places, shown, escaped, line }, null, 2),
  );
}
