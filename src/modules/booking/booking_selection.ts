import { isValid, parse } from "date-fns";
import { BookingTimeDatas, BookingTimeType, defaultTimeSlots } from "./models/booking_time";
import type {
  CheckQueueModelResponse,
  CheckQueueOptionModel,
  CheckQueueSlotModel,
} from "./models/check_queue_response";
import type { TopWorkerModel } from "./models/top_worker_model";

/**
 * What the customer has chosen on the booking screen and what the last availability answers allow: the
 * shown month, the day and slot, the options and the favourite technician. Every change makes a new
 * value; the rules are plain functions so that each can be checked on its own.
 */
export interface BookingSelection {
  /** A day of the month the calendar shows. */
  readonly targetDate: Date;
  readonly weekCount: number;
  readonly canPreviousMonth: boolean;
  readonly canNextMonth: boolean;
  /** Days that start before it cannot be chosen. */
  readonly minSelectedDate: Date;
  /** The first day of the first availability check. */
  readonly checkStartDate: Date;
  readonly selectedDate: Date | undefined;
  readonly selectedTime: BookingTimeDatas | undefined;
  readonly timeSlots: readonly BookingTimeDatas[];
  /** The loaded days, merged over re-checks. */
  readonly checkSlots: readonly CheckQueueSlotModel[];
  readonly previousSlots: readonly CheckQueueSlotModel[];
  /** A re-check for a day outside the loaded days is running; its answer is merged. */
  readonly isRecheck: boolean;
  readonly checkOptions: readonly CheckQueueOptionModel[];
  readonly useSameday: boolean;
  readonly useWeekdayDiscount: boolean;
  readonly isWeekendSelected: boolean;
  /** Same-day service can be booked today. */
  readonly samedayOpen: boolean;
  readonly hasWeekdayDiscount: boolean;
  readonly favoriteWorkers: readonly TopWorkerModel[] | undefined;
  readonly selectedWorker: TopWorkerModel | undefined;
  /** A favourite technician was chosen while no day was. */
  readonly workerFirst: boolean;
  /** Opened for an existing queue with its old date: same-day service is never offered. */
  readonly hasOldDate: boolean;
}

export const SAMEDAY_OPTION = "sameday";
export const WEEKDAY_DISCOUNT_OPTION = "weekday_discount";
const DAY_MS = 86_400_000;

// ---- days ----

/** Two instants are the same calendar day in local time. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * A slot's day text as a local calendar day: a bare "yyyy-MM-dd" is that date here, never midnight UTC
 * (which is the day before west of Greenwich); a date-time text is the local day of its instant.
 */
export function slotDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m) {
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return d.getDate() === Number(m[3]) ? d : undefined;
  }
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : startOfDay(new Date(ms));
}

/** Whether a text reads as "dd/MM/yyyy". */
export function isDate(text: string): boolean {
  return /^\d{2}\/\d{2}\/\d{4}$/.test(text) && isValid(parse(text, "dd/MM/yyyy", new Date()));
}

/** The day as the booking requests write it. */
export function requestDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** Week rows of the month of `date` in a calendar whose weeks start on Sunday. */
export function getWeekCount(date: Date): number {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const days = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  return Math.ceil((first.getDay() + days) / 7);
}

const sameDayNextYear = (now: Date) => new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());

/** Whether the calendar lets the day be pressed: not before the earliest day, not after a year from today. */
export function isSelectableDay(s: BookingSelection, day: Date, now: Date): boolean {
  return startOfDay(day).getTime() >= s.minSelectedDate.getTime() && startOfDay(day) <= sameDayNextYear(now);
}

// ---- the creation of the screen's state ----

/** The queue an existing booking is moved for: its kind and old date as the queue screens pass them. */
export interface QueueDates {
  readonly queueType: string | undefined;
  readonly oldQueueDate: string;
}

const later = (a: Date, b: Date) => (a.getTime() >= b.getTime() ? a : b);

