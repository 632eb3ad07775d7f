/*
 * Renders the coupon cards in jsdom and checks what a customer sees and what a tap does. Pure
 * helpers are tested through tables of inputs and expected texts or prices, the components through
 * their roles, labels and image addresses. The cases build their coupons with one shared factory,
 * and the copy cases put a stub in place of the browser's clipboard, which stays on navigator
 * until another case replaces it.
 */
import { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { renderWithRouter } from "@test/test_router";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CouponHistoryItem,
  CouponItemDetail,
  CouponSelectItem,
  couponRowPrice,
  ExpiredBadge,
  expiredBadgeText,
  usedBadgeText,
} from ".";

/**
 * The given fields are spread last, so an explicit undefined removes a default: coupon({
 * articleName: undefined }) has no name, while coupon() is "ล้างแอร์".
 */
const coupon = (fields: ConstructorParameters<typeof FixoraWalletCoupon>[0] = {}) =>
  new FixoraWalletCoupon({ couponNo: "CP0001", articleName: "ล้างแอร์", normalPrice: 500, ...fields });

describe("badges", () => {
  // Years are Buddhist era, cut to two digits: 2024 + 543 = 2567, shown as 67. A count of 0 adds
  // no brackets, and a day in another format or one that does not exist, such as 31 February,
  // reads as a dash.
  it.each<[string, number | undefined, string]>([
    ["19/01/2024", undefined, "หมดอายุ 19 ม.ค. 67"],
    ["19/01/2024", 3, "หมดอายุ 19 ม.ค. 67 (3)"],
    ["19/01/2024", 0, "หมดอายุ 19 ม.ค. 67"],
    ["", 2, "หมดอายุ - (2)"],
    ["2024-01-19", undefined, "หมดอายุ -"],
    ["31/02/2024", undefined, "หมดอายุ -"],
  ])("expiry %j with count %s reads %j", (date, count, text) => expect(expiredBadgeText(date, count)).toBe(text));

  it.each([
    ["05/12/2026", "รับบริการเมื่อ 5 ธ.ค. 69"],
    ["", "รับบริการเมื่อ -"],
  ])("used on %j reads %j", (date, text) => expect(usedBadgeText(date)).toBe(text));

  it("draws the text in its pill", () => {
    renderWithRouter(<ExpiredBadge expiryDate="19/01/2024" count={3} />);
    expect(screen.getByText("หมดอายุ 19 ม.ค. 67 (3)")).toBeInTheDocument();
  });
});

