import { type JsonObject, JsonReadError, optString } from "../utils/json_read";

// ISO 8601 date-time: extended or basic form, "T" or a space, optional seconds, fraction and zone.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The end of a reservation hold ("expired_at" of the cart, "queue_expired_at" of a booking) as an instant.
 * The empty text is no value, like an absent key; any other text that is no ISO 8601 date-time fails the read.
 */
export function readHoldExpiry(o: JsonObject, key: string): Date | undefined {
  const value = optString(o, key);
  if (value === undefined || value === "") return undefined;
  const m = ISO_DATE_TIME.exec(value);
  if (!m) throw new JsonReadError(`"${key}": expected an ISO 8601 date-time, got "${value}"`);
  const part = (i: number) => Number(m[i] ?? 0);
  const millis = Number((m[7] ?? "").padEnd(3, "0").slice(0, 3));
  const date = new Date(0);
  if (m[8] === undefined) {
    // No zone mark: local time.
    date.setFullYear(part(1), part(2) - 1, part(3));
    date.setHours(part(4), part(5), part(6), millis);
  } else {
    date.setUTCFullYear(part(1), part(2) - 1, part(3));
    date.setUTCHours(part(4), part(5), part(6), millis);
    const offsetMinutes = m[9] ? (m[9] === "-" ? -1 : 1) * (part(10) * 60 + part(11)) : 0;
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) throw new JsonReadError(`"${key}": "${value}" is no date-time`);
  return date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * "yyyy-MM-dd HH:mm:ss" in local time without a zone mark, the fraction dropped: read back, it is the same
 * instant cut to whole seconds, whatever zone the text it came from was written in. No hold is the empty text.
 */
export function writeHoldExpiry(d: Date | undefined): string {
  if (d === undefined) return "";
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
