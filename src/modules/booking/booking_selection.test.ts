/*
 * Checks how the booking screen's selection state reacts to server answers and taps, using plain
 * function calls and no rendering. State flows one way: `initialSelection` makes a start state,
 * `applyCheckAnswer` merges an answer into it, and the press and tap functions return the next
 * state, which the label, look and disable helpers then read. The current time is passed in as
 * `NOW`, so results don't depend on the day the tests run. Expected weekdays, month limits and the
 * end of the loaded days all follow from that date, so moving it means reworking the expectations.
 */
import { describe, expect, it } from "vitest";
import {
  applyCheckAnswer,
  type BookingSelection,
  canConfirm,
  chooseWorker,
  confirmLabel,
  dayLook,
  getWeekCount,
  initialSelection,
  isDisableUseSameday,
  isDisableWeekdayDiscount,
  isSelectableDay,
  neighbourMonth,
  onChangeTargetDate,
  pressDay,
  slotDay,
  slotsFor,
  tapSameday,
  tapSlot,
  tapWeekdayDiscount,
} from "./booking_selection";
import { BookingTimeType } from "./models/booking_time";
import { CheckQueueModelResponse } from "./models/check_queue_response";

// Wednesday 16 December 2026, 10:00 local time.
const NOW = new Date(2026, 11, 16, 10, 0);
/**
 * Takes the month as 1 to 12, unlike the `Date` constructor: `day(5, 1, 2027)` is 5 January 2027
 * at local midnight.
 */
const day = (d: number, m = 12, y = 2026) => new Date(y, m - 1, d);
/**
 * Built from local date parts because `toISOString` converts to UTC, which turns local midnight
 * into the previous day wherever local time is ahead of UTC.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/**
 * `free` and `fav` hold slot numbers. A favourite slot must be listed in `free` as well, because
 * `fav` alone leaves it unavailable.
 */
interface DayFixture {
  readonly date: Date;
  readonly free?: readonly string[];
  readonly fav?: readonly string[];
  readonly sameday?: boolean;
  readonly holiday?: boolean;
  /** Listed as available but with no free slot. */
  readonly availableWithoutSlots?: boolean;
}

/**
 * Each day gets all four slots, with those not in `free` marked unavailable. For `free: ["20",
 * "30"]` the day is available and slots 10 and 40 are not. `extra` adds top-level keys such as
 * `options` or `favourite_workers`; it is spread last, so a `slots` key in it would replace the
 * generated days.
 */
function answer(days: readonly DayFixture[], extra: Record<string, unknown> = {}): CheckQueueModelResponse {
  return CheckQueueModelResponse.fromJson({
    slots: days.map((d) => ({
      date: iso(d.date),
      available: (d.free?.length ?? 0) > 0 || d.availableWithoutSlots === true,
      sameday: d.sameday ?? false,
      holiday: d.holiday ?? false,
      favorite_worker: (d.fav?.length ?? 0) > 0,
      available_times: ["10", "20", "30", "40"].map((no) => ({
        time_no: no,
        time_name: `slot ${no}`,
        available: d.free?.includes(no) ?? false,
        sameday: d.sameday ?? false,
        favorite_worker: d.fav?.includes(no) ?? false,
      })),
    })),
    ...extra,
  });
}

/**
 * Shaped to be passed whole as `extra`, whereas `sameDayOption` is a bare option that has to be
 * put into an `options` array first.
 */
const weekdayDiscount = { options: [{ type: "weekday_discount", fee_per_item: 100, total_fee: -200 }] };
const sameDayOption = { type: "sameday", fee_per_item: 200, total_fee: 200 };
const workers = {
  favourite_workers: [
    { WorkNo: "W1", WorkName: "ช่างหนึ่ง", selected: true },
    { WorkNo: "W2", WorkName: "ช่างสอง", selected: false },
  ],
};

/** A fortnight from today: weekdays free in the morning and afternoon, weekends in the morning. */
function fortnight(): DayFixture[] {
  // The range ends on 29 December, so 5 January lies beyond the loaded days. Tests that expect a
  // re-check rely on this.
  return Array.from({ length: 14 }, (_, i) => {
    const d = day(16 + i);
    // Today has no free slot, which makes Thursday the 17th the earliest day that can be chosen
    // automatically.
    if (i === 0) return { date: d };
    return { date: d, free: d.getDay() === 0 || d.getDay() === 6 ? ["10"] : ["10", "20"] };
  });
}

