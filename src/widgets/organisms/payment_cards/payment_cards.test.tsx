/*
 * Renders the payment cards one by one with fixed props and checks their text, inline styles,
 * icons and tap callbacks, then checks the lookup from a text code to a payment method. The
 * describe blocks with a `base` object spread it and override just the props a case is about.
 * Amounts are compared as drawn, with thousands separators and currency sign, so a change in price
 * formatting shows up here too. The debug log is the one piece of state kept outside the
 * components, and it is cleared before the tests that read it.
 */
import { clearDebugLines, debugLines } from "@platform/debug_log";
import { SuggestTender } from "@share_model/calculate_result";
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PaymentDiscountCard } from "./payment_discount_card";
import { PaymentDiscountItem } from "./payment_discount_item";
import { PaymentInfoCard } from "./payment_info_card";
import { PaymentMethodCard, type PaymentMethodCardProps } from "./payment_method_card";
import { PaymentSubMethodCard } from "./payment_sub_method_card";
import { PaymentSummaryCard } from "./payment_summary_card";
import { PriceWithButton } from "./price_with_button";
import { getPaymentMethod, PaymentMethod } from "./types";

const BLUE = "rgb(48, 79, 254)";
const GREY = "rgb(133, 133, 133)";

/**
 * Returns the asset paths in document order; the checkbox cases depend on that order when they
 * take the first entry.
 */
const assetsIn = (container: HTMLElement) =>
  Array.from(container.querySelectorAll("[data-asset]"), (el) => el.getAttribute("data-asset"));

describe("PaymentInfoCard", () => {
  // Has no discount, so each test has to pass its own.
  const base = { title: "ข้อมูลการชำระเงิน", totalPrice: 1500, netPrice: 1450, hideWalletRow: false };
  // Reads the text of the caption's parent, so caption and value come back joined without a space,
  // as in "รวมส่วนลด- ฿ 50".
  const rowOf = (label: string) => screen.getByText(label).parentElement?.textContent;

  // The sign of the input does not matter: 50 and -50 both read "- ฿ 50". Zero loses the minus,
  // and a fraction is written with two decimals, 12.5 as 12.50.
  it.each([
    [50, "รวมส่วนลด- ฿ 50"],
    [-50, "รวมส่วนลด- ฿ 50"],
    [12.5, "รวมส่วนลด- ฿ 12.50"],
    [0, "รวมส่วนลด฿ 0"],
  ])("a discount of %s is drawn as a deduction: %j", (discount, row) => {
    render(<PaymentInfoCard {...base} discount={discount} />);
    expect(rowOf("รวมส่วนลด")).toBe(row);
  });

  // Zero rights read the same as an absent count, a dash; the unit word appears from 1 upwards.
  it.each([
    [undefined, "-"],
    [0, "-"],
    [1, "1  สิทธิ์"],
    [3, "3  สิทธิ์"],
  ])("wallet rights %s read %j", (walletRightsCount, text) => {
    render(<PaymentInfoCard {...base} discount={50} walletRightsCount={walletRightsCount} />);
    expect(rowOf("ใช้สิทธิ์ในวอลเล็ท")).toBe(`ใช้สิทธิ์ในวอลเล็ท${text}`);
  });

  it("shows the totals under their captions, the net value without a currency sign", () => {
    render(<PaymentInfoCard {...base} discount={50} hideWalletRow totalLabel="ค่าสินค้า" discountLabel="ส่วนลดคูปอง" />);
    expect(rowOf("ค่าสินค้า")).toBe("ค่าสินค้า฿ 1,500");
    expect(rowOf("ส่วนลดคูปอง")).toBe("ส่วนลดคูปอง- ฿ 50");
    expect(rowOf("มูลค่าสุทธิ")).toBe("มูลค่าสุทธิ1,450");
    // queryByText gives null for a missing element, where getByText would throw before the
    // assertion.
    expect(screen.queryByText("ใช้สิทธิ์ในวอลเล็ท")).toBeNull();
  });
});

