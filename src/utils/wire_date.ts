import { type JsonObject, JsonReadError, optString } from "./json_read";
import type { FieldSpec } from "./wire_record";

// Extended or basic ISO 8601: date, optional time with fraction, optional zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function inRange(value: number, min: number, max: number): boolean {
  return value >= min && value <= max;
}

/** An ISO 8601 text as a date-time (local time without a zone mark); anything else is a read error. */
export function parseIsoDateTime(value: string, key: string): Date {
  const m = ISO_DATE_TIME.exec(value);
  const fail = (): never => {
    throw new JsonReadError(`"${key}": expected an ISO 8601 date-time, got "${value}"`);
  };
  if (!m) return fail();
  const part = (i: number) => Number(m[i] ?? 0);
  const [year, month, day, hours, minutes, seconds] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !isLeapYear(year) ? 1 : 0);
  if (!inRange(month, 1, 12) || !inRange(day, 1, daysInMonth)) fail();
  if (!inRange(hours, 0, 23) || !inRange(minutes, 0, 59) || !inRange(seconds, 0, 59)) fail();
  const millis = Number((m[7] ?? "").padEnd(3, "0").slice(0, 3));
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, millis);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes, seconds, millis);
    const offset = m[9] ? (m[9] === "-" ? -1 : 1) * (part(10) * 60 + part(11)) : 0;
    date.setTime(date.getTime() - offset * 60_000);
  }
  if (Number.isNaN(date.getTime())) fail();
  return date;
}

/** A date key: absent or null is no value; a text that is no ISO 8601 date-time fails the read. */
export function optDateTime(o: JsonObject, key: string): Date | undefined {
  const value = optString(o, key);
  return value === undefined ? undefined : parseIsoDateTime(value, key);
}

/** Extended ISO 8601 in UTC with milliseconds ("2024-05-01T03:04:05.006Z"). */
export function writeDateTime(date: Date | undefined): string | null {
  return date === undefined ? null : date.toISOString();
}

/** A date field for wire records built with `wireRecord`. */
export const dateTime = (key: string): FieldSpec<Date | undefined> => ({
  key,
  read: optDateTime,
  write: writeDateTime,
});
