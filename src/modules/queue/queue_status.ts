/*
 * Turns a visit's status string into what the interface draws for it: colours, wording, one
 * button, and how the appointment date behaves. Each function looks the status up in a constant
 * table or set, then lets the queue type or the articles take the button or the editing away.
 * Nothing is remembered between calls, so the same queue gives the same result. A missing or
 * unlisted status gives a neutral result instead of an error.
 */
import type { QueueDetailModel } from "@share_model/queue_detail_model";

export const RED = "#f44336";
export const NAVY = "#1a237e";
export const ORANGE = "#f57c00";
export const STRIP_BLUE = "#0066b4";
export const WAITING_BLUE = "rgba(41, 121, 255, 0.94)";
export const GREEN = "#43a047";

/** The queue kind is compared without regard to case. */
export const isServicesQueue = (queue: QueueDetailModel): boolean => queue.queueType?.toLowerCase() === "services";

/** An article of product type "CR" locks the visit's date. */
export const hasLockedArticle = (queue: QueueDetailModel): boolean =>
  (queue.articleList ?? []).some((a) => a.prdtypeno === "CR");

export type CardAction = "changeDate" | "track" | "repurchase" | "contact";

export interface CardStatus {
  readonly titleColor: string | undefined;
  readonly action: { readonly text: string; readonly kind: CardAction } | undefined;
  readonly strip: { readonly text: string; readonly color: string } | undefined;
}

/**
 * A row may leave `action` out, as `confirm` does; `cardStatus` then returns it as an explicit
 * undefined. The Record type promises a row for any string, so a lookup has to check for the key
 * first.
 */
const CARD_STATUS: Readonly<Record<string, Omit<CardStatus, "action"> & { action?: CardStatus["action"] }>> = {
  pending: { titleColor: RED, action: { text: "จองวันและเวลา", kind: "changeDate" }, strip: undefined },
  waiting: { titleColor: NAVY, action: { text: "เปลี่ยนวันนัดหมาย", kind: "changeDate" }, strip: undefined },
  confirm: { titleColor: NAVY, strip: undefined },
  confirm_today: { titleColor: ORANGE, strip: undefined },
  on_the_way: {
    titleColor: ORANGE,
    action: { text: "ติดตามตำแหน่ง", kind: "track" },
    strip: { text: "• พนักงานกำลังเดินทาง", color: ORANGE },
  },
  on_service: {
    titleColor: ORANGE,
    action: { text: "ติดตามตำแหน่ง", kind: "track" },
    strip: { text: "• พนักงานกำลังบริการ", color: STRIP_BLUE },
  },
  success: { titleColor: NAVY, action: { text: "ซื้ออีกครั้ง", kind: "repurchase" }, strip: undefined },
  fail: {
    titleColor: NAVY,
    action: { text: "ติดต่อเจ้าหน้าที่", kind: "contact" },
    strip: { text: "• ไม่สำเร็จ", color: RED },
  },
  cancel: {
    titleColor: NAVY,
    action: { text: "ติดต่อเจ้าหน้าที่", kind: "contact" },
    strip: { text: "• ยกเลิก", color: RED },
  },
};

/** What the orders list's card shows for a queue's status; another status shows no colour, button or strip. */
export function cardStatus(queue: QueueDetailModel): CardStatus {
  // Checking own keys keeps inherited names out: a status of "constructor" would otherwise fetch a
  // function from Object.prototype and pass the test below. A missing status becomes "", which has
  // no row.
  const row = Object.hasOwn(CARD_STATUS, queue.qStatus ?? "") ? CARD_STATUS[queue.qStatus ?? ""] : undefined;
  if (!row) return { titleColor: undefined, action: undefined, strip: undefined };
  let action = row.action;
  if (action?.kind === "repurchase" && !isServicesQueue(queue)) action = undefined;
  // Runs last and drops whichever button is left, not only the date change: an `on_the_way` visit
  // with a "CR" article keeps its strip and loses tracking.
  if (hasLockedArticle(queue)) action = undefined;
  return { titleColor: row.titleColor, action, strip: row.strip };
}

export type DetailAction = "date" | "track" | "repurchase" | "contact";

export interface DetailStatus {
  readonly label: string;
  readonly color: string;
  readonly action: { readonly text: string; readonly kind: DetailAction } | undefined;
}

/**
 * `waiting` has no button here although the card gives it one; on this screen its date is changed
 * by tapping the date, see `dateSection`.
 */
const DETAIL_STATUS: Readonly<Record<string, DetailStatus>> = {
  pending: { label: "ยังไม่ระบุวันนัด", color: RED, action: { text: "จองวันและเวลา", kind: "date" } },
  waiting: { label: "รอรับบริการ", color: WAITING_BLUE, action: undefined },
  confirm: { label: "ยืนยันนัดหมาย", color: ORANGE, action: undefined },
  confirm_today: { label: "ยืนยันนัดหมาย", color: ORANGE, action: undefined },
  on_the_way: { label: "กำลังเดินทาง", color: ORANGE, action: { text: "ติดตามตำแหน่ง", kind: "track" } },
  on_service: { label: "กำลังบริการ", color: ORANGE, action: { text: "ติดตามตำแหน่ง", kind: "track" } },
  success: { label: "สำเร็จ", color: GREEN, action: { text: "ซื้ออีกครั้ง", kind: "repurchase" } },
  fail: { label: "ไม่สำเร็จ", color: RED, action: { text: "ติดต่อเจ้าหน้าที่", kind: "contact" } },
  cancel: { label: "ยกเลิก", color: RED, action: { text: "ติดต่อเจ้าหน้าที่", kind: "contact" } },
};

/** The detail screen's status line: label, colour and its one button (statuses compared exactly). */
export function detailStatus(queue: QueueDetailModel): DetailStatus {
  const row = Object.hasOwn(DETAIL_STATUS, queue.qStatus ?? "") ? DETAIL_STATUS[queue.qStatus ?? ""] : undefined;
  if (!row) return { label: "", color: "#000000", action: undefined };
  // Spreading makes a new object, so the shared table row stays intact for the next queue. Unlike
  // `cardStatus`, articles play no part here.
  if (row.action?.kind === "repurchase" && !isServicesQueue(queue)) return { ...row, action: undefined };
  return row;
}

/** What the appointment section offers for a status. */
export interface DateSection {
  readonly shown: boolean;
  readonly calendarLink: boolean;
  readonly editable: boolean;
  /** A tap on the date: the booking screen, the contact dialog, or nothing. */
  readonly tap: "date" | "contact" | "none";
}

/**
 * `pending` and `fail` are absent, so neither has a date section.
 */
const DATE_SHOWN = new Set(["waiting", "confirm", "confirm_today", "on_the_way", "on_service", "success", "cancel"]);
const DATE_EDITABLE = new Set(["waiting", "confirm", "confirm_today", "on_the_way", "on_service"]);
const CALENDAR = new Set(["waiting", "confirm"]);

export function dateSection(queue: QueueDetailModel): DateSection {
  const status = queue.qStatus ?? "";
  // A "CR" article turns off editing but not the section or its calendar link: `waiting` with one
  // gives shown true, calendarLink true, editable false, tap "none".
  const editable = DATE_EDITABLE.has(status) && !hasLockedArticle(queue);
  let tap: DateSection["tap"] = "none";
  // Of the editable statuses only `waiting` opens the booking screen; `confirm`, for example,
  // leads to the contact dialog.
  if (editable) tap = status === "waiting" ? "date" : "contact";
  return { shown: DATE_SHOWN.has(status), calendarLink: CALENDAR.has(status), editable, tap };
}