describe("CouponItemDetail", () => {
  // Restores the clock even when the copy case fails halfway, so later cases do not run on faked
  // timeouts.
  afterEach(() => vi.useRealTimers());

  // A promotion counts only above 0 and below the normal price: 800 beats 1000, while 1200 and 0
  // both leave 1000.
  it.each<[number | undefined, number | undefined, number]>([
    [1000, 800, 800],
    [1000, 1200, 1000],
    [1000, undefined, 1000],
    [1000, 0, 1000],
    [undefined, undefined, 0],
  ])("normal %s and promotion %s show %s", (normalPrice, promotionPrice, price) => {
    expect(couponRowPrice({ normalPrice, promotionPrice })).toBe(price);
  });

  it.each<[string, string | undefined, string | undefined, string | null]>([
    ["its own picture", "/api/pic/own.svg", "/api/pic/fallback.svg", "/api/pic/own.svg"],
    ["the fallback", undefined, "/api/pic/fallback.svg", "/api/pic/fallback.svg"],
    ["the grey box without either", undefined, undefined, null],
    ["the grey box for an address that is no picture address", "http://example.com/x.png", undefined, null],
  ])("shows %s", (_name, articleImage, image, src) => {
    const { container } = renderWithRouter(<CouponItemDetail coupon={coupon({ articleImage })} image={image} />);
    // The grey box has the img role but is no img element, so a null here means that no address
    // was used at all.
    expect(container.querySelector("img")?.getAttribute("src") ?? null).toBe(src);
    if (src === null) expect(screen.getByRole("img", { name: "ไม่มีรูปภาพ" })).toBeInTheDocument();
  });

  it("titles with the description when there is no name, and hides the price on request", () => {
    renderWithRouter(<CouponItemDetail coupon={coupon({ articleName: undefined, description: "บริการ" })} hidePrice />);
    expect(screen.getByText("บริการ")).toBeInTheDocument();
    expect(screen.queryByTestId("price-view")).toBeNull();
  });

  it("copies the number when copyable and says so for 3 s", async () => {
    // Only the timeout functions are faked; promises still settle by themselves, which the copy
    // needs before its note can open.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const writeText = vi.fn(async () => undefined);
    // Without configurable, the next case that defines its own clipboard here would throw.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    renderWithRouter(<CouponItemDetail coupon={coupon()} copyable />);
    // The async act waits for the clipboard promise and the dialog it opens, so the note is on
    // screen for the checks below.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "เลขคูปอง CP0001 คัดลอก" }));
    });
    expect(writeText).toHaveBeenCalledWith("CP0001");
    expect(screen.getByText("คัดลอกสำเร็จ")).toBeInTheDocument();
    // 2900 ms is just short of the 3000 ms limit; the 200 ms more below bring it to 3100 and past
    // it.
    await act(async () => vi.advanceTimersByTime(2900));
    expect(screen.getByText("คัดลอกสำเร็จ")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.queryByText("คัดลอกสำเร็จ")).toBeNull();
  });

  it("copies nothing when not copyable", () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    renderWithRouter(<CouponItemDetail coupon={coupon()} />);
    fireEvent.click(screen.getByText("CP0001"));
    expect(writeText).not.toHaveBeenCalled();
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("CouponSelectItem", () => {
  it("an in-cart coupon shows the inert box and the note", () => {
    const onTap = vi.fn();
    // The two flags do different work: isInCart adds the red note, and isDisabled takes the click
    // handler off the card.
    renderWithRouter(<CouponSelectItem coupon={coupon()} isSelected={false} onTap={onTap} isInCart isDisabled />);
    expect(screen.getByText("มีคูปองนี้อยู่ในตะกร้าแล้ว")).toBeInTheDocument();
    // This is the box, not the whole card: the pressed filter passes over the copy button, which
    // has no aria-pressed.
    const card = screen.getByRole("button", { pressed: false });
    expect(card).toHaveAttribute("aria-disabled", "true");
    expect(card.querySelector('[data-asset="assets/icons/20px/checkbox-disable@3x.png"]')).not.toBeNull();
    // The box is only aria-disabled, so the click still bubbles to the card and the check below
    // proves that nothing listens there.
    fireEvent.click(card);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    [true, "assets/icons/20px/checkbox5@3x.png"],
    [false, "assets/icons/20px/checkbox1@3x.png"],
  ])("selected %s shows its box and a tap calls back", (isSelected, asset) => {
    const onTap = vi.fn();
    renderWithRouter(<CouponSelectItem coupon={coupon()} isSelected={isSelected} onTap={onTap} />);
    const box = screen.getByRole("button", { pressed: isSelected });
    expect(box.querySelector(`[data-asset="${asset}"]`)).not.toBeNull();
    expect(screen.queryByText("มีคูปองนี้อยู่ในตะกร้าแล้ว")).toBeNull();
    expect(screen.queryByText("ใช้ได้เฉพาะวันธรรมดา")).toBeNull();
    // The box has no handler of its own; its click bubbles to the card. A second handler on the
    // box would make this two calls.
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledOnce();
    // Anywhere else on the card ticks it as well.
    fireEvent.click(screen.getByTestId("coupon-select-item").querySelector("hr") as Element);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("holds no control inside another: the box and the number's copy button stand side by side", () => {
    renderWithRouter(<CouponSelectItem coupon={coupon()} isSelected={false} onTap={() => undefined} />);
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual(["ล้างแอร์ เลขคูปอง CP0001", "เลขคูปอง CP0001 คัดลอก"]);
    // The search starts at the parent because closest would otherwise match the button itself.
    for (const b of buttons) expect(b.parentElement?.closest('button, [role="button"]')).toBeNull();
  });

  it("a tap on the number copies without ticking", () => {
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: vi.fn(async () => undefined) },
      configurable: true,
    });
    const onTap = vi.fn();
    renderWithRouter(<CouponSelectItem coupon={coupon()} isSelected={false} onTap={onTap} />);
    // The number's button lies inside the clickable card, so onTap stays uncalled only because the
    // copy handler stops the event from bubbling.
    fireEvent.click(screen.getByRole("button", { name: "เลขคูปอง CP0001 คัดลอก" }));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("CouponHistoryItem", () => {
  // The date of use is read from expiryDate; when it is undefined the card passes an empty string
  // on, which gives the dash.
  it("shows when a used coupon was used, or a dash", () => {
    renderWithRouter(
      <>
        <CouponHistoryItem coupon={coupon({ expiryDate: "05/12/2026" })} />
        <CouponHistoryItem coupon={coupon({ couponNo: "CP0002", expiryDate: undefined })} />
      </>,
    );
    expect(screen.getByText("รับบริการเมื่อ 5 ธ.ค. 69")).toBeInTheDocument();
    expect(screen.getByText("รับบริการเมื่อ -")).toBeInTheDocument();
  });
});