/** The state when the screen opens; for a queue with an old date the earliest day follows the queue. */
export function initialSelection(now: Date, queue?: QueueDates): BookingSelection {
  let minSelectedDate = new Date(now.getTime() - DAY_MS);
  let checkStartDate = now;
  if (queue) {
    if (queue.queueType?.toLowerCase() !== "product") {
      // A service queue cannot move to today: the earliest day is tomorrow.
      minSelectedDate = now;
    } else {
      const old = isDate(queue.oldQueueDate) ? parse(queue.oldQueueDate, "dd/MM/yyyy", new Date()) : now;
      minSelectedDate = old.getFullYear() < 2098 ? later(old, now) : now;
      checkStartDate = later(minSelectedDate, now);
    }
  }
  const base: BookingSelection = {
    targetDate: now,
    weekCount: 0,
    canPreviousMonth: false,
    canNextMonth: false,
    minSelectedDate,
    checkStartDate,
    selectedDate: undefined,
    selectedTime: undefined,
    timeSlots: defaultTimeSlots(),
    checkSlots: [],
    previousSlots: [],
    isRecheck: false,
    checkOptions: [],
    useSameday: false,
    useWeekdayDiscount: false,
    isWeekendSelected: false,
    samedayOpen: false,
    hasWeekdayDiscount: false,
    favoriteWorkers: undefined,
    selectedWorker: undefined,
    workerFirst: false,
    hasOldDate: queue !== undefined,
  };
  return onChangeTargetDate(base, now, now);
}

/** Shows the month of `date`; paging runs from this month to the same month next year. */
export function onChangeTargetDate(s: BookingSelection, date: Date, now: Date): BookingSelection {
  return {
    ...s,
    weekCount: getWeekCount(date),
    targetDate: date,
    canPreviousMonth: !isSameMonth(date, now),
    canNextMonth: !isSameMonth(date, new Date(now.getFullYear() + 1, now.getMonth(), 1)),
  };
}

/** Day 1 of the month before (-1) or after (+1) the shown one. */
export function neighbourMonth(s: BookingSelection, step: -1 | 1): Date {
  return new Date(s.targetDate.getFullYear(), s.targetDate.getMonth() + step, 1);
}

// ---- predicates over the loaded days ----

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/** The loaded records by day, built once per answer: a calendar asks of every day several times a draw. */
const recordsByDay = new WeakMap<readonly CheckQueueSlotModel[], ReadonlyMap<string, CheckQueueSlotModel[]>>();

const NO_RECORDS: readonly CheckQueueSlotModel[] = [];

function recordsOf(s: BookingSelection, d: Date): readonly CheckQueueSlotModel[] {
  let days = recordsByDay.get(s.checkSlots);
  if (!days) {
    const index = new Map<string, CheckQueueSlotModel[]>();
    for (const slot of s.checkSlots) {
      const day = slotDay(slot.date);
      if (day === undefined) continue;
      const key = dayKey(day);
      const list = index.get(key);
      if (list) list.push(slot);
      else index.set(key, [slot]);
    }
    recordsByDay.set(s.checkSlots, index);
    days = index;
  }
  return days.get(dayKey(d)) ?? NO_RECORDS;
}

export const isWeekend = (d: Date): boolean => d.getDay() === 0 || d.getDay() === 6;
export const isPublicHoliday = (s: BookingSelection, d: Date): boolean => recordsOf(s, d).some((r) => r.holiday);
/** No loaded record of the day is free, also for a day that is not loaded at all. */
export const isUnavailableDay = (s: BookingSelection, d: Date): boolean => !recordsOf(s, d).some((r) => r.available);
export const isWorkerAvailableDay = (s: BookingSelection, d: Date): boolean =>
  recordsOf(s, d).some((r) => r.favoriteWorker);
/** The day lies outside the loaded days. */
export const isExistsSlot = (s: BookingSelection, d: Date): boolean => recordsOf(s, d).length === 0;

