// @vitest-environment node
import { afterAll, describe, expect, it } from "vitest";
import {
  type AddressLineFields,
  compareArticleId,
  currencyFormat,
  displayCartDateFormat,
  displayDateFormat,
  displayDateShortFormat,
  displayDateShortFormatWithSeparator,
  displayDateTime,
  displayFullAddress,
  displayShiptoFullAddress,
  MonthShortLabelTh,
  maskCardNo,
  padArticleId,
  WeekDayLabel,
  WeekDayLogLabel,
} from "./formatters";

// Set before the case tables below build their dates.
const savedTz = process.env.TZ;
// Has to run at module level: the tables are built while the describe blocks are collected, before
// a beforeAll hook would run.
process.env.TZ = "Asia/Bangkok";
afterAll(() => {
  process.env.TZ = savedTz;
});

describe("currencyFormat", () => {
  // Whether decimals appear depends on the amount before rounding: 9.999 is not an integer, so it
  // takes the two-decimal format and shows "10.00", not "10". Number.isInteger(-0) is true, so -0
  // takes the whole format, whose "negative" sign display drops the minus.
  it.each([
    [1500, "1,500"],
    [1234.5, "1,234.50"],
    [9.999, "10.00"],
    [0, "0"],
    [-0, "0"],
    [-1000, "-1,000"],
    [-120.5, "-120.50"],
    [1250000.25, "1,250,000.25"],
    [0.1 + 0.2, "0.30"],
  ])("%s → %s", (amount, text) => expect(currencyFormat(amount)).toBe(text));
});

describe("Thai date forms", () => {
  // Months count from 0, so 2 is March. The Buddhist year is 2024 + 543 = 2567, or 67 in the short
  // form.
  const march5 = new Date(2024, 2, 5, 14, 30, 5);

  it.each([
    ["short", displayDateShortFormat(march5), "5 มี.ค. 67"],
    ["short with separator", displayDateShortFormatWithSeparator(march5, "/"), "5/มี.ค./67"],
    ["long", displayDateFormat(march5), "5 มี.ค. 2567"],
    ["long with time", displayDateFormat(march5, true), "5 มี.ค. 2567, 14:30:05"],
    ["cart with weekday", displayCartDateFormat(march5), "วันอังคาร 5 มี.ค. 67"],
    ["cart without weekday", displayCartDateFormat(march5, { isHaveWeekDay: false }), "5 มี.ค. 67"],
  ])("%s", (_name, actual, expected) => expect(actual).toBe(expected));

  // 2057 + 543 = 2600 leaves 0 after % 100 and 2066 + 543 = 2609 leaves 9; without the padding
  // they would show as "0" and "9".
  it.each([
    [new Date(2024, 11, 31), "31 ธ.ค. 67"],
    [new Date(2057, 0, 1), "1 ม.ค. 00"],
    [new Date(2066, 5, 9), "9 มิ.ย. 09"],
  ])("short year keeps two digits: %s → %s", (date, text) => expect(displayDateShortFormat(date)).toBe(text));

  // The weekday is the text before the first space. The Sunday row covers getDay() returning 0,
  // which must become 7 to find its label.
  it.each([
    [new Date(2024, 2, 4), "วันจันทร์"],
    [new Date(2024, 2, 9), "วันเสาร์"],
    [new Date(2024, 2, 10), "วันอาทิตย์"],
  ])("weekday of %s is %s", (date, weekday) => expect(displayCartDateFormat(date).split(" ")[0]).toBe(weekday));
});

describe("displayDateTime", () => {
  // Bangkok is seven hours ahead of UTC, so 17:15 on 31 December becomes 00:15 on 1 January, and
  // day, month and Buddhist year (2568) all move on together.
  it.each([
    ["2024-03-05T07:30:00Z", "5 มี.ค. 67, 14:30"],
    // Past 17:00 UTC it is already the next day in Bangkok.
    ["2024-12-31T17:15:00Z", "1 ม.ค. 68, 00:15"],
  ])("%s in Asia/Bangkok → %s", (iso, text) => expect(displayDateTime(new Date(iso))).toBe(text));

  // The same instant as the first row above reads 07:30 instead of 14:30, because the fields are
  // taken in the process's zone at the time of the call.
  it("follows the device time zone", () => {
    process.env.TZ = "UTC";
    try {
      expect(displayDateTime(new Date("2024-03-05T07:30:00Z"))).toBe("5 มี.ค. 67, 07:30");
    } finally {
      // Restored in finally so that a failed expectation does not leave the later cases running in
      // UTC.
      process.env.TZ = "Asia/Bangkok";
    }
  });

  it.each([null, undefined])("%s → empty", (value) => expect(displayDateTime(value)).toBe(""));
});

