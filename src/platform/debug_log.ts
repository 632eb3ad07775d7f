/** The debug log: plain lines, no levels, no file. Callers never pass tokens, secrets, PINs or personal records. */
const recent: string[] = [];
const KEEP = 200;

export function debugPrint(line: string): void {
  recent.push(line);
  if (recent.length > KEEP) recent.shift();
  if (import.meta.env.DEV) console.debug(line);
}

/** The last lines written, newest last (debug screens and tests). */
export function debugLines(): readonly string[] {
  return recent;
}

export function clearDebugLines(): void {
  recent.length = 0;
}
