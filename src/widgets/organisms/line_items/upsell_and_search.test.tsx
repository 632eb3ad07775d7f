/*
 * Renders an offer line and a search result, then checks the text they draw and the callbacks they
 * fire. The offer cases share one item and override single fields of it. The search cases flatten
 * the button's children into strings, so that marked and plain runs can be compared in order.
 */
import { InitialTab } from "@share_model/service_enums";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ServiceItemListView } from "./service_item_list_view";
import { UpsellItem } from "./upsell_item";

describe("UpsellItem", () => {
  const item = {
    qty: 1,
    title: "ขนย้ายตู้เย็น 2 ประตู",
    price: 1500,
    discountPrice: 1200,
    unit: "unit",
    totalPrice: 1200,
  };

  it("shows the item's own name and price with the member label", () => {
    render(<UpsellItem item={item} onChanged={vi.fn()} showQty qtyLabel="จำนวนเครื่อง" onTabSelected={vi.fn()} />);
    expect(screen.getByText("ขนย้ายตู้เย็น 2 ประตู")).toBeInTheDocument();
    expect(screen.getByTestId("struck-price")).toHaveTextContent("฿1,500");
    // Both discountPrice and totalPrice are 1200, so the amount has to appear twice: once beside
    // the struck 1,500 and once as the line's total.
    expect(screen.getAllByText("1,200")).toHaveLength(2);
    expect(screen.getByText("สมาชิกLarkpass")).toBeInTheDocument();
    expect(screen.queryByText("1,000,000")).toBeNull();
    expect(screen.getByText("จำนวนเครื่อง")).toBeInTheDocument();
  });

  // A null extra still takes a row: the line replaces it with an empty object, so its heading is
  // drawn and counted.
  it.each([
    ["no extras", undefined, 0],
    ["one extra", [{ title: "รื้อถอน", qty: 2, totalPrice: 300 }], 1],
    ["a missing extra", [null], 1],
  ])("with %s shows as many extra lines", (_name, extraOption, lines) => {
    render(
      <UpsellItem item={{ ...item, extraOption }} onChanged={vi.fn()} showQty qtyLabel="" onTabSelected={vi.fn()} />,
    );
    // one "บริการเสริม" belongs to the option strip
    expect(screen.getAllByText("บริการเสริม")).toHaveLength(lines + 1);
    if (lines && extraOption?.[0]) expect(screen.getByText("รื้อถอน x2")).toBeInTheDocument();
  });

  it("reports three taps once, a second after the last, at most 10", () => {
    // Fake timers go in before the render, so the delay started by the taps runs on the test's own
    // clock.
    vi.useFakeTimers();
    try {
      const onChanged = vi.fn();
      render(
        <UpsellItem item={{ ...item, qty: 9 }} onChanged={onChanged} showQty qtyLabel="" onTabSelected={vi.fn()} />,
      );
      // Starting at 9, the first tap reaches the maximum of 10 and the other two cannot raise it.
      for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole("button", { name: "เพิ่มจำนวน" }));
      act(() => vi.advanceTimersByTime(999));
      expect(onChanged).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(10);
    } finally {
      // Restored even when an assertion throws; otherwise later tests would inherit the stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it("reports the tapped option tab", () => {
    const onTabSelected = vi.fn();
    render(<UpsellItem item={item} onChanged={vi.fn()} showQty qtyLabel="" onTabSelected={onTabSelected} />);
    fireEvent.click(screen.getByRole("button", { name: "ค่าอุปกรณ์ส่วนเกิน" }));
    expect(onTabSelected).toHaveBeenCalledWith(InitialTab.excess);
  });
});

describe("ServiceItemListView", () => {
  // Prefixes a run drawn in a strong element with "*", which makes text and marking comparable as
  // one string.
  const runs = (container: HTMLElement) =>
    Array.from(
      container.querySelectorAll("button > *"),
      (el) => `${el.tagName === "STRONG" ? "*" : ""}${el.textContent}`,
    );

  // In "aaa" the search for "aa" resumes at index 2, finds nothing more and leaves "a" as a plain
  // run.
  it.each([
    ["twice", "ล้างแอร์ และ ล้างแอร์ฝังฝ้า", "ล้างแอร์", ["*ล้างแอร์", " และ ", "*ล้างแอร์", "ฝังฝ้า"]],
    ["not at all", "ซ่อมท่อน้ำ", "แอร์", ["ซ่อมท่อน้ำ"]],
    ["an empty keyword", "ซ่อมท่อน้ำ", "", ["ซ่อมท่อน้ำ"]],
    ["case-sensitive", "Air Clean", "air", ["Air Clean"]],
    ["literally", "ล้าง (แอร์).* ด่วน", "(แอร์).*", ["ล้าง ", "*(แอร์).*", " ด่วน"]],
    ["without overlap", "aaa", "aa", ["*aa", "a"]],
  ])("marks a keyword found %s", (_name, title, keyword, expected) => {
    const { container } = render(<ServiceItemListView title={title} keyword={keyword} onTap={vi.fn()} />);
    expect(runs(container)).toEqual(expected);
  });

  it("reports a tap", () => {
    const onTap = vi.fn();
    render(<ServiceItemListView title="ล้างแอร์" keyword="แอร์" onTap={onTap} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