/** Whether same-day service is open on `d`; never for an existing queue. */
function sameDayAvailable(s: BookingSelection, d: Date): BookingSelection {
  if (s.hasOldDate) return s;
  return { ...s, samedayOpen: recordsOf(s, d).some((r) => r.available && r.sameday) };
}

export function isSelectedSameDay(s: BookingSelection, now: Date): boolean {
  return s.selectedDate !== undefined && sameDay(s.selectedDate, now) && s.samedayOpen;
}

export function isDisableUseSameday(s: BookingSelection, now: Date): boolean {
  return !isSelectedSameDay(s, now);
}

export function isDisableWeekdayDiscount(s: BookingSelection): boolean {
  return s.isWeekendSelected || s.useSameday || (s.selectedDate !== undefined && isPublicHoliday(s, s.selectedDate));
}

/** The confirm button is enabled once a day and a slot are chosen. */
export function canConfirm(s: BookingSelection): boolean {
  return s.selectedDate !== undefined && s.selectedTime !== undefined;
}

export function confirmLabel(s: BookingSelection): string {
  if (!s.selectedDate) return "กรุณาเลือกวันที่";
  if (!s.selectedTime) return "กรุณาเลือกเวลา";
  return "ยืนยันการจอง";
}

// ---- the slot grid ----

/** The slots of a day: those of its first free record, in the server's order; the default four otherwise. */
export function slotsFor(s: BookingSelection, d: Date | undefined): readonly BookingTimeDatas[] {
  if (!d) return defaultTimeSlots();
  const record = recordsOf(s, d).find((r) => r.available);
  if (!record) return defaultTimeSlots();
  return (record.availableTimes ?? []).map(
    (t) =>
      new BookingTimeDatas(
        t.timeNo ?? "",
        t.timeName ?? "",
        t.favoriteWorker === true
          ? BookingTimeType.favWorkerAvailable
          : t.available === true
            ? BookingTimeType.available
            : BookingTimeType.unavailable,
      ),
  );
}

/** A tap on a slot; slots that are not free take none. */
export function tapSlot(s: BookingSelection, slot: BookingTimeDatas): BookingSelection {
  if (slot.type === BookingTimeType.unavailable) return s;
  return { ...s, selectedTime: slot };
}

// ---- choosing a day ----

/** What the screen must do after a day tap besides showing the new state. */
export type DayEffect = "recheck" | "unavailable" | undefined;

const firstWorker = (s: BookingSelection) => s.favoriteWorkers?.[0];

/**
 * A tap on a calendar day. `fromAnswer` is the automatic choice of the earliest free day: that day may
 * lie in the next month, whose page the calendar turns to afterwards, so the shown month does not block it.
 */
export function pressDay(
  s: BookingSelection,
  d: Date,
  now: Date,
  { fromAnswer = false } = {},
): { selection: BookingSelection; effect: DayEffect } {
  const weekendOrHoliday = isWeekend(d) || isPublicHoliday(s, d);
  const available = !isUnavailableDay(s, d);
  const workerFree = isWorkerAvailableDay(s, d);

  // A weekend or holiday on which a favourite technician can come.
  if (weekendOrHoliday && !s.useWeekdayDiscount && available && workerFree) {
    return {
      selection: {
        ...s,
        isRecheck: false,
        timeSlots: slotsFor(s, d),
        selectedDate: d,
        selectedTime: undefined,
        isWeekendSelected: true,
        useSameday: false,
        selectedWorker: firstWorker(s),
      },
      effect: undefined,
    };
  }

  const blocked =
    (weekendOrHoliday && s.useWeekdayDiscount) ||
    !available ||
    (!fromAnswer && !isSameMonth(d, s.targetDate)) ||
    (s.workerFirst && !workerFree);
  if (blocked) {
    if (isExistsSlot(s, d) && s.checkSlots.length > 0) {
      return {
        selection: {
          ...s,
          previousSlots: s.checkSlots,
          selectedDate: d,
          timeSlots: slotsFor(s, d),
          selectedTime: undefined,
          isRecheck: true,
        },
        effect: "recheck",
      };
    }
    return { selection: s, effect: "unavailable" };
  }

  let next: BookingSelection = {
    ...s,
    isRecheck: false,
    selectedDate: d,
    timeSlots: slotsFor(s, d),
    selectedTime: undefined,
    isWeekendSelected: isWeekend(d),
  };
  if (isSelectedSameDay(next, now)) {
    next = { ...next, useSameday: true, useWeekdayDiscount: false };
  } else {
    next = { ...next, useSameday: false };
    // The discount is switched on for the customer on every such day, also after they switched it off.
    if (!isWeekend(d) && next.hasWeekdayDiscount && !isPublicHoliday(next, d))
      next = { ...next, useWeekdayDiscount: true };
  }
  next = workerFree
    ? { ...next, selectedWorker: firstWorker(next), workerFirst: false }
    : { ...next, selectedWorker: undefined };
  return { selection: next, effect: undefined };
}