describe("PaymentSummaryCard", () => {
  // Logged lines outlive a single render, so leftovers from an earlier test would break the exact
  // list expected from the debug log.
  beforeEach(() => clearDebugLines());

  // Permission and handler are both required; each case takes away one of them and expects the
  // same inactive button.
  it.each([
    ["allowed without onNext", true, false],
    ["not allowed with onNext", false, true],
  ])("%s: a grey button that does nothing", (_name, canGotoNextStep, withOnNext) => {
    const onNext = vi.fn();
    render(
      <PaymentSummaryCard
        totalPrice={1500}
        discountPrice={1500}
        canGotoNextStep={canGotoNextStep}
        onNext={withOnNext ? onNext : undefined}
      />,
    );
    const button = screen.getByRole("button", { name: "ต่อไป" });
    expect(button).toHaveStyle({ background: GREY });
    expect(button).toHaveAttribute("aria-disabled", "true");
    // aria-disabled alone does not stop click events, so the click is sent on purpose to prove
    // that the handler stays silent.
    fireEvent.click(button);
    expect(onNext).not.toHaveBeenCalled();
  });

  it("allowed with onNext: a blue button that goes on", () => {
    const onNext = vi.fn();
    render(
      <PaymentSummaryCard
        totalPrice={1500}
        discountPrice={1200}
        canGotoNextStep
        onNext={onNext}
        buttonText="ชำระเงิน"
      />,
    );
    const button = screen.getByRole("button", { name: "ชำระเงิน" });
    expect(button).toHaveStyle({ background: BLUE });
    fireEvent.click(button);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  // What decides is whether the two amounts differ, not which is larger: 1500 against 1800 strikes
  // the total just as 1500 against 1200 does.
  it.each([
    ["equal amounts show one amount", 1500, 1500, null, "1,500"],
    ["a discount strikes the total before the amount to pay", 1500, 1200, "1,500", "1,200"],
    ["an amount to pay above the total still strikes it", 1500, 1800, "1,500", "1,800"],
  ])("%s", (_name, totalPrice, discountPrice, struck, shown) => {
    render(<PaymentSummaryCard totalPrice={totalPrice} discountPrice={discountPrice} canGotoNextStep={false} />);
    expect(screen.getByText("ยอดชำระเงินทั้งหมด")).toBeInTheDocument();
    // Collects the elements whose text has a digit and keeps those with an inline line-through, so
    // an empty list proves that no amount is struck.
    const struckAmounts = screen
      .queryAllByText(/\d/)
      .filter((el) => el.style.textDecoration === "line-through")
      .map((el) => el.textContent);
    expect(struckAmounts).toEqual(struck === null ? [] : [struck]);
    expect(screen.getByText(shown)).toHaveStyle({ color: "rgb(243, 147, 31)", fontSize: "18px" });
  });

  it("writes the flag to the debug log on every build", () => {
    const { rerender } = render(<PaymentSummaryCard totalPrice={1} discountPrice={1} canGotoNextStep={false} />);
    // Rerendering updates the mounted card instead of adding a second one, so the two log lines
    // come from two builds of the same card, in order.
    rerender(<PaymentSummaryCard totalPrice={1} discountPrice={1} canGotoNextStep />);
    expect(debugLines().filter((l) => l.startsWith("canGotoNextStep"))).toEqual([
      "canGotoNextStep: false",
      "canGotoNextStep: true",
    ]);
  });
});

describe("PaymentMethodCard", () => {
  // Leaves out balance, onTopUp and amount, so the optional parts stay absent until a case adds
  // them.
  const base: PaymentMethodCardProps = {
    isSelected: false,
    method: PaymentMethod.creditCard,
    onTap: () => {},
    price: 1500,
    hidePrice: false,
    disabled: false,
  };

  // Coupon and none share the dash and the default icon, while cash has a label of its own but
  // still falls back to that icon.
  it.each([
    [PaymentMethod.creditCard, "Credit card", "assets/icons/30px/credit@3x.png"],
    [PaymentMethod.qrPromptpay, "QR PromptPay", "assets/icons/30px/qrcode@3x.png"],
    [PaymentMethod.fxPrepaid, "Fixora Pre-paid", "assets/images/bank/fixoracard@3x.png"],
    [PaymentMethod.larkmontWallet, "Larkmont Wallet", "assets/images/bank/larkpass@3x.png"],
    [PaymentMethod.coupon, "-", "assets/images/bank/default@3x.png"],
    [PaymentMethod.cash, "Cash", "assets/images/bank/default@3x.png"],
    [PaymentMethod.none, "-", "assets/images/bank/default@3x.png"],
  ])("%s shows %j and its icon", (method, label, icon) => {
    const { container } = render(<PaymentMethodCard {...base} method={method} />);
    expect(screen.getByText(label)).toBeInTheDocument();
    // The checkbox is an asset as well, so the method's icon is looked for anywhere in the list.
    expect(assetsIn(container)).toContain(icon);
  });

  // Disabled wins over selected: both disabled cases expect the same box.
  it.each([
    [false, false, "assets/icons/20px/checkbox1@3x.png"],
    [true, false, "assets/icons/20px/checkbox4@3x.png"],
    [true, true, "assets/icons/20px/checkbox-disable@3x.png"],
    [false, true, "assets/icons/20px/checkbox-disable@3x.png"],
  ])("selected %s, disabled %s shows %s", (isSelected, disabled, box) => {
    const { container } = render(<PaymentMethodCard {...base} isSelected={isSelected} disabled={disabled} />);
    expect(assetsIn(container)[0]).toBe(box);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("disabled %s: a tap calls onTap %s times", (disabled, calls) => {
    const onTap = vi.fn();
    render(<PaymentMethodCard {...base} disabled={disabled} onTap={onTap} />);
    // The click lands on the label and has to bubble up to the card's handler.
    fireEvent.click(screen.getByText("Credit card"));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  // The balance line needs a wallet-type method, a defined balance and a top-up handler together.
  // A balance of 0 counts as defined, and a credit card shows no line even with the other two
  // present.
  it.each([
    [PaymentMethod.fxPrepaid, 1200, true, true],
    [PaymentMethod.larkmontWallet, 0, true, true],
    [PaymentMethod.fxPrepaid, undefined, true, false],
    [PaymentMethod.fxPrepaid, 1200, false, false],
    [PaymentMethod.creditCard, 1200, true, false],
  ])("%s with balance %s and top-up %s shows the balance line: %s", (method, balance, withTopUp, shown) => {
    const onTopUp = vi.fn();
    render(<PaymentMethodCard {...base} method={method} balance={balance} onTopUp={withTopUp ? onTopUp : undefined} />);
    const topUp = screen.queryByRole("button", { name: "เติมเงิน" });
    if (!shown) {
      expect(topUp).toBeNull();
      expect(screen.queryByText(/ยอดเงินคงเหลือ/)).toBeNull();
      // Cases without the line end here, since there is no button to press.
      return;
    }
    expect(screen.getByText(`ยอดเงินคงเหลือ ${balance === 1200 ? "1,200" : "0"}`)).toBeInTheDocument();
    fireEvent.click(topUp as HTMLElement);
    expect(onTopUp).toHaveBeenCalledTimes(1);
  });

  // A second amount comes before the price: with 1200 against 1500 the column reads ฿1,200, then
  // ฿1,500.
  it.each([
    ["hidden", { hidePrice: true }, []],
    ["without a second amount", {}, ["1,500"]],
    ["with a second amount below the price", { amount: 1200 }, ["1,200", "1,500"]],
  ])("price column %s", (_name, props, amounts) => {
    render(<PaymentMethodCard {...base} {...props} />);
    expect(screen.queryAllByTestId("price-view").map((el) => el.textContent)).toEqual(amounts.map((a) => `฿${a}`));
  });

  it("draws its sub-methods inside the box", () => {
    render(<PaymentMethodCard {...base} subMethods={<span>บัตร KBank</span>} />);
    expect(screen.getByText("บัตร KBank")).toBeInTheDocument();
  });
});

describe("PaymentSubMethodCard", () => {
  // The tender has a description but no TrnAmt, which is enough to leave the whole card empty.
  it("draws nothing for a tender without an amount", () => {
    const { container } = render(
      <PaymentSubMethodCard
        price={1500}
        tender={SuggestTender.fromJson({ Description: "KBank" })}
        isSelected
        onTap={() => {}}
        disabled={false}
      />,
    );
    expect(container.textContent).toBe("");
    expect(screen.queryByRole("button")).toBeNull();
  });

  // Disabled is set here and the tap is still reported, unlike on the method card, where it blocks
  // the tap.
  it("shows the tender, '-' without a description, and reports every tap", () => {
    const onTap = vi.fn();
    render(
      <PaymentSubMethodCard
        price={1500}
        tender={SuggestTender.fromJson({ TrnAmt: 1350 })}
        isSelected
        onTap={onTap}
        disabled
      />,
    );
    expect(screen.getByText("-")).toBeInTheDocument();
    expect(screen.getByText("1,350")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("PaymentDiscountItem", () => {
  const base = { iconPath: "assets/icons/20px/coupon-o@3x.png", title: "คูปอง", onTap: () => {}, disabled: false };

  // The applied text governs the second line: an amount without it stays hidden, and -100 beside
  // it is drawn as "- ฿ 100".
  it.each([
    ["no applied text, even with an amount", { amount: -100 }, null],
    ["applied text without an amount", { appliedText: "ใช้คูปองแล้ว" }, "ใช้คูปองแล้ว"],
    ["applied text and amount", { appliedText: "ใช้คูปองแล้ว", amount: -100 }, "ใช้คูปองแล้ว- ฿ 100"],
  ])("%s", (_name, props, secondLine) => {
    render(<PaymentDiscountItem {...base} {...props} />);
    expect(screen.getByText("เลือก")).toBeInTheDocument();
    // A missing line would give undefined, so it is turned into null to match the table.
    const line = screen.queryByText("ใช้คูปองแล้ว")?.parentElement?.textContent ?? null;
    expect(line).toBe(secondLine);
    if (secondLine === null) expect(screen.queryByText("100")).toBeNull();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("disabled %s: a tap anywhere calls onTap %s times", (disabled, calls) => {
    const onTap = vi.fn();
    render(
      <PaymentDiscountItem
        {...base}
        subtitle="ลด 100"
        disabled={disabled}
        onTap={onTap}
        discountList={<span>รายการคูปอง</span>}
      />,
    );
    fireEvent.click(screen.getByText("รายการคูปอง"));
    fireEvent.click(screen.getByText("ลด 100"));
    // Two spots are clicked, the list and the subtitle, so an enabled item reports 2 taps and a
    // disabled one 0.
    expect(onTap).toHaveBeenCalledTimes(calls * 2);
  });
});

describe("PaymentDiscountCard", () => {
  // One divider is drawn even for an empty list, and from one item on the count follows the items:
  // 0 gives 1, 1 gives 1, 3 gives 3.
  it.each([
    [[], 1],
    [[<span key="a">ก</span>], 1],
    [[<span key="a">ก</span>, <span key="b">ข</span>, <span key="c">ค</span>], 3],
  ])("with items %# draws %s dividers", (items, dividers) => {
    const { container } = render(<PaymentDiscountCard title="ส่วนลดต่างๆ" items={items} />);
    expect(screen.getByText("ส่วนลดต่างๆ")).toBeInTheDocument();
    expect(container.querySelectorAll("hr")).toHaveLength(dividers);
  });
});

describe("PriceWithButton", () => {
  const base = { label: "ยอดชำระเงิน", price: 650, buttonText: "จองคิว", onTap: () => {} };

  // Loading replaces the price and leaves the button active; disabled is a separate prop.
  it("shows a skeleton while loading, and the button still works", () => {
    const onTap = vi.fn();
    render(<PriceWithButton {...base} onTap={onTap} disabled={false} isLoading />);
    expect(screen.getByTestId("skeleton-line")).toBeInTheDocument();
    expect(screen.queryByText("650")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "จองคิว" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("strikes the normal price before a counting promotion", () => {
    render(<PriceWithButton {...base} promotionPrice={500} disabled={false} isLoading={false} />);
    expect(screen.getByText("650")).toHaveStyle({ textDecoration: "line-through" });
    expect(screen.getByText("500")).toHaveStyle({ color: "rgb(243, 147, 31)", fontSize: "18px" });
  });

  it("disabled: a grey button that does nothing", () => {
    const onTap = vi.fn();
    render(<PriceWithButton {...base} onTap={onTap} disabled isLoading={false} />);
    const button = screen.getByRole("button", { name: "จองคิว" });
    expect(button).toHaveStyle({ background: GREY });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});

// Codes match exactly, including case, so "CASH" gives none. Names that resemble enum members,
// such as "fx_prepaid", are not codes; "wallet_topup" is the one for that method. "toString"
// guards against a lookup that finds properties inherited from Object.prototype.
describe("getPaymentMethod", () => {
  it.each([
    ["qr_promptpay", PaymentMethod.qrPromptpay],
    ["credit_card", PaymentMethod.creditCard],
    ["wallet_topup", PaymentMethod.fxPrepaid],
    ["larkpass_wallet", PaymentMethod.larkmontWallet],
    ["cash", PaymentMethod.cash],
    ["CASH", PaymentMethod.none],
    ["fx_prepaid", PaymentMethod.none],
    ["larkmont_wallet", PaymentMethod.none],
    ["coupon", PaymentMethod.none],
    ["toString", PaymentMethod.none],
    [undefined, PaymentMethod.none],
  ])("%s → %s", (text, method) => {
    expect(getPaymentMethod(text)).toBe(method);
  });
});
