/*
 * Renders the service components with prices, pictures, badges and keywords at their edges and
 * checks the text, styles and calls that result. Two promotion rules are held apart: the price
 * badge ignores a promotion that is not below the normal price, while the article card shows any
 * promotion total above 0. Where an extra or missing piece must fail the test, the container's
 * whole text is compared. The item and article groups each spread a `base` of shared props first,
 * so that a test's own props win.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { PriceDetailItem } from "@widgets/molecules/prices";
import { describe, expect, it, vi } from "vitest";
import { ServiceArticleCard } from "./service_article_card";
import { ServiceItemCard } from "./service_item_card";
import { ServicePriceBadge } from "./service_price_badge";
import { ServiceRatingView } from "./service_rating_view";
import { ServiceTitleCard } from "./service_title_card";
import { highlightParts, ServiceTitleView } from "./service_title_view";
import { ServiceTitleViewType } from "./service_title_view_type";

describe("ServicePriceBadge", () => {
  // None of these counts as a promotion: 700 against a price of 650 still reads 650, with the
  // caption kept and nothing struck out.
  it.each([
    ["equal to the price", 650],
    ["above the price", 700],
    ["0", 0],
    ["absent", undefined],
  ])("with a promotion %s shows the caption over the normal price", (_name, promotionPrice) => {
    const { container } = render(<ServicePriceBadge price={650} promotionPrice={promotionPrice} />);
    expect(screen.getByText("เริ่มต้น")).not.toHaveStyle({ textDecoration: "line-through" });
    expect(container.textContent).toBe("เริ่มต้น฿650");
  });

  // Of the amounts below the price only 0 is left out: -20 is less than 650 and is shown as it is.
  it.each([
    [500, "฿ 650", "500"],
    [-20, "฿ 650", "-20"],
  ])("with a promotion of %s strikes the normal price over it", (promotionPrice, top, shown) => {
    render(<ServicePriceBadge caption="ราคา" price={650} promotionPrice={promotionPrice} />);
    expect(screen.getByText(top)).toHaveStyle({ textDecoration: "line-through" });
    // A struck price takes the caption's place, even when the caption was passed in.
    expect(screen.queryByText("ราคา")).toBeNull();
    // The shown price has no space after the currency sign, unlike the struck "฿ 650" above it.
    expect(screen.getByTestId("price-view")).toHaveTextContent(`฿${shown}`);
  });

  it("uses a given caption", () => {
    // A fraction is filled up to two decimals, 1250.5 giving "1,250.50", while the whole 650 above
    // is printed without any.
    render(<ServicePriceBadge caption="ราคาพิเศษ" price={1250.5} />);
    expect(screen.getByText("ราคาพิเศษ")).toBeInTheDocument();
    expect(screen.getByText("1,250.50")).toBeInTheDocument();
  });
});

describe("title highlight", () => {
  // Keeps only the highlighted pieces, in order; the text between them has its own test below.
  const marked = (title: string, highlight?: string) =>
    highlightParts(title, highlight)
      .filter((p) => p.marked)
      .map((p) => p.text);

  // Matching is literal and case-sensitive. Read as a pattern, "(9000 BTU.)" would match "9000
  // BTU." without its brackets and "9000 BTUx" as well, instead of the one bracketed text. In
  // "aaaa a" the matches start at 0 and 2, and the last "a" is too short for another.
  it.each([
    ["the whole title", "ล้างแอร์", "ล้างแอร์", ["ล้างแอร์"]],
    ["a keyword that does not occur", "ล้างแอร์", "ซ่อม", []],
    ["a keyword differing only in case", "Air clean", "air", []],
    ["an empty keyword", "ล้างแอร์", "", []],
    ["no keyword", "ล้างแอร์", undefined, []],
    ["brackets and dots taken literally", "แอร์ (9000 BTU.) แอร์ 9000 BTUx", "(9000 BTU.)", ["(9000 BTU.)"]],
    ["left to right without overlap", "aaaa a", "aa", ["aa", "aa"]],
  ])("%s", (_name, title, highlight, expected) => {
    expect(marked(title, highlight)).toEqual(expected);
  });

  // Joined together the parts give the title back, and no empty part follows a mark that ends it.
  it("keeps the text around the marks in order", () => {
    expect(highlightParts("ล้างแอร์ติดผนัง แอร์", "แอร์")).toEqual([
      { text: "ล้าง", marked: false },
      { text: "แอร์", marked: true },
      { text: "ติดผนัง ", marked: false },
      { text: "แอร์", marked: true },
    ]);
  });

  it("draws the marks on the pale yellow background", () => {
    render(
      <ServiceTitleView
        title="ล้างแอร์ติดผนัง"
        highlight="แอร์"
        appendLineBreak={false}
        price={650}
        type={ServiceTitleViewType.rating}
      />,
    );
    expect(screen.getByText("แอร์")).toHaveStyle({ backgroundColor: "rgb(252, 241, 211)" });
    // Splitting the title into marked pieces must leave the paragraph's text whole.
    expect(screen.getByRole("paragraph")).toHaveTextContent("ล้างแอร์ติดผนัง");
  });
});

describe("ServiceItemCard", () => {
  const base = {
    title: "ล้างแอร์",
    price: 650,
    titleViewType: ServiceTitleViewType.favourite,
    width: 160,
  };

  // A price of 0 counts as no price. With a promotion of 550 alone, that amount becomes the
  // starting price and nothing is struck out; with neither, the line is missing altogether.
  it.each([
    ["a normal price", 500, undefined, "เริ่มต้น฿500"],
    ["a promotion below it", 800, 690, "฿ 800฿690"],
    ["no price at all", 0, 0, ""],
    ["no price and no promotion given", 0, undefined, ""],
    ["a promotion price alone", 0, 550, "เริ่มต้น฿550"],
  ])("with %s shows that price line, never ฿0", (_name, price, promotionPrice, line) => {
    const { container } = render(
      <ServiceItemCard {...base} price={price} promotionPrice={promotionPrice} showBadge={false} />,
    );
    expect(container.textContent).toBe(`ล้างแอร์${line}`);
  });

  it("draws a grey band of the same height for an empty picture", () => {
    // An empty picture keeps the band and its badge; a picture left out, as in the next test,
    // drops both.
    render(<ServiceItemCard {...base} image="" showBadge badgeText="ขายดี" />);
    const band = screen.getByTestId("picture-band");
    // The height follows the tile's width: 160 × 0.4615 is 73.84 px.
    expect(band).toHaveStyle({ height: `${160 * 0.4615}px`, backgroundColor: "rgb(158, 158, 158)" });
    expect(within(band).getByText("ขายดี")).toBeInTheDocument();
  });

  it("starts with the title when there is no picture, and shows no badge", () => {
    render(<ServiceItemCard {...base} showBadge badgeText="ขายดี" />);
    expect(screen.queryByTestId("picture-band")).toBeNull();
    expect(screen.queryByText("ขายดี")).toBeNull();
  });

  // A custom badge is shown in place of the badge text, and null stands for no badge at all.
  it.each([
    [false, undefined, null],
    [true, undefined, "ขายดี"],
    [true, <span key="b">ใหม่</span>, "ใหม่"],
  ])("badge shown %s with custom badge %#", (showBadge, badge, shown) => {
    render(
      <ServiceItemCard
        {...base}
        image="assets/images/room-1@3x.png"
        showBadge={showBadge}
        badgeText="ขายดี"
        badge={badge}
      />,
    );
    const band = screen.getByTestId("picture-band");
    if (shown === null) expect(band).not.toHaveTextContent("ขายดี");
    else expect(band).toHaveTextContent(shown);
  });

  it("reports a tap anywhere on the tile", () => {
    const onTap = vi.fn();
    render(<ServiceItemCard {...base} showBadge={false} onTap={onTap} />);
    // The click lands on the caption inside the tile and has to bubble up to the tile's handler,
    // which may run only once.
    fireEvent.click(screen.getByText("เริ่มต้น"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("ServiceArticleCard", () => {
  // The card does not multiply: 1300 is already the total for 2 units at 650, and the unit price
  // reaches it separately through `priceItem`.
  const base = {
    horizontalPadding: 16,
    image: "https://img.example.com/a.png",
    title: "ล้างแอร์",
    priceItem: <PriceDetailItem price={650} unit="unit" />,
    price: 1300,
    qty: 2,
  };

  // Unlike the price badge, a promotion total above the normal one is still shown: 1500 wins over
  // 1300. Only 0 or an absent value falls back to the normal total.
  it.each([
    ["0", 0, "1,300"],
    ["absent", undefined, "1,300"],
    ["above the normal total", 1500, "1,500"],
    ["below the normal total", 1000, "1,000"],
  ])("with a promotion total %s shows %s as the total", (_name, promotionPrice, total) => {
    render(<ServiceArticleCard {...base} promotionPrice={promotionPrice} />);
    expect(screen.getByText(total)).toBeInTheDocument();
    expect(screen.getByText("x2")).toBeInTheDocument();
  });

  it("in the quantity form shows no total", () => {
    render(<ServiceArticleCard {...base} showQtyItem />);
    // The quantity form drops the total but keeps the count.
    expect(screen.queryByText("1,300")).toBeNull();
    expect(screen.getByText("x2")).toBeInTheDocument();
  });

  it("shows the same-day picture instead of the article's", () => {
    const { container } = render(<ServiceArticleCard {...base} isSameDay />);
    expect(container.querySelector('[data-asset="assets/images/same-day@3x.png"]')).not.toBeNull();
    // With no `img` element in the card, the article's own picture is not even requested.
    expect(container.querySelector("img")).toBeNull();
  });

  it("shows the empty picture when the article's fails", () => {
    const { container } = render(<ServiceArticleCard {...base} />);
    expect(screen.getByTestId("skeleton-line")).toBeInTheDocument();
    const img = container.querySelector("img");
    // Fails with a clear message and narrows the type for the next line.
    if (!img) throw new Error("no picture");
    // jsdom does not load pictures by default, so the failure is fired by hand. Until then the
    // skeleton stands in for the picture.
    fireEvent.error(img);
    expect(screen.getByRole("img", { name: "ไม่มีรูปภาพ" })).toBeInTheDocument();
    expect(screen.queryByTestId("skeleton-line")).toBeNull();
  });

  it("lists the additional services after their caption", () => {
    render(<ServiceArticleCard {...base} trailing={<span>เติมน้ำยา</span>} />);
    expect(screen.getByText("บริการเสริม")).toBeInTheDocument();
    expect(screen.getByText("เติมน้ำยา")).toBeInTheDocument();
  });
});

describe("ServiceRatingView", () => {
  // A rating gets one decimal, 5 giving "5.0". A review count of 0 is still printed; only an
  // absent value leaves its part out.
  it.each([
    [{}, ""],
    [{ rating: 5 }, "5.0"],
    [{ rating: 4.5, reviewCount: 12 }, "4.5(12 รีวิว)"],
    [{ reviewCount: 0 }, "(0 รีวิว)"],
  ])("%j reads %j", (props, text) => {
    const { container } = render(<ServiceRatingView {...props} />);
    expect(container.textContent).toBe(text);
  });
});

describe("ServiceTitleCard", () => {
  // With no price given the card still shows a starting price, 650.
  it.each([
    [undefined, "650"],
    [1200, "1,200"],
  ])("with price %s shows the starting price %s", (price, text) => {
    render(<ServiceTitleCard title="ล้างแอร์" price={price} isFavourite={false} />);
    expect(screen.getByRole("heading", { name: "ล้างแอร์" })).toBeInTheDocument();
    expect(screen.getByText("เริ่มต้น")).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
