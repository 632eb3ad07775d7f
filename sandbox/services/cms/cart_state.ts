import type { SandboxContext } from "../../context";
import type { Json } from "../http_helpers";

/** The member's cart as the server holds it, by member id; reserve-queue writes it, the cart routes edit it. */
export function memberCarts(ctx: SandboxContext): Map<number, Json> {
  return ctx.state.part("cms-carts", () => new Map<number, Json>());
}

/** The shop's clock is Bangkok's: hold times are sent with their offset. */
const BANGKOK_OFFSET_MS = 7 * 3_600_000;

/** An instant as "yyyy-MM-ddTHH:mm:ss+07:00". */
export function holdExpiryText(ms: number): string {
  return `${new Date(Math.floor(ms / 1000) * 1000 + BANGKOK_OFFSET_MS).toISOString().slice(0, 19)}+07:00`;
}

/** A stored hold time; a text without a zone is Bangkok time. */
export function parseHoldExpiry(value: unknown): number | undefined {
  if (typeof value !== "string" || value === "") return undefined;
  const zoned = /([zZ]|[+-]\d\d:?\d\d)$/.test(value) ? value : `${value.replace(" ", "T")}+07:00`;
  const ms = Date.parse(zoned);
  return Number.isNaN(ms) ? undefined : ms;
}

export const asList = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((v): v is Json => typeof v === "object" && v !== null && !Array.isArray(v)) : [];

export const asRecord = (value: unknown): Json | undefined =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : undefined;

/** The end of the cart's hold: the earliest hold of its bookings, else the cart's own. */
export function holdEnd(cart: Json): number | undefined {
  const ends = asList(cart.order_items)
    .map((item) => parseHoldExpiry(item.queue_expired_at))
    .filter((ms): ms is number => ms !== undefined);
  if (ends.length > 0) return Math.min(...ends);
  return parseHoldExpiry(cart.expired_at);
}

/** The queue number that names a booking. */
export function bookingQueueNo(item: Json): string | undefined {
  const q = asList(item.queues)[0]?.QNo;
  return typeof q === "string" && q !== "" ? q : undefined;
}

const SLOT_NAMES: Readonly<Record<string, string>> = {
  "10": "ช่วงเช้า",
  "20": "ช่วงบ่าย",
  "30": "ช่วงเย็น",
  "40": "ช่วงค่ำ",
};

/** The slot name a queue of the order carries ("ช่วงเช้า"…); the reservation's own text otherwise. */
export function slotNameOf(reserve: Json | undefined): string | null {
  const timeNo = reserve?.time_no;
  if (typeof timeNo === "string" && Object.hasOwn(SLOT_NAMES, timeNo)) return SLOT_NAMES[timeNo] ?? null;
  return typeof reserve?.time_name === "string" ? reserve.time_name : null;
}