/** The chosen day is no longer bookable under the current options and loaded days. */
function isBlockedChoice(s: BookingSelection, d: Date): boolean {
  const weekendOrHoliday = isWeekend(d) || isPublicHoliday(s, d);
  return (
    (weekendOrHoliday && s.useWeekdayDiscount) ||
    isUnavailableDay(s, d) ||
    (s.workerFirst && !isWorkerAvailableDay(s, d))
  );
}

// ---- availability answers ----

/**
 * Takes an availability answer: the loaded days (merged into the earlier ones after a re-check, the
 * earlier record of a day winning), the options and technicians, and the automatic choice of the
 * answer's earliest day with a free slot. `invalidated` says that the day chosen before is no longer
 * bookable and was cleared; the screen then tells the customer.
 */
export function applyCheckAnswer(
  s: BookingSelection,
  answer: CheckQueueModelResponse,
  now: Date,
): { selection: BookingSelection; invalidated: boolean } {
  const answered = answer.slots ?? [];
  const checkSlots = s.isRecheck
    ? [...s.previousSlots, ...answered.filter((a) => !s.previousSlots.some((p) => p.equals(a)))]
    : answered;
  const options = answer.options ?? [];
  let next: BookingSelection = {
    ...s,
    checkSlots,
    useWeekdayDiscount: false,
    isWeekendSelected: false,
    hasWeekdayDiscount: false,
    checkOptions: options,
  };

  if (checkSlots.length > 0) {
    next = { ...next, hasWeekdayDiscount: options.some((o) => o.type === WEEKDAY_DISCOUNT_OPTION) };
    const firstDay = slotDay(checkSlots[0]?.date ?? "");
    if (firstDay) next = sameDayAvailable(next, firstDay);
    const workers = answer.favouriteWorkers;
    if (workers && workers.length > 0) next = { ...next, favoriteWorkers: workers.filter((w) => w.selected === true) };

    const earliest = answered.find((slot) => slot.availableTimes?.some((t) => t.available === true));
    const day = earliest && earliest.date !== "" ? slotDay(earliest.date) : undefined;
    if (day) {
      next = { ...next, selectedDate: day, timeSlots: slotsFor(next, day) };
      next = pressDay(next, day, now, { fromAnswer: true }).selection;
    }
  }

  if (next.selectedDate && isBlockedChoice(next, next.selectedDate)) {
    return { selection: { ...next, selectedDate: undefined, timeSlots: defaultTimeSlots() }, invalidated: true };
  }
  return { selection: next, invalidated: false };
}

/**
 * Days loaded again after a refused reservation (someone else may have taken the slot): the answer's
 * records replace those of the same days, and the choice stays where it is still bookable. A slot that
 * is no longer free is let go; a day that is no longer bookable is cleared (`invalidated`).
 */
