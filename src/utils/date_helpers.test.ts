// @vitest-environment node
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import {
  type DateTimeRange,
  dateTimeFromJson,
  dateTimeIsSameDay,
  dateTimeParse,
  dateTimeToJson,
  getDateTimeAt1970,
  getDateTimeRange,
  getDateTimeRateAt1970,
  getQueueDateTimeFormat,
  getTimeRangeInString,
} from "./date_helpers";

// Set before the case tables below build their dates.
const savedTz = process.env.TZ;
// Thailand is at UTC+7 all year, so local times in the expectations are fixed on any machine. The
// assignment stands at module level because `it.each` tables are built while the tests are being
// collected, before any hook runs.
process.env.TZ = "Asia/Bangkok";
afterAll(() => {
  process.env.TZ = savedTz;
});

const hm = (d: Date) => `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
/**
 * Prints a range in local time, with the date taken from the start alone. A missing range stays
 * undefined, so it fails the comparison instead of throwing.
 */
const span = (r: DateTimeRange | undefined) => r && `${r.start.toDateString()} ${hm(r.start)}-${hm(r.end)}`;

describe("epoch value", () => {
  it("is the instant 0, also as a range", () => {
    expect(getDateTimeAt1970().getTime()).toBe(0);
    const range = getDateTimeRateAt1970();
    expect([range.start.getTime(), range.end.getTime()]).toEqual([0, 0]);
  });
});

describe("dateTimeParse", () => {
  it("reads dd/MM/yyyy as local midnight", () => {
    // Months count from 0 in the Date constructor, so 2 is March: the text is read day first.
    expect(dateTimeParse("05/03/2024")).toEqual(new Date(2024, 2, 5, 0, 0, 0, 0));
  });

  // Unreadable text gives the epoch value, not an exception. 31/02/2024 must not roll over to 2
  // March as the Date constructor would do, and a trailing time makes the whole text unreadable.
  it.each(["", "-", "31/02/2024", "2024-03-05", "05/03/2024 10:00", "abc"])("%j → epoch", (text) => {
    expect(dateTimeParse(text).getTime()).toBe(0);
  });
});

describe("getDateTimeRange", () => {
  // Midnight on purpose: periods without hours of their own then show as 00:00-00:00 in the table.
  const may1 = new Date(2024, 4, 1, 0, 0, 0);

  // Each named period after the first starts one minute after the previous one ends, so 12:00
  // belongs to the morning and 12:01 to the afternoon. Written ranges may have spaces around the
  // times and a one-digit hour.
  it.each([
    ["ช่วงเช้า", "Wed May 01 2024 09:01-12:00"],
    ["ช่วงบ่าย", "Wed May 01 2024 12:01-16:00"],
    ["ช่วงเย็น", "Wed May 01 2024 16:01-18:00"],
    ["ช่วงค่ำ", "Wed May 01 2024 18:01-20:00"],
    ["ช่วงเวลาพิเศษ", "Wed May 01 2024 00:00-00:00"],
    ["ไม่ระบุเวลา", "Wed May 01 2024 00:00-00:00"],
    ["13:00-15:30", "Wed May 01 2024 13:00-15:30"],
    ["08:00 - 10:30", "Wed May 01 2024 08:00-10:30"],
    [" 8:05 -9:45 ", "Wed May 01 2024 08:05-09:45"],
  ])("%j → %s", (period, expected) => expect(span(getDateTimeRange(may1, period))).toBe(expected));

  // Anything but a known name or exactly two valid times gives undefined. Hours past 23 are
  // refused, not carried into the next day.
  it.each([[undefined], [null], ["08:00"], ["08:00-09:00-10:00"], ["เช้า"], ["25:00-26:00"], ["08:00-"], [""]])(
    "%j → nothing",
    (period) => expect(getDateTimeRange(may1, period)).toBeUndefined(),
  );

  it("keeps the day's seconds, and leaves the day itself unchanged", () => {
    // Only hours and minutes are replaced: 07:00:42.005 becomes 09:01:42.005 and 12:00:42.005. The
    // last assertion guards against calling `setHours` on the caller's own Date.
    const day = new Date(2024, 4, 1, 7, 0, 42, 5);
    const range = getDateTimeRange(day, "ช่วงเช้า");
    expect(range?.start).toEqual(new Date(2024, 4, 1, 9, 1, 42, 5));
    expect(range?.end).toEqual(new Date(2024, 4, 1, 12, 0, 42, 5));
    expect(day).toEqual(new Date(2024, 4, 1, 7, 0, 42, 5));
  });

  it("an unspecified period spans the given instant unchanged", () => {
    const day = new Date(2024, 4, 1, 7, 15);
    // Both ends keep 07:15; an unspecified period is not widened to the whole day.
    expect(getDateTimeRange(day, "ไม่ระบุเวลา")).toEqual({ start: day, end: day });
  });
});

describe("getTimeRangeInString and dateTimeIsSameDay", () => {
  it("writes HH:mm-HH:mm", () => {
    expect(getTimeRangeInString({ start: new Date(2024, 0, 1, 9, 1), end: new Date(2024, 0, 1, 12, 0) })).toBe(
      "09:01-12:00",
    );
  });

  // The calendar date decides, not the distance: one minute across midnight is another day, while
  // nearly 24 hours within one date is the same. The last two rows differ only in year or month.
  it.each([
    [new Date(2024, 4, 1, 0, 0), new Date(2024, 4, 1, 23, 59), true],
    [new Date(2024, 4, 1, 23, 59), new Date(2024, 4, 2, 0, 0), false],
    [new Date(2024, 4, 1), new Date(2023, 4, 1), false],
    [new Date(2024, 4, 1), new Date(2024, 5, 1), false],
  ])("%s vs %s → %s", (a, b, same) => expect(dateTimeIsSameDay(a, b)).toBe(same));
});

describe("getQueueDateTimeFormat", () => {
  // Runs even after a failed assertion, so a fixed clock cannot leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe("on another day", () => {
    // The label shows the last two digits of the Buddhist year: 2024 + 543 = 2567, hence 67. An
    // unspecified period appears by name, not as 00:00-00:00; a special or unreadable one leaves
    // the date alone. Without a date the result is "-", whatever the period.
    it.each([
      [{ QDate: "25/12/2024", QDuration: "ช่วงเช้า" }, false, "25 ธ.ค. 67, 09:01-12:00"],
      [{ QDate: "25/12/2024", QDuration: "ไม่ระบุเวลา" }, false, "25 ธ.ค. 67, ไม่ระบุเวลา"],
      [{ QDate: "25/12/2024", QDuration: "ช่วงเวลาพิเศษ" }, false, "25 ธ.ค. 67"],
      [{ QDate: "25/12/2024", QDuration: "ช่วงเช้า" }, true, "25 ธ.ค. 67"],
      [{ QDate: "25/12/2024", QDuration: "13:00 - 15:30" }, false, "25 ธ.ค. 67, 13:00-15:30"],
      [{ QDate: "25/12/2024" }, false, "25 ธ.ค. 67"],
      [{ QDate: "25/12/2024", QDuration: "เร็วๆ นี้" }, false, "25 ธ.ค. 67"],
      [{ QDuration: "ช่วงเช้า" }, false, "-"],
      [{ QDate: null, QDuration: "ช่วงเช้า" }, false, "-"],
    ])("%j hideTime=%s → %s", (queue, hideTime, label) => {
      // Five days before the queue date, so the wording for the same day cannot apply. Only Date
      // is faked; real timers keep running.
      vi.useFakeTimers({ now: new Date(2024, 11, 20, 10, 0), toFake: ["Date"] });
      expect(getQueueDateTimeFormat(queue, hideTime)).toBe(label);
    });
  });

  describe("on the very day", () => {
    it.each([
      ["ช่วงเช้า", false, "วันนี้ 09:01-12:00"],
      ["ไม่ระบุเวลา", false, "วันนี้ ไม่ระบุเวลา"],
      ["ช่วงเวลาพิเศษ", false, "วันนี้"],
      ["ช่วงค่ำ", true, "วันนี้"],
    ])("%j hideTime=%s → %s", (period, hideTime, label) => {
      // At 23:30 the morning period is long over, yet the label still says today: the day counts,
      // not the time.
      vi.useFakeTimers({ now: new Date(2024, 11, 25, 23, 30), toFake: ["Date"] });
      expect(getQueueDateTimeFormat({ QDate: "25/12/2024", QDuration: period }, hideTime)).toBe(label);
    });

    it("an absent period still shows the date label, not วันนี้", () => {
      vi.useFakeTimers({ now: new Date(2024, 11, 25, 8, 0), toFake: ["Date"] });
      // The clock is on the queue date here, so the missing period alone brings back the date
      // form.
      expect(getQueueDateTimeFormat({ QDate: "25/12/2024" })).toBe("25 ธ.ค. 67");
    });
  });
});

describe("JSON date-times", () => {
  it("round-trips an instant", () => {
    const instant = new Date("2024-03-05T07:30:05.123Z");
    const text = dateTimeToJson(instant);
    expect(text).toBe("2024-03-05T07:30:05.123Z");
    expect(dateTimeFromJson(text)?.getTime()).toBe(instant.getTime());
  });

  // The offset row loses seven hours on the way to UTC. A bare date is read as UTC midnight, but a
  // date with a time and no offset as local time, so the last row depends on the Bangkok zone set
  // above.
  it.each([
    ["2024-03-05T14:30:05+07:00", "2024-03-05T07:30:05.000Z"],
    ["2024-03-05", "2024-03-05T00:00:00.000Z"],
    ["2024-03-05 14:30:05", "2024-03-05T07:30:05.000Z"],
  ])("reads %s", (text, iso) => expect(dateTimeFromJson(text)?.toISOString()).toBe(iso));

  it.each([undefined, null, "", "not a date"])("%j → nothing", (text) =>
    expect(dateTimeFromJson(text)).toBeUndefined(),
  );

  // `toISOString` throws on an invalid Date, so such a value has to be caught before it is
  // formatted.
  it.each([undefined, null, new Date(Number.NaN)])("dateTimeToJson(%s) → nothing", (value) =>
    expect(dateTimeToJson(value)).toBeUndefined(),
  );
});
