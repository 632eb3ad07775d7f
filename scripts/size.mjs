import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** Gzipped JavaScript of the first screen (index.html's entry and its static imports), then of every chunk. */
const LIMIT_KB = 120;
const dist = "dist";
if (!existsSync(join(dist, "index.html"))) {
  console.error("size: no dist/index.html; run npm run build first");
  process.exit(1);
}
const html = readFileSync(join(dist, "index.html"), "utf8");
const entry = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g)].map((m) => m[1]);
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;

const firstScreen = new Set();
const visit = (file) => {
  if (firstScreen.has(file)) return;
  firstScreen.add(file);
  const code = readFileSync(join(dist, file), "utf8");
  // Static imports only: dynamic import() chunks load later.
  for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    visit(`assets/${m[1]}`);
  }
};
for (const f of [...entry, ...preloads]) visit(f);

const firstKb = [...firstScreen].reduce((sum, f) => sum + gz(f), 0);
console.log(`first screen: ${firstKb.toFixed(1)} KB gzip`);
const chunks = readdirSync(join(dist, "assets"))
  .filter((f) => f.endsWith(".js"))
  .map((f) => [f, gz(`assets/${f}`)])
  .sort((a, b) => b[1] - a[1]);
for (const [f, kb] of chunks)
  console.log(`  ${f}: ${kb.toFixed(1)} KB gzip${firstScreen.has(`assets/${f}`) ? " (first screen)" : ""}`);

if (process.argv.includes("--check") && firstKb > LIMIT_KB) {
  console.error(`first screen is over ${LIMIT_KB} KB gzip`);
  process.exit(1);
}