export function refreshAnswer(
  s: BookingSelection,
  answer: CheckQueueModelResponse,
  now: Date,
): { selection: BookingSelection; invalidated: boolean } {
  const answered = answer.slots ?? [];
  const checkSlots = [
    ...s.checkSlots.map((old) => answered.find((a) => a.equals(old)) ?? old),
    ...answered.filter((a) => !s.checkSlots.some((old) => old.equals(a))),
  ];
  const options = answer.options ?? s.checkOptions;
  let next: BookingSelection = {
    ...s,
    checkSlots,
    checkOptions: options,
    hasWeekdayDiscount: options.some((o) => o.type === WEEKDAY_DISCOUNT_OPTION),
  };
  const firstDay = slotDay(checkSlots[0]?.date ?? "");
  if (firstDay) next = sameDayAvailable(next, firstDay);
  if (!next.hasWeekdayDiscount) next = { ...next, useWeekdayDiscount: false };
  if (!isSelectedSameDay(next, now)) next = { ...next, useSameday: false };

  const d = next.selectedDate;
  if (!d) return { selection: next, invalidated: false };
  if (isBlockedChoice(next, d)) {
    return {
      selection: { ...next, selectedDate: undefined, selectedTime: undefined, timeSlots: defaultTimeSlots() },
      invalidated: true,
    };
  }
  const timeSlots = slotsFor(next, d);
  const kept = timeSlots.find((t) => t.timeNo === s.selectedTime?.timeNo && t.type !== BookingTimeType.unavailable);
  return { selection: { ...next, timeSlots, selectedTime: kept }, invalidated: false };
}

// ---- options and technicians ----

/** The enabled same-day row only switches the weekday discount off; same-day follows the chosen day. */
export function tapSameday(s: BookingSelection): BookingSelection {
  return { ...s, useWeekdayDiscount: false };
}

export function tapWeekdayDiscount(s: BookingSelection, value: boolean): BookingSelection {
  return { ...s, useWeekdayDiscount: value, useSameday: false };
}

/** A favourite technician row is ticked only when the chosen day has one free. */
export function isWorkerRowAvailable(s: BookingSelection): boolean {
  return s.selectedDate !== undefined && isWorkerAvailableDay(s, s.selectedDate);
}

export function chooseWorker(s: BookingSelection, worker: TopWorkerModel | undefined): BookingSelection {
  return { ...s, selectedWorker: worker, workerFirst: worker !== undefined && s.selectedDate === undefined };
}

// ---- calendar cells ----

export type DayLook =
  /** Today while same-day service is open and today is not chosen: blue number, badge and bar. */
  | "samedayToday"
  /** Today chosen with same-day service: white number in a blue disc, with the badge. */
  | "samedaySelected"
  /** A day of the neighbouring months: an empty cell. */
  | "outside"
  /** Not bookable: a grey number. */
  | "grey"
  /** A favourite technician can come: an orange number. */
  | "favourite"
  | "plain";

export function dayLook(s: BookingSelection, d: Date, now: Date): DayLook {
  const today = sameDay(d, now);
  const chosen = s.selectedDate !== undefined && sameDay(d, s.selectedDate);
  if (today && s.samedayOpen && !chosen && !isUnavailableDay(s, d)) return "samedayToday";
  if (today && chosen && s.samedayOpen) return "samedaySelected";
  if (!isSameMonth(d, s.targetDate)) return "outside";
  if (!isSelectableDay(s, d, now)) return "grey";
  if (
    (isPublicHoliday(s, d) && s.useWeekdayDiscount) ||
    (isUnavailableDay(s, d) && !isExistsSlot(s, d)) ||
    (s.workerFirst && s.selectedWorker !== undefined && !isWorkerAvailableDay(s, d))
  ) {
    return "grey";
  }
  if (isWorkerAvailableDay(s, d)) return "favourite";
  return "plain";
}