/**
 * Drops the `invalidated` flag; tests that need it call `applyCheckAnswer` themselves.
 */
const loaded = (days: readonly DayFixture[] = fortnight(), extra = {}): BookingSelection =>
  applyCheckAnswer(initialSelection(NOW), answer(days, extra), NOW).selection;

describe("month calendar", () => {
  // Rows follow from Sunday-first weeks: the blank cells before the 1st plus the month's days,
  // divided by seven and rounded up. August 2026 has 6 + 31 = 37 cells, so 6 rows; February has
  // exactly 28, so 4.
  it.each([
    ["February 2026 (starts on a Sunday, 28 days)", day(1, 2), 4],
    ["August 2026 (starts on a Saturday, 31 days)", day(1, 8), 6],
    ["November 2026 (starts on a Sunday, 30 days)", day(1, 11), 5],
    ["December 2026 (starts on a Tuesday, 31 days)", day(1, 12), 5],
    ["May 2027 (starts on a Saturday, 31 days)", day(15, 5, 2027), 6],
  ])("%s has %i week rows", (_, date, rows) => {
    expect(getWeekCount(date)).toBe(rows);
  });

  it.each([
    ["this month", day(3), false, true],
    ["next month", day(1, 1, 2027), true, true],
    ["the same month next year", day(1, 12, 2027), true, false],
  ])("on %s the left arrow shows: %s, the right arrow: %s", (_, date, left, right) => {
    const s = onChangeTargetDate(initialSelection(NOW), date, NOW);
    expect([s.canPreviousMonth, s.canNextMonth]).toEqual([left, right]);
  });

  it("pages from this month to the same month next year by the first of each month", () => {
    let s = initialSelection(NOW);
    const shown: string[] = [];
    // Ends only once `canNextMonth` turns false at December 2027, twelve steps on. If the limit
    // were lost, the test would keep looping instead of failing an expectation.
    while (s.canNextMonth) {
      s = onChangeTargetDate(s, neighbourMonth(s, 1), NOW);
      shown.push(iso(s.targetDate));
    }
    expect(shown).toHaveLength(12);
    expect(shown[0]).toBe("2027-01-01");
    expect(shown.at(-1)).toBe("2027-12-01");
    expect(iso(neighbourMonth(s, -1))).toBe("2027-11-01");
  });

  // Both ends of the year are included. Today passes although `day(16)` is midnight and `NOW` is
  // 10:00, so the comparison has to be by day and not by time.
  it.each([
    ["yesterday", day(15), false],
    ["today", day(16), true],
    ["the same day next year", day(16, 12, 2027), true],
    ["the day after it", day(17, 12, 2027), false],
  ])("lets %s be chosen: %s", (_, d, selectable) => {
    expect(isSelectableDay(initialSelection(NOW), d, NOW)).toBe(selectable);
  });

  it("reads slot dates as local days", () => {
    expect(slotDay("2026-12-17")).toEqual(day(17));
    // `Date` would roll 30 February over to 2 March without an error, so an impossible date has to
    // be detected explicitly.
    expect(slotDay("2026-02-30")).toBeUndefined();
    expect(slotDay("no date")).toBeUndefined();
  });
});

