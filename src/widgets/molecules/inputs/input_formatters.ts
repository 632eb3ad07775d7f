import { readThaiDigits } from "@utils/typed_text";

/** Turns the text the customer produced into the text the field keeps (`previous` to refuse a change). */
export type InputFormatter = (next: string, previous: string) => string;

export const InputFormatters = {
  /** Keeps the characters 0-9 only; Thai digits count as the digits they are. */
  digitsOnly: ((next) => readThaiDigits(next).replace(/[^0-9]/g, "")) as InputFormatter,
  /** Keeps only the characters matching `pattern` (one character at a time). */
  allow(pattern: RegExp): InputFormatter {
    const single = new RegExp(pattern.source, pattern.flags.replace("g", ""));
    return (next) => [...next].filter((c) => single.test(c)).join("");
  },
} as const;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * `next` held to `max` characters (counted as the services count them, in UTF-16 units) the way a field's
 * length limit works: what the change inserted is cut to the room left, the text around it stays. A text
 * already longer than `max` may still shrink, and never loses what it had.
 */
export function limitLength(next: string, previous: string, max: number): string {
  if (next.length <= max || next.length <= previous.length) return next;
  let start = 0;
  while (start < previous.length && next[start] === previous[start]) start++;
  let end = 0;
  while (end < previous.length - start && next[next.length - 1 - end] === previous[previous.length - 1 - end]) end++;
  let inserted = next.slice(start, next.length - end).slice(0, Math.max(0, max - start - end));
  if (inserted.length > 0 && isHighSurrogate(inserted.charCodeAt(inserted.length - 1)))
    inserted = inserted.slice(0, -1);
  return next.slice(0, start) + inserted + next.slice(next.length - end);
}
