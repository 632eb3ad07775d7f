import { format, isValid, parse } from "date-fns";
import { displayDateShortFormat } from "./formatters";

export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

/** The queue fields the date-and-period label reads (wire keys "QDate", "QDuration"). */
export interface QueueDateFields {
  readonly QDate?: string | null | undefined;
  readonly QDuration?: string | null | undefined;
}

export const SPECIAL_PERIOD = "ช่วงเวลาพิเศษ";
export const UNSPECIFIED_PERIOD = "ไม่ระบุเวลา";

type Clock = readonly [hours: number, minutes: number];

// Each named period starts one minute past its hour.
const NAMED_PERIODS: Readonly<Record<string, { readonly start: Clock; readonly end: Clock }>> = {
  ช่วงเช้า: { start: [9, 1], end: [12, 0] },
  ช่วงบ่าย: { start: [12, 1], end: [16, 0] },
  ช่วงเย็น: { start: [16, 1], end: [18, 0] },
  ช่วงค่ำ: { start: [18, 1], end: [20, 0] },
};

/** 1 January 1970 00:00 UTC, the "no date" value of the backend's day texts. */
export function getDateTimeAt1970(): Date {
  return new Date(0);
}

export function getDateTimeRateAt1970(): DateTimeRange {
  return { start: getDateTimeAt1970(), end: getDateTimeAt1970() };
}

/** A backend day text "dd/MM/yyyy" → that day at 00:00 local time; the epoch value when it is no such day. */
export function dateTimeParse(text: string): Date {
  const day = parse(text, "dd/MM/yyyy", new Date());
  return isValid(day) ? day : getDateTimeAt1970();
}

/** A "dd/MM/yyyy" day text at local midnight; undefined for any other text. */
export function dayFromText(text: string | null | undefined): Date | undefined {
  if (!text || !/^\d{2}\/\d{2}\/\d{4}$/.test(text)) return undefined;
  const day = parse(text, "dd/MM/yyyy", new Date(2000, 0, 1));
  return isValid(day) ? day : undefined;
}

function at(day: Date, hours: number, minutes: number): Date {
  const d = new Date(day);
  d.setHours(hours, minutes);
  return d;
}

function parseClock(text: string): Clock | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  return hours < 24 && minutes < 60 ? [hours, minutes] : undefined;
}

/** The span a visit period stands for on `day`; undefined when there is no period or it cannot be read. */
export function getDateTimeRange(day: Date, period: string | null | undefined): DateTimeRange | undefined {
  if (period == null) return undefined;
  const named = Object.hasOwn(NAMED_PERIODS, period) ? NAMED_PERIODS[period] : undefined;
  if (named) return { start: at(day, ...named.start), end: at(day, ...named.end) };
  if (period === SPECIAL_PERIOD || period === UNSPECIFIED_PERIOD) return { start: day, end: day };

  const parts = period.replace(/\s/g, "").split("-");
  if (parts.length !== 2) return undefined;
  const from = parseClock(parts[0] ?? "");
  const to = parseClock(parts[1] ?? "");
  if (!from || !to) return undefined;
  return { start: at(day, ...from), end: at(day, ...to) };
}

/** "09:01-12:00" */
export function getTimeRangeInString(range: DateTimeRange): string {
  return `${format(range.start, "HH:mm")}-${format(range.end, "HH:mm")}`;
}

export function dateTimeIsSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The one-line date and period of a queue card: "25 ธ.ค. 67, 09:01-12:00", "วันนี้ 09:01-12:00", … */
export function getQueueDateTimeFormat(queue: QueueDateFields, hideTime = false): string {
  // A queue without a day would otherwise be labelled 1 January 1970.
  if (!queue.QDate) return "-";
  const day = dateTimeParse(queue.QDate);
  const dateLabel = displayDateShortFormat(day);
  const period = queue.QDuration;
  const range = getDateTimeRange(day, period);
  if (!range) return dateLabel;

  let periodLabel: string;
  if (hideTime || period === SPECIAL_PERIOD) periodLabel = "";
  else if (period === UNSPECIFIED_PERIOD) periodLabel = UNSPECIFIED_PERIOD;
  else periodLabel = getTimeRangeInString(range);

  if (dateTimeIsSameDay(day, new Date())) return periodLabel ? `วันนี้ ${periodLabel}` : "วันนี้";
  const startLabel = displayDateShortFormat(range.start);
  return periodLabel ? `${startLabel}, ${periodLabel}` : startLabel;
}

/** ISO 8601 text; undefined when absent or not a valid date. */
export function dateTimeToJson(dateTime: Date | null | undefined): string | undefined {
  if (!dateTime || !isValid(dateTime)) return undefined;
  return dateTime.toISOString();
}

/** ISO 8601 or any other form the platform's parser reads; undefined when absent or unparsable. */
export function dateTimeFromJson(text: string | null | undefined): Date | undefined {
  if (text == null) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}
