/*
 * Exercises both quantity steppers through their rendered keys and text field, on a fake clock.
 * QtyItem holds its own quantity and reports taps after a quiet period of two 500 ms ticks, but
 * typed numbers at once. ServiceItemQty reports each change at once and drops its local edit when
 * new props arrive, so most of its tests render it inside Owner, which stores what is reported and
 * passes it back. The lookup helpers query the screen at each call and therefore need a rendered
 * stepper.
 */
import { clearDebugLines, debugLines } from "@platform/debug_log";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QtyItem } from "./qty_item";
import { ServiceItemQty } from "./service_item_qty";

const plus = () => screen.getByRole("button", { name: "เพิ่มจำนวน" });
const minus = () => screen.getByRole("button", { name: "ลดจำนวน" });
/** The icon a stepper button shows: "plus1"/"min1" when it works, "plus2"/"min2" when it does not. */
const iconOf = (button: HTMLElement) => button.querySelector("[data-asset]")?.getAttribute("data-asset") ?? "";
const field = () => screen.getByRole("textbox", { name: "จำนวน" });
/**
 * Wrapped in act so that React updates caused by a timer are applied before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Must run before a test renders: the interval a tap starts has to be created on the fake clock
  // for advance to move it. The log is emptied so that a "seconds" line found later comes from the
  // same test.
  vi.useFakeTimers();
  clearDebugLines();
});
afterEach(() => vi.useRealTimers());

describe("QtyItem", () => {
  it("reports a run of taps once, 1 s after the last tap", () => {
    const onChanged = vi.fn();
    render(<QtyItem maxQty={10} qty={2} onChanged={onChanged} />);
    fireEvent.click(plus());
    // Shorter than one 500 ms tick, so each following tap restarts the quiet period before it has
    // counted anything.
    advance(300);
    fireEvent.click(plus());
    advance(300);
    fireEvent.click(plus());
    expect(field()).toHaveValue("5");

    // The first tick after the last tap lowers the counter from 1 to 0, which is logged but not
    // yet reported.
    advance(500);
    expect(debugLines()).toContain("seconds 0");
    advance(499);
    expect(onChanged).not.toHaveBeenCalled();
    // Completes 1000 ms: the second tick takes the counter below 0, stops the interval and reports
    // 2 + 3 = 5.
    advance(1);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(5);
    advance(3000);
    expect(onChanged).toHaveBeenCalledOnce();
  });

  // The rows carry the lookup functions, not elements, because the buttons exist only once the
  // test has rendered.
  it.each([
    ["plus at the maximum", 10, plus, "plus2"],
    ["minus at 0", 0, minus, "min2"],
  ])("%s shows the inert icon and does nothing", (_name, qty, button, icon) => {
    const onChanged = vi.fn();
    render(<QtyItem maxQty={10} qty={qty} onChanged={onChanged} />);
    expect(iconOf(button())).toContain(`/${icon}@`);
    fireEvent.click(button());
    // Twice the quiet period, so a report wrongly started by the tap would have shown up by now.
    advance(2000);
    expect(field()).toHaveValue(String(qty));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("stops at the maximum within a run of taps", () => {
    const onChanged = vi.fn();
    render(<QtyItem maxQty={10} qty={8} onChanged={onChanged} />);
    // Goes 8, 9, 10; the last two taps return early, without a change and without restarting the
    // quiet period.
    for (let i = 0; i < 4; i++) fireEvent.click(plus());
    advance(1000);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(10);
    expect(iconOf(plus())).toContain("/plus2@");
  });

  it("reports typed quantities at once, ignores a cleared field and holds typing to the maximum", () => {
    const onChanged = vi.fn();
    render(<QtyItem maxQty={10} qty={3} onChanged={onChanged} />);
    // An empty text changes only what the field shows; the quantity stays 3.
    fireEvent.change(field(), { target: { value: "" } });
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: "7" } });
    expect(onChanged).toHaveBeenLastCalledWith(7);
    // Parsed as 5 and written back from the number, so the leading zero disappears.
    fireEvent.change(field(), { target: { value: "05" } });
    expect(field()).toHaveValue("5");
    // Held to the larger of the maximum and the starting quantity, here max(10, 3) = 10.
    fireEvent.change(field(), { target: { value: "25" } });
    expect(onChanged).toHaveBeenLastCalledWith(10);
    expect(field()).toHaveValue("10");

    expect(iconOf(plus())).toContain("/plus2@");
    fireEvent.click(plus());
    expect(field()).toHaveValue("10");
    fireEvent.click(minus());
    expect(field()).toHaveValue("9");
    // The step down to 9 came from a tap, so unlike the typed values it is reported only after the
    // quiet period.
    advance(1000);
    expect(onChanged).toHaveBeenLastCalledWith(9);
  });

  // Each entry of keys is the field's whole content after a keystroke, and shown is its text
  // before the focus leaves. "1." and "1.5" are no whole numbers, so they stay visible while the
  // quantity remains 1; "50" is held to 10.
  it.each([
    { keys: ["1", "1.", "1.5"], reports: [1], shown: "1.5" },
    { keys: ["-", "-3"], reports: [], shown: "-3" },
    { keys: ["5", "50"], reports: [5, 10], shown: "10" },
    { keys: ["๕"], reports: [5], shown: "5" },
    { keys: [" 4 "], reports: [4], shown: "4" },
    { keys: ["2x"], reports: [], shown: "2x" },
  ])("typed $keys: reports $reports, and leaving the field shows the quantity", ({ keys, reports, shown }) => {
    const onChanged = vi.fn();
    render(<QtyItem maxQty={10} qty={2} onChanged={onChanged} />);
    for (const value of keys) fireEvent.change(field(), { target: { value } });
    expect(onChanged.mock.calls).toEqual(reports.map((q) => [q]));
    expect(field()).toHaveValue(shown);
    fireEvent.blur(field());
    // With nothing reported, the field returns to the quantity it was mounted with, 2.
    expect(field()).toHaveValue(String(reports.at(-1) ?? 2));
  });

  it("a line that starts above the maximum may be typed down, never above where it started", () => {
    const onChanged = vi.fn();
    render(<QtyItem maxQty={10} qty={25} onChanged={onChanged} />);
    // The typing ceiling is fixed at mount as max(10, 25) = 25, so 30 becomes 25, while 20 passes
    // unchanged although it is above maxQty.
    fireEvent.change(field(), { target: { value: "30" } });
    fireEvent.change(field(), { target: { value: "20" } });
    expect(onChanged.mock.calls).toEqual([[25], [20]]);
  });

  it("lets a running quiet period report the quantity typed meanwhile", () => {
    const onChanged = vi.fn();
    render(<QtyItem maxQty={10} qty={2} onChanged={onChanged} />);
    fireEvent.click(plus());
    fireEvent.change(field(), { target: { value: "6" } });
    expect(onChanged.mock.calls).toEqual([[6]]);
    // Typing does not stop the timer the tap started. It reads the quantity when it ends, so 6 is
    // reported a second time and the tapped 3 never is.
    advance(1000);
    expect(onChanged.mock.calls).toEqual([[6], [6]]);
  });

  it("takes qty only when first mounted", () => {
    const { rerender } = render(<QtyItem maxQty={10} qty={2} onChanged={() => {}} />);
    rerender(<QtyItem maxQty={10} qty={7} onChanged={() => {}} />);
    expect(field()).toHaveValue("2");
  });

  it("delivers a pending report when it is removed, and no timer outlives it", () => {
    const onChanged = vi.fn();
    const { unmount } = render(<QtyItem maxQty={10} qty={2} onChanged={onChanged} />);
    fireEvent.click(plus());
    // The unmount cleanup clears the interval and reports the pending 3 itself, without waiting
    // for the quiet period.
    unmount();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** Keeps the reported quantity, as the catalogue line does. */
