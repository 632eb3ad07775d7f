/** Turns the text the customer produced into the text the field keeps (`previous` to refuse a change). */
export type InputFormatter = (next: string, previous: string) => string;

export const InputFormatters = {
  /** Keeps the characters 0-9 only. */
  digitsOnly: ((next) => next.replace(/[^0-9]/g, "")) as InputFormatter,
  /** Keeps only the characters matching `pattern` (one character at a time). */
  allow(pattern: RegExp): InputFormatter {
    const single = new RegExp(pattern.source, pattern.flags.replace("g", ""));
    return (next) => [...next].filter((c) => single.test(c)).join("");
  },
} as const;
