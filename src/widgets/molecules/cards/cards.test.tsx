/*
 * Checks the small card widgets through the DOM they render: the text and size of the count
 * bubble, the cases that render nothing, fallback texts, separators between queue numbers, and who
 * receives a tap. Each case renders a widget with literal props and shares no state with the
 * others.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CircleAmount } from "./circle_amount";
import { EmptyView } from "./empty_view";
import { ItemBadge } from "./item_badge";
import { ItemCard } from "./item_card";
import { OrderNo } from "./order_no";
import { RoundedCard } from "./rounded_card";

describe("CircleAmount", () => {
  // 9 and 10 sit on either side of the switch: 9 is still printed in a 20 px circle, while 10
  // already reads "9+" at 23 px.
  it.each([
    [0, "0", "20px"],
    [9, "9", "20px"],
    [10, "9+", "23px"],
    [100, "9+", "23px"],
  ])("%s shows %j in a circle %s across", (amount, text, size) => {
    render(<CircleAmount amount={amount} />);
    const circle = screen.getByTestId("circle-amount");
    expect(circle).toHaveTextContent(text);
    expect(circle).toHaveStyle({ width: size, height: size });
  });
});

describe("ItemBadge", () => {
  it.each([[""], [undefined], [null]])("with %j renders nothing", (text) => {
    const { container } = render(<ItemBadge text={text} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("shows its text", () => {
    render(<ItemBadge text="ขายดี" />);
    expect(screen.getByText("ขายดี")).toBeInTheDocument();
  });
});

describe("EmptyView", () => {
  it.each([
    [undefined, "ไม่มีข้อมูล"],
    ["ยังไม่เปิดให้บริการ", "ยังไม่เปิดให้บริการ"],
  ])("with %j shows %j", (text, shown) => {
    render(<EmptyView text={text} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe("OrderNo", () => {
  // Separators stand between numbers only, so one number has none and three have two. The query
  // matches an element by its own text, which is why the enclosing line is not counted as well.
  it.each([
    [["Q1"], "เลขที่คิว#Q1", 0],
    [["Q1", "Q2", "Q3"], "เลขที่คิว#Q1, #Q2, #Q3", 2],
  ])("%j reads %j with %s separators", (numbers, text, separators) => {
    const { container } = render(<OrderNo label="เลขที่คิว" numbers={numbers} />);
    expect(container.textContent).toBe(text);
    expect(screen.queryAllByText(",", { exact: false })).toHaveLength(separators);
  });

  it("hands the tapped number to onCopy", async () => {
    const onCopy = vi.fn();
    render(<OrderNo label="เลขที่คิว" numbers={["Q1", "Q2"]} onCopy={onCopy} />);
    // The button's name includes the "#" that is drawn before the number, yet the callback must
    // get the bare "Q2".
    await userEvent.click(screen.getByRole("button", { name: "#Q2" }));
    expect(onCopy).toHaveBeenCalledExactlyOnceWith("Q2");
  });
});

describe("taps", () => {
  it("RoundedCard reports a tap on its content", async () => {
    const onTap = vi.fn();
    render(
      <RoundedCard borderRadius={4} borderWidth={1} borderColor="#e0e0e0" onTap={onTap}>
        วันที่
      </RoundedCard>,
    );
    await userEvent.click(screen.getByText("วันที่"));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("ItemCard reports one tap also from its arrow", async () => {
    const onTap = vi.fn();
    render(
      <ItemCard
        cardWidth={160}
        title="ล้างแอร์"
        imagePath="assets/images/room-1@3x.png"
        arrowIcon="assets/icons/16px/arrow-right@3x.png"
        onTap={onTap}
      />,
    );
    // The click starts on the arrow picture and bubbles up to the card's button. ItemCard gives
    // the arrow no handler of its own, so the count must be one, not two.
    await userEvent.click(document.querySelector('[data-asset="assets/icons/16px/arrow-right@3x.png"]') as Element);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
