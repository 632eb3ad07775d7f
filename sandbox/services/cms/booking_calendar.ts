import type { SandboxContext } from "../../context";
import {
  CAPACITY,
  PUBLIC_HOLIDAYS,
  SAME_DAY_CUTOFF_HOUR,
  SAME_DAY_SLOTS,
  SLOTS,
} from "../../fixtures/booking_calendar";
import type { Json } from "../http_helpers";
import { RandomNumbers } from "../numbers";
import { memberCarts } from "./cart_state";
import { serviceOrdersOf } from "./order_state";

/** The shop keeps Bangkok time (UTC+7, no daylight saving); day texts are its calendar days. */
const BANGKOK_OFFSET_MS = 7 * 3600_000;
const DAY_MS = 86_400_000;

/** A calendar day as the UTC midnight of its date, so day arithmetic never meets a zone. */
export type Day = number;

export function dayKey(day: Day): string {
  return new Date(day).toISOString().slice(0, 10);
}

export function bangkokDay(instant: number): Day {
  const local = instant + BANGKOK_OFFSET_MS;
  return local - (((local % DAY_MS) + DAY_MS) % DAY_MS);
}

export function bangkokHour(instant: number): number {
  return new Date(instant + BANGKOK_OFFSET_MS).getUTCHours();
}

/** The day of a "dd/MM/yyyy" text; undefined when it names no real day. */
export function parseRequestDay(text: unknown): Day | undefined {
  if (typeof text !== "string") return undefined;
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return undefined;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = Date.UTC(y, mo - 1, d);
  const check = new Date(day);
  return check.getUTCDate() === d && check.getUTCMonth() === mo - 1 ? day : undefined;
}

export const addDays = (day: Day, n: number): Day => day + n * DAY_MS;
export const weekday = (day: Day): number => new Date(day).getUTCDay();
export const isWeekend = (day: Day): boolean => weekday(day) === 0 || weekday(day) === 6;
export const isHoliday = (day: Day): boolean => Object.hasOwn(PUBLIC_HOLIDAYS, dayKey(day));

/** A slot held by a reservation in a member's cart, by its queue number. */
export interface Hold {
  readonly qNo: string;
  readonly memberId: number;
  readonly day: Day;
  readonly timeNo: string;
  readonly workerId: string | undefined;
  readonly expiresAt: number;
}

const slotKey = (day: Day, timeNo: string) => `${dayKey(day)}|${timeNo}`;

/**
 * The booking calendar of one sandbox: a clock tests can move, per-slot capacity (fixture table with
 * overrides), visits taken by other customers, and the holds of members' carts. A hold counts while it
 * has not expired and its line is still in its member's cart.
 */
export class BookingCalendar {
  private clockOffsetMs = 0;
  /** Same-day visits closed whatever the hour (a test control). */
  /** "hours": the cut-off hour decides; "closed" or "open" whatever the hour. */
  private sameDayRule: "hours" | "closed" | "open" = "hours";
  private readonly capacityOverrides = new Map<string, number>();
  private readonly taken = new Map<string, number>();
  readonly holds = new Map<string, Hold>();
  // Below the sample visits' "Q69…", so a reservation never takes one of their numbers.
  private readonly queueNos = new RandomNumbers(1_000_000, 6_900_000);
  private nextCartId = 9001;

  constructor(
    private readonly carts: Map<number, Json>,
    /** Queue numbers of paid orders: their visits are booked for good. */
    private readonly paidQueueNos: () => ReadonlySet<string> = () => new Set(),
  ) {}

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** Moves the clock to `instant` (it runs on from there); null goes back to the real time. */
  setNow(instant: number | null): void {
    this.clockOffsetMs = instant === null ? 0 : instant - Date.now();
  }

  /** Closes same-day visits whatever the hour, as after the cut-off; false goes back to the hour's rule. */
  setSameDayClosed(closed: boolean): void {
    this.sameDayRule = closed ? "closed" : "hours";
  }

  /** Same-day visits closed, open (as before the cut-off) or by the hour, whatever the time. */
  setSameDayRule(rule: "hours" | "closed" | "open"): void {
    this.sameDayRule = rule;
  }

  today(): Day {
    return bangkokDay(this.now());
  }

  setCapacity(day: Day, timeNo: string | undefined, capacity: number): void {
    for (const slot of SLOTS) {
      if (timeNo === undefined || slot.timeNo === timeNo)
        this.capacityOverrides.set(slotKey(day, slot.timeNo), capacity);
    }
  }