describe("availability answers", () => {
  // The 17th and 18th are flagged available but have no free slot, so the choice must rest on the
  // slots and not on the day's flag. The label then asks for a time, since a day alone isn't
  // enough to confirm.
  it("chooses the answer's earliest day with a free slot, with its slots", () => {
    const s = loaded([
      { date: day(17), availableWithoutSlots: true },
      { date: day(18), availableWithoutSlots: true },
      { date: day(21), free: ["20", "30"] },
    ]);
    expect(s.selectedDate).toEqual(day(21));
    expect(s.timeSlots.map((t) => [t.timeNo, t.type])).toEqual([
      ["10", BookingTimeType.unavailable],
      ["20", BookingTimeType.available],
      ["30", BookingTimeType.available],
      ["40", BookingTimeType.unavailable],
    ]);
    expect(confirmLabel(s)).toBe("กรุณาเลือกเวลา");
    expect(canConfirm(s)).toBe(false);
  });

  it("chooses nothing for an answer without days or without a free slot, and keeps the default slots", () => {
    for (const days of [[], [{ date: day(17), availableWithoutSlots: true }]]) {
      const s = loaded(days, weekdayDiscount);
      expect(s.selectedDate).toBeUndefined();
      expect(s.timeSlots.every((t) => t.type === BookingTimeType.unavailable)).toBe(true);
      expect(confirmLabel(s)).toBe("กรุณาเลือกวันที่");
    }
    // Without days, the options are taken but not acted on.
    const empty = loaded([], weekdayDiscount);
    expect(empty.checkOptions).toHaveLength(1);
    expect(empty.hasWeekdayDiscount).toBe(false);
  });

  it("chooses an earliest day in the next month without a no-free-slot message", () => {
    const s = applyCheckAnswer(
      initialSelection(NOW),
      answer([{ date: day(4, 1, 2027), free: ["10"] }], weekdayDiscount),
      NOW,
    );
    expect(s.invalidated).toBe(false);
    expect(s.selection.selectedDate).toEqual(day(4, 1, 2027));
    // Chosen as a normal choice: the Monday gets the weekday discount.
    expect(s.selection.useWeekdayDiscount).toBe(true);
  });

  // The loaded days end on 29 December, so pressing 5 January asks for a re-check whichever month
  // is shown.
  it("merges a re-check into the loaded days, the earlier record of a day winning", () => {
    const first = loaded();
    const tapped = pressDay(first, day(5, 1, 2027), NOW);
    // Outside the shown month and the loaded days: the day is held and a check from it starts.
    const outside = pressDay(onChangeTargetDate(first, day(1, 1, 2027), NOW), day(5, 1, 2027), NOW);
    expect(tapped.effect).toBe("recheck");
    expect(outside.effect).toBe("recheck");
    expect(outside.selection.selectedDate).toEqual(day(5, 1, 2027));
    expect(outside.selection.timeSlots.every((t) => t.type === BookingTimeType.unavailable)).toBe(true);

    const repeated = { date: day(29), free: ["40"] };
    const { selection } = applyCheckAnswer(
      outside.selection,
      answer([repeated, { date: day(5, 1, 2027), free: ["30"] }, { date: day(6, 1, 2027), free: ["10"] }]),
      NOW,
    );
    expect(selection.checkSlots.map((r) => r.date).slice(-3)).toEqual(["2026-12-29", "2027-01-05", "2027-01-06"]);
    expect(selection.checkSlots.filter((r) => r.date === "2026-12-29")).toHaveLength(1);
    // Slot 10 comes from the first answer's record of the 29th; the repeated record would have
    // given slot 40.
    expect(slotsFor(selection, day(29)).find((t) => t.type !== BookingTimeType.unavailable)?.timeNo).toBe("10");
    // The new answer's earliest free day is chosen.
    expect(selection.selectedDate).toEqual(day(29));
  });

  // `invalidated` needs a day that was held before the answer came. With nothing held, as in the
  // January test above, it stays false.
  it("clears a chosen day that the new answer no longer offers and says so", () => {
    const held = pressDay(loaded(), day(5, 1, 2027), NOW).selection;
    const { selection, invalidated } = applyCheckAnswer(held, answer([{ date: day(5, 1, 2027) }]), NOW);
    expect(invalidated).toBe(true);
    expect(selection.selectedDate).toBeUndefined();
    expect(confirmLabel(selection)).toBe("กรุณาเลือกวันที่");
  });

  it("offers only the favourite technicians marked selected, and keeps them when a later answer has none", () => {
    const s = loaded(fortnight(), workers);
    expect(s.favoriteWorkers?.map((w) => w.workNo)).toEqual(["W1"]);
    expect(applyCheckAnswer(s, answer(fortnight()), NOW).selection.favoriteWorkers).toHaveLength(1);
  });
});