describe("label tables", () => {
  // Keys match exactly, case included. "toString" exists on every plain object by inheritance; the
  // own-property check keeps it from being returned as a label.
  it.each([
    ["January", "ม.ค."],
    ["May", "พ.ค."],
    ["December", "ธ.ค."],
    ["march", ""],
    ["มีนาคม", ""],
    ["Mar", ""],
    ["toString", ""],
  ])("MonthShortLabelTh(%s) → %j", (key, label) => expect(MonthShortLabelTh(key)).toBe(label));

  it.each([
    ["sun", "อา."],
    ["thu", "พฤ."],
    ["sat", "ส."],
    ["Sun", ""],
    ["sunday", ""],
  ])("WeekDayLabel(%s) → %j", (key, label) => expect(WeekDayLabel(key)).toBe(label));

  // Sunday is "7" here, so "0", the value getDay() gives for Sunday, finds nothing.
  it.each([
    ["1", "วันจันทร์"],
    ["4", "วันพฤหัสบดี"],
    ["7", "วันอาทิตย์"],
    ["0", ""],
    ["8", ""],
  ])("WeekDayLogLabel(%s) → %j", (key, label) => expect(WeekDayLogLabel(key)).toBe(label));
});

describe("one-line address", () => {
  // Leaves out villageName and lane, to show that a missing part adds no extra space.
  const full: AddressLineFields = {
    houseNo: "99/1",
    roomNo: "12",
    floor: "3",
    villageNo: "4",
    street: "Rama 9",
    subDistrict: "A",
    district: "B",
    province: "C",
    postcode: "10310",
  };

  // An empty room or floor must drop its prefix too, or the line would hold a bare "ห้อง". The
  // "every part in order" row lists its fields backwards, so the order of the result can come only
  // from the formatter.
  it.each<[string, AddressLineFields | null | undefined, string]>([
    ["full example", full, "99/1 ห้อง 12 ชั้น 3 หมู่ 4 Rama 9 A B C 10310"],
    ["province only", { province: "กรุงเทพมหานคร" }, "กรุงเทพมหานคร"],
    [
      "empty prefixed parts add no prefix",
      { houseNo: "7", roomNo: "", floor: null, villageNo: "", lane: "ซอย 5" },
      "7 ซอย 5",
    ],
    [
      "every part in order",
      {
        postcode: "10110",
        province: "กรุงเทพมหานคร",
        district: "วัฒนา",
        subDistrict: "คลองเตยเหนือ",
        street: "สุขุมวิท",
        lane: "ซอย 21",
        villageNo: "2",
        villageName: "หมู่บ้านสุขใจ",
        floor: "5",
        roomNo: "501",
        houseNo: "88",
      },
      "88 ห้อง 501 ชั้น 5 หมู่บ้านสุขใจ หมู่ 2 ซอย 21 สุขุมวิท คลองเตยเหนือ วัฒนา กรุงเทพมหานคร 10110",
    ],
    ["nothing set", {}, ""],
    ["absent", undefined, ""],
    ["null", null, ""],
  ])("%s", (_name, address, text) => {
    // Each row goes through both functions, which must give the same line for the same fields.
    expect(displayFullAddress(address)).toBe(text);
    expect(displayShiptoFullAddress(address)).toBe(text);
  });
});

describe("maskCardNo", () => {
  // Four characters or fewer stay as they are; from five on, the bullets number the length less
  // four, so sixteen digits give twelve.
  it.each([
    ["", ""],
    ["123", "123"],
    ["1234", "1234"],
    ["12345", "●2345"],
    ["1234567890123456", `${"●".repeat(12)}3456`],
  ])("%j → %j", (card, masked) => expect(maskCardNo(card)).toBe(masked));
});

describe("article ids", () => {
  // The padded width is 18: "12345" gains thirteen zeros, an absent id becomes all zeros, and a
  // 19-digit id is kept whole rather than cut.
  it.each([
    ["12345", "000000000000012345"],
    ["", "000000000000000000"],
    [undefined, "000000000000000000"],
    ["000000000007002012", "000000000007002012"],
    ["1234567890123456789", "1234567890123456789"],
  ])("padArticleId(%j) → %s", (id, padded) => expect(padArticleId(id)).toBe(padded));

  // Ids that differ only in leading zeros are equal, and so are "" and "0". An absent id equals
  // nothing, not even another absent one, although padArticleId turns undefined into the same
  // zeros as "".
  it.each([
    ["12345", "000000000000012345", true],
    ["7002012", "000000000007002012", true],
    ["12345", "12346", false],
    ["", "0", true],
    [undefined, "12345", false],
    ["12345", null, false],
    [undefined, undefined, false],
    [null, null, false],
  ])("compareArticleId(%j, %j) → %s", (a, b, equal) => expect(compareArticleId(a, b)).toBe(equal));
});