  /** Another customer books `count` visits of the slot. */
  take(day: Day, timeNo: string, count = 1): void {
    const key = slotKey(day, timeNo);
    this.taken.set(key, (this.taken.get(key) ?? 0) + count);
  }

  reset(): void {
    this.clockOffsetMs = 0;
    this.capacityOverrides.clear();
    this.taken.clear();
    this.holds.clear();
  }

  capacity(day: Day, timeNo: string): number {
    const override = this.capacityOverrides.get(slotKey(day, timeNo));
    if (override !== undefined) return override;
    const kind = isHoliday(day) ? "holiday" : isWeekend(day) ? "weekend" : "weekday";
    return CAPACITY[kind][timeNo] ?? 0;
  }

  /** Holds that take a visit: paid ones, and unexpired ones whose line is still in the member's cart. */
  liveHolds(): Hold[] {
    const now = this.now();
    const paid = this.paidQueueNos();
    return [...this.holds.values()].filter((h) => paid.has(h.qNo) || (h.expiresAt > now && this.inCart(h)));
  }

  private inCart(hold: Hold): boolean {
    const items = this.carts.get(hold.memberId)?.order_items;
    if (!Array.isArray(items)) return false;
    return items.some((item) => queueNos(item).includes(hold.qNo));
  }

  /** Visits of the slot that are not free, leaving out the holds `except` names. */
  used(day: Day, timeNo: string, except: ReadonlySet<string> = new Set()): number {
    const held = this.liveHolds().filter((h) => h.day === day && h.timeNo === timeNo && !except.has(h.qNo)).length;
    return (this.taken.get(slotKey(day, timeNo)) ?? 0) + held;
  }

  workerBusy(workerId: string, day: Day, timeNo: string, except: ReadonlySet<string> = new Set()): boolean {
    return this.liveHolds().some(
      (h) => h.workerId === workerId && h.day === day && h.timeNo === timeNo && !except.has(h.qNo),
    );
  }

  /**
   * Whether bookings of `qNos` whose holds ran out can no longer have their visits: their slot was filled (or
   * their technician taken) meanwhile. Live holds keep their visits; numbers without a hold hold no slot.
   */
  lapsedAndTaken(qNos: readonly string[]): boolean {
    const live = new Set(this.liveHolds().map((h) => h.qNo));
    const lapsed = qNos.map((q) => this.holds.get(q)).filter((h): h is Hold => h !== undefined && !live.has(h.qNo));
    return lapsed.some((hold) => {
      const wanted = lapsed.filter((h) => h.day === hold.day && h.timeNo === hold.timeNo).length;
      const full = this.capacity(hold.day, hold.timeNo) - this.used(hold.day, hold.timeNo) < wanted;
      return full || (hold.workerId !== undefined && this.workerBusy(hold.workerId, hold.day, hold.timeNo));
    });
  }

  /** Whether a same-day visit can still be asked for today. */
  sameDayOpen(): boolean {
    if (this.sameDayRule !== "hours") return this.sameDayRule === "open";
    return bangkokHour(this.now()) < SAME_DAY_CUTOFF_HOUR;
  }

  /** Whether the period can be booked on `day` at all, before capacity: not past, not too far ahead. */
  bookable(day: Day, timeNo: string, sameDayWanted: boolean): boolean {
    const today = this.today();
    if (day < today || day > addDays(today, 366)) return false;
    if (day === today) return sameDayWanted && this.sameDayOpen() && SAME_DAY_SLOTS.has(timeNo);
    return true;
  }

  newQueueNo(): string {
    return `Q${this.queueNos.next()}`;
  }

  newCartId(): number {
    return this.nextCartId++;
  }
}

/** The queue numbers of one cart line. */
export function queueNos(item: unknown): string[] {
  const queues = (item as Json | null)?.queues;
  if (!Array.isArray(queues)) return [];
  return queues.map((q) => (q as Json | null)?.QNo).filter((n): n is string => typeof n === "string");
}

export function bookingCalendar(ctx: SandboxContext): BookingCalendar {
  return ctx.state.part("cms-booking", () => new BookingCalendar(memberCarts(ctx), () => paidQueueNos(ctx)));
}

function paidQueueNos(ctx: SandboxContext): ReadonlySet<string> {
  const paid = new Set<string>();
  for (const order of serviceOrdersOf(ctx).byId.values()) {
    if (order.info.payment_status !== "paid") continue;
    const queues = Array.isArray(order.info.queues) ? order.info.queues : [];
    for (const q of queues) {
      const no = (q as Json | null)?.queue_no;
      if (typeof no === "string") paid.add(no);
    }
  }
  return paid;
}