function Owner({
  start,
  disabled = false,
  onChanged,
}: {
  start: number;
  disabled?: boolean;
  onChanged: (n: number) => void;
}) {
  const [qty, setQty] = useState(start);
  return (
    <ServiceItemQty
      maxQty={99}
      label="จำนวนชิ้น:"
      qty={qty}
      disabled={disabled}
      onChanged={(n) => {
        onChanged(n);
        // Rendering again hands the stepper a new props object, which drops its local edit, so the
        // field then shows this stored quantity.
        setQty(n);
      }}
    />
  );
}

describe("ServiceItemQty", () => {
  it("reports every tap at once, up to 99", () => {
    const onChanged = vi.fn();
    render(<Owner start={98} onChanged={onChanged} />);
    fireEvent.click(plus());
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(99);
    expect(iconOf(plus())).toContain("/plus2@");
    // Already at 99, so the step returns before reporting.
    fireEvent.click(plus());
    expect(onChanged).toHaveBeenCalledOnce();
    expect(field()).toHaveValue("99");
  });

  it("stops at 0", () => {
    const onChanged = vi.fn();
    render(<Owner start={1} onChanged={onChanged} />);
    fireEvent.click(minus());
    fireEvent.click(minus());
    expect(onChanged.mock.calls).toEqual([[0]]);
    expect(iconOf(minus())).toContain("/min2@");
  });

  it("changes nothing while disabled", () => {
    const onChanged = vi.fn();
    render(<Owner start={4} disabled onChanged={onChanged} />);
    // The keys are not given the disabled flag; the click reaches the step handler, which returns
    // early.
    fireEvent.click(plus());
    fireEvent.click(minus());
    expect(field()).toBeDisabled();
    expect(field()).toHaveValue("4");
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("shows the owner's quantity again when the owner renders", () => {
    const onChanged = vi.fn();
    // Rendered without Owner, so the reported 6 is not stored and the owner's quantity remains 5.
    const { rerender } = render(
      <ServiceItemQty maxQty={99} label="จำนวน:" qty={5} disabled={false} onChanged={onChanged} />,
    );
    fireEvent.click(plus());
    expect(field()).toHaveValue("6");
    // The values are the same but the props object is new. The edit is matched by identity, so the
    // 6 is discarded and 5 shows again.
    rerender(<ServiceItemQty maxQty={99} label="จำนวน:" qty={5} disabled={false} onChanged={onChanged} />);
    expect(field()).toHaveValue("5");
  });

  it("ignores a cleared field and reports a typed quantity", () => {
    const onChanged = vi.fn();
    render(<Owner start={3} onChanged={onChanged} />);
    fireEvent.change(field(), { target: { value: "" } });
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: "12" } });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(12);
    expect(field()).toHaveValue("12");
  });

  it("takes no sign, decimal point or quantity above its maximum from typing", () => {
    const onChanged = vi.fn();
    render(<Owner start={3} onChanged={onChanged} />);
    // The first three are no whole numbers and report nothing; 150 is held to 99, the single
    // report.
    for (const value of ["-", "-3", "1.5", "150"]) fireEvent.change(field(), { target: { value } });
    expect(onChanged.mock.calls).toEqual([[99]]);
    fireEvent.change(field(), { target: { value: "1.5" } });
    // Leaving the field replaces the unreadable text with the quantity kept beside it, 99.
    fireEvent.blur(field());
    expect(field()).toHaveValue("99");
  });
});