describe("days and slots", () => {
  it("tells an unavailable day inside the loaded days and changes nothing", () => {
    const s = loaded([{ date: day(17), free: ["10"] }, { date: day(18) }]);
    const { selection, effect } = pressDay(s, day(18), NOW);
    expect(effect).toBe("unavailable");
    // `toBe` compares identity: a refused press returns the same state object, not an equal copy.
    expect(selection).toBe(s);
  });

  it.each([
    ["a free slot", "10", true],
    ["a slot a favourite technician has", "20", true],
    ["a slot that is not free", "30", false],
  ])("takes a tap on %s: %s", (_, no, taken) => {
    const s = loaded([{ date: day(17), free: ["10", "20"], fav: ["20"] }]);
    const slot = s.timeSlots.find((t) => t.timeNo === no);
    // Narrows the type for `tapSlot` and makes a missing slot fail with a clear message.
    if (!slot) throw new Error("slot missing");
    const tapped = tapSlot(s, slot);
    expect(tapped.selectedTime?.timeNo === no).toBe(taken);
    expect(confirmLabel(tapped)).toBe(taken ? "ยืนยันการจอง" : "กรุณาเลือกเวลา");
  });

  // The answer is written by hand because `answer` lists four slots for each day, while this case
  // needs a day with only two.
  it("draws a favourite-technician slot in its own state and leaves out slots the server does not list", () => {
    const s = applyCheckAnswer(
      initialSelection(NOW),
      CheckQueueModelResponse.fromJson({
        slots: [
          {
            date: "2026-12-17",
            available: true,
            sameday: false,
            holiday: false,
            favorite_worker: true,
            available_times: [
              { time_no: "10", time_name: "เช้า", available: true },
              { time_no: "20", time_name: "บ่าย", available: true, favorite_worker: true },
            ],
          },
        ],
      }),
      NOW,
    ).selection;
    expect(s.timeSlots.map((t) => [t.timeNo, t.timeName, t.type])).toEqual([
      ["10", "เช้า", BookingTimeType.available],
      ["20", "บ่าย", BookingTimeType.favWorkerAvailable],
    ]);
  });

  it("clears the slot when another day is chosen", () => {
    const s = loaded();
    const slot = s.timeSlots[0];
    if (!slot) throw new Error("slot missing");
    const next = pressDay(tapSlot(s, slot), day(18), NOW).selection;
    expect(next.selectedTime).toBeUndefined();
    expect(canConfirm(next)).toBe(false);
  });
});

