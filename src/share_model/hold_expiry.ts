import { type JsonObject, optString } from "@utils/json_read";
import { parseIsoDateTime } from "@utils/wire_date";

/**
 * The end of a reservation hold ("expired_at" of the cart, "queue_expired_at" of a booking) as an instant.
 * The empty text is no value, like an absent key; any other text that is no ISO 8601 date-time fails the read.
 */
export function readHoldExpiry(o: JsonObject, key: string): Date | undefined {
  const value = optString(o, key);
  return value === undefined || value === "" ? undefined : parseIsoDateTime(value, key);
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
