import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

/** Where each reliability check leaves its counts; the test run prints them together at its end. */
export const COUNTS_DIR = join(".ci-out", "reliability");

/** Writes one check's counts; `line` is the plain sentence printed for it. */
export function writeCounts(name: string, counts: { readonly line: string } & Record<string, unknown>): void {
  mkdirSync(dirname(join(COUNTS_DIR, name)), { recursive: true });
  writeFileSync(join(COUNTS_DIR, `${name}.json`), JSON.stringify(counts, null, 2));
}