describe("options", () => {
  // Replaces the fortnight's slotless entry for today with one that offers same-day slots;
  // `slice(1)` keeps today from appearing twice.
  const sameDayToday = (): DayFixture[] => [
    { date: day(16), free: ["20", "30"], sameday: true },
    ...fortnight().slice(1),
  ];

  // Today is a Wednesday and the discount is offered, so only the use of same-day service keeps
  // the weekday discount off.
  it("uses same-day service for today when offered: checked, enabled, the weekday discount disabled", () => {
    const s = loaded(sameDayToday(), { options: [sameDayOption, ...weekdayDiscount.options] });
    expect(s.selectedDate).toEqual(day(16));
    expect([s.useSameday, s.useWeekdayDiscount]).toEqual([true, false]);
    expect(isDisableUseSameday(s, NOW)).toBe(false);
    expect(isDisableWeekdayDiscount(s)).toBe(true);
    // A tap on the checked same-day row leaves it checked.
    expect(tapSameday(s).useSameday).toBe(true);
    expect(dayLook(s, day(16), NOW)).toBe("samedaySelected");
  });

  it.each([
    ["tomorrow", day(17)],
    ["a Saturday", day(19)],
  ])("keeps same-day service off and disabled for %s", (_, d) => {
    const s = pressDay(loaded(sameDayToday(), { options: [sameDayOption] }), d, NOW).selection;
    expect(s.useSameday).toBe(false);
    expect(isDisableUseSameday(s, NOW)).toBe(true);
  });

  // The same kind of answer turns same-day service on in the first options test, so the queue
  // passed to `initialSelection` makes the difference.
  it("never opens same-day service for an existing queue", () => {
    const queue = initialSelection(NOW, { queueType: "Product", oldQueueDate: "16/12/2026" });
    const s = applyCheckAnswer(queue, answer(sameDayToday(), { options: [sameDayOption] }), NOW).selection;
    expect(s.samedayOpen).toBe(false);
    expect(s.useSameday).toBe(false);
  });

  // Switching the discount off lasts only for the current day: pressing Friday the 18th turns it
  // on again.
  it("switches the weekday discount on for a weekday when offered, again after it was switched off", () => {
    let s = loaded(fortnight(), weekdayDiscount);
    expect(s.selectedDate).toEqual(day(17));
    expect(s.useWeekdayDiscount).toBe(true);
    s = tapWeekdayDiscount(s, false);
    expect(s.useWeekdayDiscount).toBe(false);
    s = pressDay(s, day(18), NOW).selection;
    expect(s.useWeekdayDiscount).toBe(true);
  });

  // Saturday the 19th has a free slot, so it is the discount that makes the press unavailable.
  // While blocked, the day is also drawn plain.
  it("blocks a Saturday while the weekday discount is on, and takes it once the discount is off", () => {
    const on = loaded(fortnight(), weekdayDiscount);
    expect(pressDay(on, day(19), NOW).effect).toBe("unavailable");
    const off = pressDay(tapWeekdayDiscount(on, false), day(19), NOW);
    expect(off.effect).toBeUndefined();
    expect(off.selection.selectedDate).toEqual(day(19));
    expect(off.selection.useWeekdayDiscount).toBe(false);
    expect(isDisableWeekdayDiscount(off.selection)).toBe(true);
    expect(dayLook(on, day(19), NOW)).toBe("plain");
  });

  // A holiday with a free slot is still chosen as the earliest day; it only loses the discount.
  it("leaves the weekday discount off for a holiday and for a day when it is not offered", () => {
    const holiday = loaded(
      [
        { date: day(17), free: ["10"], holiday: true },
        { date: day(18), free: ["10"] },
      ],
      weekdayDiscount,
    );
    expect(holiday.selectedDate).toEqual(day(17));
    expect(holiday.useWeekdayDiscount).toBe(false);
    expect(isDisableWeekdayDiscount(holiday)).toBe(true);
    expect(loaded().useWeekdayDiscount).toBe(false);
  });

  // The technician follows the day: W1 is set for the 17th and cleared on the 18th, where no
  // favourite has a slot. Passing `undefined` to `chooseWorker` also clears the choice.
  it("chooses the first favourite technician on a day one of them can come, and none otherwise", () => {
    const days: DayFixture[] = [
      { date: day(17), free: ["10", "20"], fav: ["10"] },
      { date: day(18), free: ["10"] },
    ];
    const s = loaded(days, workers);
    expect(s.selectedWorker?.workNo).toBe("W1");
    expect(pressDay(s, day(18), NOW).selection.selectedWorker).toBeUndefined();
    expect(chooseWorker(s, undefined).selectedWorker).toBeUndefined();
    expect(dayLook(s, day(17), NOW)).toBe("favourite");
  });

  it("takes a weekend day a favourite technician can come on, with the technician, while the discount is off", () => {
    const days: DayFixture[] = [
      { date: day(17), free: ["10"] },
      { date: day(19), free: ["10"], fav: ["10"] },
    ];
    const s = pressDay(loaded(days, workers), day(19), NOW).selection;
    expect(s.selectedDate).toEqual(day(19));
    expect([s.isWeekendSelected, s.useSameday, s.selectedWorker?.workNo]).toEqual([true, false, "W1"]);
  });
});

describe("an existing queue", () => {
  // Only a product queue with a usable day/month/year date moves the start. The 2099 date, the
  // dashed date and the services queue all fall back to `NOW`, including its time of day.
  it.each([
    ["a product queue due next Friday", "Product", "25/12/2026", day(25), day(25)],
    ["a product queue dated in 2099", "Product", "25/12/2099", NOW, NOW],
    ["a product queue with a date written with dashes", "Product", "25-12-2026", NOW, NOW],
    ["a services queue", "Services", "25/12/2026", NOW, NOW],
  ])("%s: the earliest day and the first check's start", (_, queueType, oldQueueDate, earliest, start) => {
    const s = initialSelection(NOW, { queueType, oldQueueDate });
    expect(s.minSelectedDate).toEqual(earliest);
    expect(s.checkStartDate).toEqual(start);
  });

  // The minimum date of a services queue is `NOW`, yet today is refused, so `minSelectedDate`
  // alone doesn't decide what can be chosen. Without a queue, today is allowed.
  it("cannot move a services queue to today", () => {
    const s = initialSelection(NOW, { queueType: "Services", oldQueueDate: "25/12/2026" });
    expect(isSelectableDay(s, day(16), NOW)).toBe(false);
    expect(isSelectableDay(s, day(17), NOW)).toBe(true);
  });
});
