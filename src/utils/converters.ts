// Lenient readers for JSON values whose type the backends do not keep stable.
// JS has one number type: a number is "an integer" when Number.isInteger holds, else "a decimal". A JSON
// decimal that is whole ("1.0") parses to the integer 1 and cannot be told apart afterwards, so
// parseString gives "1" for it, where a platform with separate doubles would write "1.0".

const INTEGER_TEXT = /^[+-]?\d+$/;
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:Infinity|NaN)$/;

export function parseString(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return null;
}

/** A text that is not an integer fails, so the enclosing record read fails. */
export function paseInt(value: unknown): number | null {
  if (typeof value === "string") {
    const text = value.trim();
    if (!INTEGER_TEXT.test(text)) throw new SyntaxError(`"${value}" is not an integer`);
    const parsed = Number(text);
    if (!Number.isSafeInteger(parsed)) throw new RangeError(`"${value}" is out of the integer range`);
    return parsed === 0 ? 0 : parsed;
  }
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new RangeError(`${value} has no integer value`);
    // Truncates toward zero; `|| 0` turns -0 into 0.
    return Math.trunc(value) || 0;
  }
  return null;
}

/** A text that is not a number fails, so the enclosing record read fails. */
export function paseDouble(value: unknown): number | null {
  if (typeof value === "string") {
    const text = value.trim();
    if (!NUMBER_TEXT.test(text)) throw new SyntaxError(`"${value}" is not a number`);
    return Number(text);
  }
  if (typeof value === "number") return value;
  return null;
}

/** As `paseDouble`, but "Infinity", "NaN" and texts past the number range fail too: an amount must be one. */
export function paseFiniteDouble(value: unknown): number | null {
  const n = paseDouble(value);
  if (n !== null && !Number.isFinite(n)) throw new RangeError(`${JSON.stringify(value)} is no finite number`);
  return n;
}

/** "true" and "Y" are the only true texts; a number is true only when it is 1. */
export function parseBool(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  if (typeof value === "string") return value === "true" || value === "Y";
  if (typeof value === "number") return value === 1;
  return null;
}
