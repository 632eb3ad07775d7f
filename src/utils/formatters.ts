import { format } from "date-fns";

// Made on first use: the first number format of a page is slow to build, and start-up needs none.
// "negative" keeps a -0 (or an amount that rounds to zero) from showing as "-0".
let amountFormats: { readonly whole: Intl.NumberFormat; readonly fraction: Intl.NumberFormat } | undefined;

/** Baht amount without a sign: thousands grouped, two decimals only when the amount has a fraction. */
export function currencyFormat(amount: number): string {
  amountFormats ??= {
    whole: new Intl.NumberFormat("en-US", { maximumFractionDigits: 0, signDisplay: "negative" }),
    fraction: new Intl.NumberFormat("en-US", {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      signDisplay: "negative",
    }),
  };
  return Number.isInteger(amount) ? amountFormats.whole.format(amount) : amountFormats.fraction.format(amount);
}

const MONTH_SHORT_TH: Readonly<Record<string, string>> = {
  January: "ม.ค.",
  February: "ก.พ.",
  March: "มี.ค.",
  April: "เม.ย.",
  May: "พ.ค.",
  June: "มิ.ย.",
  July: "ก.ค.",
  August: "ส.ค.",
  September: "ก.ย.",
  October: "ต.ค.",
  November: "พ.ย.",
  December: "ธ.ค.",
};

const WEEK_DAY_SHORT_TH: Readonly<Record<string, string>> = {
  sun: "อา.",
  mon: "จ.",
  tue: "อ.",
  wed: "พ.",
  thu: "พฤ.",
  fri: "ศ.",
  sat: "ส.",
};

const WEEK_DAY_FULL_TH: Readonly<Record<string, string>> = {
  "1": "วันจันทร์",
  "2": "วันอังคาร",
  "3": "วันพุธ",
  "4": "วันพฤหัสบดี",
  "5": "วันศุกร์",
  "6": "วันเสาร์",
  "7": "วันอาทิตย์",
};

function lookup(table: Readonly<Record<string, string>>, key: string): string {
  return Object.hasOwn(table, key) ? (table[key] ?? "") : "";
}

/** English full month name ("March") → Thai short label ("มี.ค."); anything else → "". */
export function MonthShortLabelTh(month: string): string {
  return lookup(MONTH_SHORT_TH, month);
}

/** Lower-case three-letter day ("tue") → Thai short label ("อ."); anything else → "". */
export function WeekDayLabel(day: string): string {
  return lookup(WEEK_DAY_SHORT_TH, day);
}

/** Weekday number as text, Monday "1" … Sunday "7" → Thai full name; anything else → "". */
export function WeekDayLogLabel(weekday: string): string {
  return lookup(WEEK_DAY_FULL_TH, weekday);
}

function buddhistYear(date: Date): number {
  return date.getFullYear() + 543;
}

function shortBuddhistYear(date: Date): string {
  return String(buddhistYear(date) % 100).padStart(2, "0");
}

function thaiMonth(date: Date): string {
  return MonthShortLabelTh(format(date, "MMMM"));
}

/** Monday = 1 … Sunday = 7. */
function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** "5 มี.ค. 67" */
export function displayDateShortFormat(date: Date): string {
  return displayDateShortFormatWithSeparator(date, " ");
}

/** Day, Thai short month and short Buddhist-era year joined by `separator`. */
export function displayDateShortFormatWithSeparator(date: Date, separator: string): string {
  return [String(date.getDate()), thaiMonth(date), shortBuddhistYear(date)].join(separator);
}

/** "5 มี.ค. 2567", with the time: "5 มี.ค. 2567, 14:30:05". */
export function displayDateFormat(date: Date, withTime = false): string {
  const text = `${date.getDate()} ${thaiMonth(date)} ${buddhistYear(date)}`;
  return withTime ? `${text}, ${format(date, "HH:mm:ss")}` : text;
}

/** "วันอังคาร 5 มี.ค. 67", or "5 มี.ค. 67" without the weekday. */
export function displayCartDateFormat(date: Date, { isHaveWeekDay = true }: { isHaveWeekDay?: boolean } = {}): string {
  const text = displayDateShortFormat(date);
  return isHaveWeekDay ? `${WeekDayLogLabel(String(isoWeekday(date)))} ${text}` : text;
}

/** An instant in the device's local time: "5 มี.ค. 67, 14:30"; "" when absent. */
export function displayDateTime(dateTime: Date | null | undefined): string {
  if (!dateTime) return "";
  return `${displayDateShortFormat(dateTime)}, ${format(dateTime, "HH:mm")}`;
}

type Text = string | null | undefined;

/** The address fields the one-line address reads; both the member `Address` and the cart's `ToAddress` have them. */
export interface AddressLineFields {
  readonly houseNo?: Text;
  readonly roomNo?: Text;
  readonly floor?: Text;
  readonly villageName?: Text;
  readonly villageNo?: Text;
  readonly lane?: Text;
  readonly street?: Text;
  readonly subDistrict?: Text;
  readonly district?: Text;
  readonly province?: Text;
  readonly postcode?: Text;
}

function prefixed(prefix: string, value: Text): Text {
  return value ? prefix + value : value;
}

function oneLineAddress(a: AddressLineFields): string {
  return [
    a.houseNo,
    prefixed("ห้อง ", a.roomNo),
    prefixed("ชั้น ", a.floor),
    a.villageName,
    prefixed("หมู่ ", a.villageNo),
    a.lane,
    a.street,
    a.subDistrict,
    a.district,
    a.province,
    a.postcode,
  ]
    .filter((part): part is string => !!part)
    .join(" ");
}

/** A member address on one line ("99/1 ห้อง 12 ชั้น 3 หมู่ 4 …"); "" when absent. */
export function displayFullAddress(address: AddressLineFields | null | undefined): string {
  return address ? oneLineAddress(address) : "";
}

/** The cart's service address (`ToAddress`) on one line; "" when absent. */
export function displayShiptoFullAddress(address: AddressLineFields | null | undefined): string {
  return address ? oneLineAddress(address) : "";
}

/** Every character but the last four replaced by "●". */
export function maskCardNo(cardNo: string): string {
  const chars = Array.from(cardNo);
  if (chars.length <= 4) return cardNo;
  return "●".repeat(chars.length - 4) + chars.slice(-4).join("");
}

// Kept apart from the date formats, so that code needing only these does not load the date library.
export { compareArticleId, padArticleId } from "./article_id";
