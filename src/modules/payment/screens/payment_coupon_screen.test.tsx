/*
 * Mounts the coupon page inside a shared checkout sandbox and checks it from three sides: the text
 * and buttons shown, the request bodies sent, and the value the page pops with. Each test makes an
 * order first, opens the page on it, and then waits for the mocked answers before asserting.
 * Faults are set just before the request they should hit, so the same flows are also run against
 * failing answers. The small helpers below read the page through accessible names and test ids,
 * which ties them to the labels the screen renders.
 */
import { BurnPointTransactionModel, type CartDataModel, PaymentCouponModel } from "@share_model/cart_data_model";
import { MemberInfo } from "@share_model/member_info";
import { pushScreen, settle, startCheckoutSandbox, until } from "@test/checkout_kit";
import { FAILURES } from "@test/faults";
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  COUPONS_FAILED_MESSAGE,
  NO_CUSTOMER_ID_MESSAGE,
  PaymentCouponRouteWrapper,
  type PaymentCouponScreenProps,
} from "./payment_coupon_screen";

/**
 * One sandbox serves the whole file; orders, faults, recorded requests and the signed-in user are
 * all reached through it.
 */
const t = startCheckoutSandbox();

/**
 * Takes a made order as it is, since that already has cart and id, and lets a test spread in the
 * lists of an earlier visit. The returned view tells whether the page popped and with what value.
 */
function open(props: Partial<PaymentCouponScreenProps> & { cart: CartDataModel; id: number }) {
  return pushScreen(
    <PaymentCouponRouteWrapper
      cartDataModel={props.cart}
      orderId={props.id}
      paymentECouponsList={props.paymentECouponsList}
      paymentCouponsList={props.paymentCouponsList}
      paymentCouponSelectedList={props.paymentCouponSelectedList}
    />,
  );
}
/**
 * The tick box has the coupon title as its accessible name, so this finds the button and not the
 * ticket beside it.
 */
const box = (title: string) => screen.getByRole("button", { name: title });
/**
 * Matches buttons with aria-pressed "false", which leaves out plain buttons such as the submit
 * ones. It therefore means three unticked banner coupons, and has to be awaited before a test
 * ticks one, or the count would stay at two.
 */
const bannersShown = () => until(() => expect(screen.getAllByRole("button", { pressed: false })).toHaveLength(3));
/**
 * Text content joins the pieces of a line without gaps, so an accepted code reads as code, detail,
 * price and remove label in one run.
 */
const codeLines = () => screen.queryAllByTestId("code-line").map((line) => line.textContent);
async function enter(code: string) {
  fireEvent.change(screen.getByPlaceholderText("เพิ่มโค้ดส่วนลด"), { target: { value: code } });
  fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
  // Checked before settling because the field is cleared in the tap itself, while a failed check
  // may put the code back later.
  expect(screen.getByPlaceholderText("เพิ่มโค้ดส่วนลด")).toHaveValue("");
  await settle();
}

