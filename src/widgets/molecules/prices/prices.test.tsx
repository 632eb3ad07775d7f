/*
 * Pins what the price components show: the exact text, the colours, and which amounts are struck
 * through. Most cases sit on the edge of a rule, such as a price of 0 or a promotion that is zero,
 * equal or higher than the normal price. Rows are found by test id where their number or order
 * matters, and single amounts by their formatted text.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Price } from "./price";
import { PriceDetailItem } from "./price_detail_item";
import { PriceViewPrefix } from "./price_enums";
import { PriceVerticalView } from "./price_vertical_view";
import { PriceView } from "./price_view";
import { ServicePriceView } from "./service_price_view";

const NAVY = "rgb(26, 35, 126)";
/**
 * These are the `PriceColors` values in decimal: #f44336 is 244, 67, 54, and the grey #858585 is
 * 133 three times.
 */
const RED = "rgb(244, 67, 54)";
const GREY = "rgb(133, 133, 133)";

describe("PriceView", () => {
  // The last two rows show that the sign text and the colour are independent: "≈" alone stays red,
  // and with `up` it turns navy.
  it.each([
    ["0 without prefix", { price: 0 }, "", NAVY],
    ["250 without prefix", { price: 250 }, "", RED],
    ["up", { price: 250, prefix: PriceViewPrefix.up }, "+", NAVY],
    ["down", { price: 250, prefix: PriceViewPrefix.down }, "-", RED],
    ["prefixText alone", { price: 250, prefixText: "≈" }, "≈", RED],
    ["prefixText over up", { price: 250, prefix: PriceViewPrefix.up, prefixText: "≈" }, "≈", NAVY],
  ])("%s", (_name, props, sign, color) => {
    render(<PriceView {...props} />);
    const row = screen.getByTestId("price-view");
    // Whole amounts below a thousand are formatted without separators or decimals, so the plain
    // number is also the text on screen.
    const amountText = String(props.price);
    expect(screen.getByText(amountText)).toHaveStyle({ color });
    expect(row.textContent).toBe(`${sign}฿${amountText}`);
  });

  it("formats the amount and takes a given colour", () => {
    render(<PriceView price={1250.5} color="#304ffe" />);
    expect(screen.getByText("1,250.50")).toHaveStyle({ color: "rgb(48, 79, 254)" });
  });
});

describe("Price", () => {
  // The minus comes from a piece of its own and the number is formatted from its absolute value,
  // so -120.5 reads "- ฿ 120.50" with the sign ahead of the currency.
  it.each([
    [-120.5, true, "- ฿ 120.50"],
    [0, true, "฿ 0"],
    [1500, false, "1,500"],
  ])("%s (currency %s) reads %j", (price, showCurrency, text) => {
    const { container } = render(<Price price={price} showCurrency={showCurrency} />);
    expect(container.textContent).toBe(text);
  });

  it("shows nothing without a price", () => {
    const { container } = render(<Price price={undefined} showCurrency />);
    expect(container).toBeEmptyDOMElement();
  });

  // The decoration has to sit on the amount's own span; on the outer span the line would be drawn
  // through "฿" too.
  it("strikes the amount but not the baht sign", () => {
    render(<Price price={500} showCurrency style={{ textDecoration: "line-through" }} />);
    expect(screen.getByText("500")).toHaveStyle({ textDecoration: "line-through" });
    expect(screen.getByText("฿", { exact: false })).not.toHaveStyle({ textDecoration: "line-through" });
  });
});

describe("PriceVerticalView", () => {
  it("shows a promotion in red over the struck normal price", () => {
    render(<PriceVerticalView price={500} secondPrice={400} />);
    // Matches come in document order, so this also checks that the promotion stands above the
    // normal price.
    const [top, bottom] = screen.getAllByTestId("price-view");
    expect(top).toHaveTextContent("฿400");
    expect(screen.getByText("400")).toHaveStyle({ color: RED });
    expect(bottom).toHaveTextContent("฿500");
    expect(screen.getByText("500")).toHaveStyle({ color: GREY, textDecoration: "line-through" });
  });

  // None of these is a cheaper price above zero: 0 means no promotion, 500 equals the price and
  // 600 exceeds it.
  it.each([0, 500, 600, undefined])("with second price %s shows only the price in navy", (secondPrice) => {
    render(<PriceVerticalView price={500} secondPrice={secondPrice} />);
    expect(screen.getAllByTestId("price-view")).toHaveLength(1);
    expect(screen.getByText("500")).toHaveStyle({ color: NAVY });
    expect(screen.getByText("500")).not.toHaveStyle({ textDecoration: "line-through" });
  });
});

describe("ServicePriceView", () => {
  it("strikes the normal price under a counting promotion", () => {
    render(<ServicePriceView normalPrice={650} promotionPrice={500} unit="ต่อชิ้น" />);
    expect(screen.getByTestId("struck-price")).toHaveTextContent("฿650");
    expect(screen.getByText("500")).toHaveStyle({ color: RED });
    expect(screen.getByText("ต่อชิ้น")).toBeInTheDocument();
  });

  // The colour follows whether a promotion was passed, not whether it counts: 0 and 700 leave 650
  // alone but red, and leaving it out gives grey.
  it.each([
    ["promotion 0", 0, RED],
    ["promotion above the price", 700, RED],
    ["no promotion", undefined, GREY],
  ])("%s shows the normal price alone", (_name, promotionPrice, color) => {
    render(<ServicePriceView normalPrice={650} promotionPrice={promotionPrice} />);
    expect(screen.queryByTestId("struck-price")).toBeNull();
    expect(screen.getByText("650")).toHaveStyle({ color });
  });
});

describe("PriceDetailItem", () => {
  it("without a promotion shows the normal price unstruck and the unit", () => {
    const { container } = render(<PriceDetailItem price={300} promotionPrice={0} unit="piece" />);
    // The unit key "piece" comes out as the Thai word after "ต่อ", and the promotion of 0 adds no
    // second amount.
    expect(container.textContent).toBe("฿ 300ต่อชิ้น");
    expect(screen.getByText("300")).not.toHaveStyle({ textDecoration: "line-through" });
  });

  it("with a promotion strikes the normal price and adds the promotion in red", () => {
    render(<PriceDetailItem price={300} promotionPrice={250} unit="piece" />);
    // The text query lands on the innermost span, which is the one `Price` puts the strike on.
    expect(screen.getByText("300")).toHaveStyle({ textDecoration: "line-through" });
    expect(screen.getByText("250")).toHaveStyle({ color: RED });
  });
});
