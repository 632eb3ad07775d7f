/** Thai digits ("๐" to "๙", as a Thai keyboard gives them) written as the digits 0 to 9. */
export function readThaiDigits(text: string): string {
  return text.replace(/[\u0E50-\u0E59]/g, (d) => String(d.charCodeAt(0) - 0x0e50));
}

// Zero-width characters and direction marks: invisible, so a pasted code carrying them looks right and matches nothing.
const INVISIBLE = /[\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/g;

/** A code as the customer typed or pasted it, as the service knows it: no blanks around it, no invisible marks, Thai digits read as digits. */
export function typedCode(text: string): string {
  return readThaiDigits(text.replace(INVISIBLE, "")).trim();
}

/**
 * The whole number at the start of what was typed (blanks and other characters before its first digit are
 * skipped; `grouping` lets a "," between digits group thousands). It ends at the first character that is no
 * digit, so a decimal point or a letter never joins the digits before it to the digits after it.
 */
export function leadingWholeNumber(text: string, { grouping = false }: { grouping?: boolean } = {}): string {
  const digits = readThaiDigits(text);
  const start = digits.search(/[0-9]/);
  if (start < 0) return "";
  const run = (grouping ? /^[0-9](?:[0-9]|,(?=[0-9]))*/ : /^[0-9]+/).exec(digits.slice(start));
  return (run?.[0] ?? "").replace(/,/g, "");
}
