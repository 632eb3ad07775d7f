/*
 * Checks the hold countdown on a fake clock, first the class and its clock text alone, then the
 * bar that shows them. The class tests record what the two callbacks receive and in which order.
 * The bar tests read the timer's accessible name and move the clock without running timers, as
 * happens when a page is hidden.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountDownTab } from "./count_down_tab";
import { HoldCountdown, type HoldSource, holdClock } from "./hold_countdown";

// Date.now and setInterval are both faked, so a hold's length is exact and ticks come only when a
// test advances the time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-12-26T10:00:00.000Z"));
});
afterEach(() => {
  vi.useRealTimers();
});

const ahead = (ms: number) => new Date(Date.now() + ms);

/**
 * Starts the countdown right away, so both lists already hold what setTime itself reported before
 * the first tick.
 */
function run(cart: HoldSource) {
  const shown: string[] = [];
  const reports: boolean[] = [];
  const countdown = new HoldCountdown(cart, {
    onChange: (ms) => shown.push(holdClock(ms).join(":")),
    onExpired: (expired) => reports.push(expired),
  });
  countdown.setTime();
  return { countdown, shown, reports };
}

describe("HoldCountdown", () => {
  it("90.5 s ahead shows 00:01:30, then 00:01:29; the tick after 00:00:00 reports the end", async () => {
    // 90,500 ms is cut to 90 whole seconds, hence 00:01:30. The first tick takes trunc(90.5) - 1 =
    // 89.
    const { shown, reports, countdown } = run({ expired: false, expiredAt: ahead(90_500) });
    expect(shown).toEqual(["00:01:30"]);
    expect(reports).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown.at(-1)).toBe("00:01:29");
    // After 89 more ticks the clock stands at zero, yet the hold still counts as running; the next
    // tick gets -1 and reports the end.
    await vi.advanceTimersByTimeAsync(89_000);
    expect(shown.at(-1)).toBe("00:00:00");
    expect(reports.at(-1)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports.at(-1)).toBe(true);
    expect(countdown.isExpired).toBe(true);
    // The timer has stopped.
    const count = reports.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(reports).toHaveLength(count);
  });

  // When the server says the hold has ended, setTime reports nothing and the 600 s left are
  // ignored. The other two rows report false first, since an end time is known, and true on the
  // tick: 400 ms is cut to 0, and 0 - 1 is below zero.
  it.each([
    ["the server says it has ended", true, 600_000, [], [true]],
    ["a hold already over", false, -30_000, [false], [false, true]],
    ["less than a second left", false, 400, [false], [false, true]],
  ])("%s: 00:00:00 and the end after one tick", async (_label, expired, left, atStart, afterTick) => {
    const { shown, reports } = run({ expired, expiredAt: ahead(left) });
    expect(shown).toEqual(["00:00:00"]);
    expect(reports).toEqual(atStart);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual(afterTick);
  });

  // Without an end time setTime reports the end itself, before any tick.
  it("no expiry reports the end at once", () => {
    expect(run({ expired: false, expiredAt: undefined }).reports).toEqual([true]);
    expect(run({ expired: undefined, expiredAt: undefined }).reports).toEqual([true]);
  });

  it("recomputes from the clock: ten minutes left, five minutes away, about five left", async () => {
    const { countdown, shown } = run({ expired: false, expiredAt: ahead(600_000) });
    // A hidden page's timers barely run; the clock moves on.
    vi.setSystemTime(Date.now() + 300_000);
    // 600 s less the 300 s that passed gives 300 s, although not one tick has run.
    countdown.setTime();
    expect(shown.at(-1)).toBe("00:05:00");
  });

  // Hours aren't wrapped into days: 27 h and 61 s gives 27, 01, 01. A started second is dropped,
  // so 59,999 ms shows 59.
  it.each([
    [3_600_000 * 27 + 61_000, ["27", "01", "01"]],
    [59_999, ["00", "00", "59"]],
    [-1, ["00", "00", "00"]],
  ])("holdClock(%i)", (ms, expected) => {
    expect(holdClock(ms)).toEqual(expected);
  });
});

describe("CountDownTab", () => {
  it("counts down, turns red at the end and resumes from the clock when the page shows again", async () => {
    const onExpired = vi.fn();
    render(<CountDownTab cart={{ expired: false, expiredAt: ahead(600_000) }} onExpired={onExpired} />);
    expect(screen.getByRole("timer")).toHaveAccessibleName("00:10:00");
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByRole("timer")).toHaveAccessibleName("00:09:58");

    // Two ticks left 598 s; 300 s later the return to the page finds 298 s, which is 00:04:58.
    vi.setSystemTime(Date.now() + 300_000);
    await act(async () => document.dispatchEvent(new Event("visibilitychange")));
    expect(screen.getByRole("timer")).toHaveAccessibleName("00:04:58");

    // The hold is now long over, but setTime first reports false, so one more tick is needed
    // before the bar turns red.
    vi.setSystemTime(Date.now() + 600_000);
    await act(async () => document.dispatchEvent(new Event("visibilitychange")));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onExpired).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId("cart-hold-bar").className).toMatch(/ended/);
  });

  it("stops its timer when it closes", async () => {
    const onExpired = vi.fn();
    const view = render(<CountDownTab cart={{ expired: false, expiredAt: ahead(5000) }} onExpired={onExpired} />);
    view.unmount();
    // Mounting has already reported false, so the mock is cleared first. The 10 s that follow
    // outlast the 5 s hold, so a timer left running would be noticed.
    onExpired.mockClear();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onExpired).not.toHaveBeenCalled();
  });
});