describe("PaymentCouponScreen", () => {
  it("waits for the banner coupons the first time; the unusable one is greyed and does not tick", async () => {
    const order = await t.madeOrder();
    open(order);
    expect(screen.getByText("คูปองส่วนลด")).toBeInTheDocument();
    // No earlier coupons were passed, so the list is undefined and a spinner takes its place.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await settle();
    await bannersShown();
    expect(t.lastBody("POST", "/v2/coupon/get-banner-coupon")).toEqual({ temp_customer_id: "CUS4172093" });
    const expired = box("ลด 200 บาท Black Friday");
    expect(expired).toHaveAttribute("aria-disabled", "true");
    // The box is marked with aria-disabled and not with the disabled attribute, so the click does
    // reach the button; the unchanged tick shows that no handler acts on it.
    fireEvent.click(expired);
    expect(expired).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(box("ส่วนลด 100 บาท ต้อนรับปีใหม่"));
    expect(box("ส่วนลด 100 บาท ต้อนรับปีใหม่")).toHaveAttribute("aria-pressed", "true");
  });

  it("a later visit shows the coupons and ticks of the earlier one at once", async () => {
    const order = await t.madeOrder();
    const earlier = [
      new PaymentCouponModel({ singleSaleCouponId: "OLD-1", title: "คูปองเดิม", availableStatus: "available" }),
    ];
    open({ ...order, paymentCouponsList: earlier, paymentCouponSelectedList: ["OLD-1"] });
    // Asserted without any wait, because the earlier list and ticks seed the first render.
    expect(box("คูปองเดิม")).toHaveAttribute("aria-pressed", "true");
    await settle();
    await bannersShown();
    // The fresh answer replaces the earlier list as a whole instead of being merged into it.
    expect(screen.queryByText("คูปองเดิม")).toBeNull();
  });

  it("keeps an accepted code once, says a rejected one in red, and removes a code with ลบ", async () => {
    const order = await t.madeOrder();
    open(order);
    await enter("FIXORA100");
    await until(() => expect(codeLines()).toEqual(["[FIXORA100] ส่วนลด 100 บาท฿ 100ลบ"]));
    await enter("FIXORA100");
    // A count of one line would already hold before the second answer. Waiting for the second
    // request and then for the loading dialog to go makes the length check below run after the
    // duplicate was handled.
    await until(() => expect(t.requests("POST", "/v1/coupon/check-e-coupon")).toHaveLength(2));
    await until(() => expect(screen.queryByRole("dialog", { name: "กำลังโหลด" })).toBeNull());
    expect(codeLines()).toHaveLength(1);

    await enter("NOPE");
    await until(() => expect(codeLines()).toEqual(["[FIXORA100] ส่วนลด 100 บาท฿ 100ลบ", "[NOPE] โค้ดส่วนลดไม่ถูกต้อง"]));
    // There is room for one rejected code, so this takes the place of NOPE and the total stays at
    // two lines.
    await enter("ALSO-NOPE");
    await until(() => expect(codeLines().at(-1)).toBe("[ALSO-NOPE] โค้ดส่วนลดไม่ถูกต้อง"));
    expect(codeLines()).toHaveLength(2);

    await enter("USED2025");
    await until(() => expect(codeLines()).toContain("[USED2025] โค้ดส่วนลดไม่ถูกต้อง"));
    const used = screen.getAllByTestId("code-line").find((l) => l.textContent?.startsWith("[USED2025]"));
    // The remove button belongs to usable codes, so a line in red has none.
    expect(within(used as HTMLElement).queryByRole("button", { name: "ลบ" })).toBeNull();

    // Accepted codes are listed before the rejected one, which keeps FIXORA100 at index 0.
    const fixora = screen.getAllByTestId("code-line")[0] as HTMLElement;
    fireEvent.click(within(fixora).getByRole("button", { name: "ลบ" }));
    // No wait is needed, as removing a code changes local state without asking the service.
    expect(codeLines()[0]).toBe("[USED2025] โค้ดส่วนลดไม่ถูกต้อง");
  });

  // Covers surrounding blanks, Thai digits and a leading zero-width space; all three must end up
  // as FIXORA100.
  it.each(["  FIXORA100  ", "FIXORA๑๐๐", "\u200bFIXORA100"])(
    "a pasted %j is checked as the code it shows",
    async (typed) => {
      const order = await t.madeOrder();
      open(order);
      await enter(typed);
      await until(() => expect(codeLines()).toEqual(["[FIXORA100] ส่วนลด 100 บาท฿ 100ลบ"]));
    },
  );

  it("applies ticked coupons then codes without points, and hands back the total the repricing reports", async () => {
    const order = await t.madeOrder();
    const cart = order.cart.clone();
    // Gives the cart a point use, so the test can tell the priced copy from the cart handed back.
    cart.burnpointTransactions = [new BurnPointTransactionModel({ seqNo: 1, promotionID: "RD1000", qty: 1 })];
    const view = open({ ...order, cart });
    await settle();
    await bannersShown();
    fireEvent.click(box("ส่วนลด 100 บาท ต้อนรับปีใหม่"));
    await enter("CLEAN50");
    await until(() => expect(codeLines()).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "รวมใช้ส่วนลด" }));
    await settle();
    await until(() => expect(view.outcome().popped).toBe(true));

    const sent = t.lastBody("POST", "/v2/cart/calculate-service-order");
    // The order matters here: the ticked banner coupon comes first, then the entered code.
    expect(
      (sent.single_sale_coupons as { single_sale_coupon_id: string }[]).map((c) => c.single_sale_coupon_id),
    ).toEqual(["SSC-NY100", "ECP-CLEAN50"]);
    expect(sent.burnpoint_transactions).toEqual([]);
    const result = view.outcome().value as Record<string, unknown>;
    // 100 from the banner coupon plus 50 from CLEAN50.
    expect(result.totalDiscount).toBe(150);
    expect(result.paymentCouponsSelectedList).toEqual(["SSC-NY100"]);
    expect((result.paymentECouponsList as PaymentCouponModel[]).map((c) => c.code)).toEqual(["CLEAN50"]);
    // The whole offer goes back, not just the ticked coupon, so that a later visit can show it at
    // once.
    expect((result.paymentCouponsList as PaymentCouponModel[]).map((c) => c.singleSaleCouponId)).toHaveLength(3);
    const handed = result.cartData as CartDataModel;
    expect(handed.singleSaleCoupons.map((c) => c.singleSaleCouponId)).toEqual(["SSC-NY100", "ECP-CLEAN50"]);
    // The screen's cart keeps the point use; only the priced copy went without it.
    expect(handed.burnpointTransactions).toHaveLength(1);
    // The caller's cart must stay untouched, since the screen works on its own clone.
    expect(cart.singleSaleCoupons).toEqual([]);
  });

  it("without a customer id says so, loads nothing and checks no code", async () => {
    const order = await t.madeOrder();
    // Done before opening, because the screen reads the customer id once when it mounts.
    t.store.setUserInfo(MemberInfo.fromJson({ ...t.store.userInfo?.toJson(), customer_id: null }));
    open(order);
    expect(screen.getByText(NO_CUSTOMER_ID_MESSAGE)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
    await enter("FIXORA100");
    // A longer wait gives a stray request time to show up before the zero counts are asserted.
    await settle(1000);
    expect(t.requests("POST", "/v2/coupon/get-banner-coupon")).toHaveLength(0);
    expect(t.requests("POST", "/v1/coupon/check-e-coupon")).toHaveLength(0);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });

  it.each(FAILURES)("banner coupons answered with %s: said in Thai, codes still work", async (_l, fault) => {
    const order = await t.madeOrder();
    // Set before opening, as the coupons are requested on mount.
    t.fault("/v2/coupon/get-banner-coupon", fault);
    open(order);
    await settle();
    await until(() => expect(screen.getByText(COUPONS_FAILED_MESSAGE)).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
    await enter("CLEAN50");
    await until(() => expect(codeLines()).toEqual(["[CLEAN50] ส่วนลด 50 บาท฿ 50ลบ"]));
  });

  it.each(FAILURES)(
    "a code check answered with %s says why, keeps the code typed and calls no code wrong",
    async (_l, fault) => {
      const order = await t.madeOrder();
      open(order);
      await enter("CLEAN50");
      await until(() => expect(codeLines()).toHaveLength(1));
      // Set after CLEAN50 was accepted, so the fault falls on the second check and the first line
      // can prove that it survives.
      t.fault("/v1/coupon/check-e-coupon", fault);
      await enter("FIXORA100");
      await until(() => expect(screen.getByText("เกิดข้อผิดพลาด")).toBeInTheDocument());
      // The field was emptied on submit, so this text was put back by the error handling.
      expect(screen.getByPlaceholderText("เพิ่มโค้ดส่วนลด")).toHaveValue("FIXORA100");
      expect(codeLines()).toEqual(["[CLEAN50] ส่วนลด 50 บาท฿ 50ลบ"]);
      fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
      // Tried again, the same code is accepted.
      fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
      // Nothing lifts the fault before this second try, so the test relies on it hitting a single
      // answer.
      await settle();
      await until(() =>
        expect(codeLines()).toEqual(["[CLEAN50] ส่วนลด 50 บาท฿ 50ลบ", "[FIXORA100] ส่วนลด 100 บาท฿ 100ลบ"]),
      );
    },
  );

  it.each(FAILURES)("a repricing answered with %s closes the screen with nothing", async (_l, fault) => {
    const order = await t.madeOrder();
    const view = open(order);
    await settle();
    await bannersShown();
    fireEvent.click(box("ลด 50 บาท บริการล้างแอร์"));
    t.fault("/v2/cart/calculate-service-order", fault);
    fireEvent.click(screen.getByRole("button", { name: "รวมใช้ส่วนลด" }));
    await settle();
    // Popping without a value is how the caller learns that there is nothing to take over.
    await until(() => expect(view.outcome()).toEqual({ popped: true, value: undefined }));
  });
});
