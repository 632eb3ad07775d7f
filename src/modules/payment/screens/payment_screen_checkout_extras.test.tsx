/*
 * Drives the payment page through its side trips: wallet rights, points, the SMS code and the
 * coupon entry for browser tests. A test makes an order in the sandbox, pushes the page, taps a
 * row and checks which route lands on top of the stack. It then plays the opened screen itself by
 * popping the result that screen would hand back, and looks at what the page shows or which
 * requests went out. Waiting for the expected route before popping matters, because a pop made too
 * early would take away the payment page instead.
 */
import { Env, GlobalInstance } from "@services/debug/debug_service";
import { CalculateServiceOrderResponseModel } from "@share_model/calculate_result";
import { BurnPointTransactionModel, type CartDataModel } from "@share_model/cart_data_model";
import type { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { MemberInfo } from "@share_model/member_info";
import { PaymentMethod } from "@share_model/payment_transaction_models";
import { pushScreen, settle, startCheckoutSandbox, until } from "@test/checkout_kit";
import { act, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { PaymentRouteWrapper } from "./payment_screen";

const t = startCheckoutSandbox();
const TARGETS = [
  "PaymentWalletCouponListRoute",
  "PaymentBurnPointRoute",
  "PaymentMethodRoute",
  "PaymentOTPRoute",
  "PaymentCouponRoute",
];

/**
 * The order has to exist before the page is mounted, since the page takes cart and order as props.
 * The cart, id and unpaid sum come back with the view, so expectations can be worked out from the
 * order actually made.
 */
async function openPayment() {
  const made = await t.madeOrder();
  const view = pushScreen(
    <PaymentRouteWrapper cartDataModel={made.cart} createServiceOrderModel={made.order} />,
    TARGETS,
  );
  return { ...made, view };
}
/**
 * Gives undefined on an empty stack, which is why callers read the name and args with "?.".
 */
const top = (view: { router: { stack: readonly { route: { name: string; args: unknown } }[] } }) =>
  view.router.stack.at(-1)?.route;
/**
 * Matches on the closing "สิทธิ์)" so that the count in front may vary. It throws while there is
 * no such row, so the first use has to sit inside until.
 */
const walletRow = () => screen.getByRole("button", { name: /สิทธิ์\)/ });

describe("PaymentScreen with the checkout extras", () => {
  it("waits for the wallet, counts the rights that fit, and takes the chosen ones over with the new price", async () => {
    const { view, cart, id, unpaid } = await openPayment();
    // Checked before anything else is awaited, while the wallet's answer is still outstanding.
    expect(screen.getByTestId("skeleton-line")).toBeInTheDocument();
    await until(() => expect(walletRow()).toHaveTextContent("(2 สิทธิ์)"));
    fireEvent.click(walletRow());
    await until(() => expect(top(view)?.name).toBe("PaymentWalletCouponListRoute"), { stepMs: 0 });
    const args = top(view)?.args as { availableCoupons: FixoraWalletCoupon[]; orderId: number };
    expect(args.orderId).toBe(id);

    // Takes everything the list was offered, which is why the page must report 2 rights in use
    // below, the same number as the row counted.
    const chosen = args.availableCoupons;
    // A made-up price with 900 off: an unpaid sum of 5000 would become 4100, with the discount
    // given as -900.
    const answer = CalculateServiceOrderResponseModel.fromJson({
      calculate_result: { TotalTrnAmt: unpaid, UnpaidAmt: unpaid - 900, TotalDiscountAmt: -900, CashTrns: [] },
    });
    // Changes a copy, so the cart object the page was opened with stays as it was.
    const priced = cart.clone();
    priced.walletCoupons = chosen;
    act(() => {
      view.router.pop({ _selectedCouponsFromPayment: chosen, calculateServiceResponseOrder: answer, cartData: priced });
    });
    await until(() => expect(screen.getByTestId("wallet-coupon-groups")).toHaveTextContent("ใช้ 2 สิทธิ์"), { stepMs: 0 });
    // Wallet rights rule the points out.
    expect(screen.getByRole("button", { name: /ใช้คะแนนLarkpass/ })).toHaveAttribute("aria-disabled", "true");
  });

  it("with points to redeem, ต่อไป asks for the SMS code and opens the code screen with the member's number", async () => {
    const { view, cart, id, unpaid } = await openPayment();
    const withPoints = cart.clone();
    withPoints.burnpointTransactions = [new BurnPointTransactionModel({ seqNo: 1, promotionID: "RD1000", qty: 1 })];
    // The points and the method as their screens would hand them back.
    fireEvent.click(screen.getByRole("button", { name: /ใช้คะแนนLarkpass/ }));
    await until(() => expect(top(view)?.name).toBe("PaymentBurnPointRoute"), { stepMs: 0 });
    // Priced before the pop, so the answer can be handed back together with the cart it belongs
    // to.
    const points = await pricedPoints(withPoints, id);
    act(() => {
      // 1000 points take 100 off, which is where the net amount of unpaid - 100 expected at the
      // end comes from.
      view.router.pop({
        totalDiscount: 100,
        totalPointUsed: 1000,
        isRedeemPointChecked: true,
        redeemPointUsed: 1000,
        cartData: withPoints,
        calculateServiceResponseOrder: points,
      });
    });
    fireEvent.click(screen.getByRole("button", { name: /วิธีการชำระเงิน/ }));
    await until(() => expect(top(view)?.name).toBe("PaymentMethodRoute"), { stepMs: 0 });
    act(() => {
      // Carries the points answer again, so choosing the method keeps the reduced price.
      view.router.pop({ paymentMethod: PaymentMethod.qrPromptpay, calculateServiceResponseOrder: points });
    });
    await until(() => expect(screen.getByRole("button", { name: "ต่อไป" })).not.toHaveAttribute("aria-disabled"), {
      stepMs: 0,
    });
    fireEvent.click(screen.getByRole("button", { name: "ต่อไป" }));
    await settle();
    await until(() => expect(top(view)?.name).toBe("PaymentOTPRoute"));
    // Initiate with a null Otp only asks for a code. No transaction may exist yet, because the
    // payment still waits for that code.
    expect(t.lastBody("POST", "/v2/payment/burn-point")).toEqual({ ProcessingMode: "Initiate", Otp: null });
    expect(t.requests("POST", "/v2/payment/create-transaction")).toHaveLength(0);
    expect(top(view)?.args).toMatchObject({
      phoneNo: "0812345678",
      orderId: id,
      paymentMethod: PaymentMethod.qrPromptpay,
      netAmount: unpaid - 100,
    });
  });

  it("a member without a phone number gets no code screen", async () => {
    const { view, cart, id } = await openPayment();
    const withPoints = cart.clone();
    withPoints.burnpointTransactions = [new BurnPointTransactionModel({ seqNo: 1, promotionID: "RD1000", qty: 1 })];
    const points = await pricedPoints(withPoints, id);
    fireEvent.click(screen.getByRole("button", { name: /ใช้คะแนนLarkpass/ }));
    await until(() => expect(top(view)?.name).toBe("PaymentBurnPointRoute"), { stepMs: 0 });
    act(() => {
      view.router.pop({
        totalDiscount: 100,
        totalPointUsed: 1000,
        cartData: withPoints,
        calculateServiceResponseOrder: points,
      });
    });
    fireEvent.click(screen.getByRole("button", { name: /วิธีการชำระเงิน/ }));
    await until(() => expect(top(view)?.name).toBe("PaymentMethodRoute"), { stepMs: 0 });
    act(() => {
      view.router.pop({ paymentMethod: PaymentMethod.qrPromptpay });
    });
    await until(() => expect(screen.getByRole("button", { name: "ต่อไป" })).not.toHaveAttribute("aria-disabled"), {
      stepMs: 0,
    });
    // The number is removed only after the page is set up and just before the tap. The flow holds
    // getCurrentUser as a function, so it can still see the change.
    t.store.setUserInfo(MemberInfo.fromJson({ ...t.store.userInfo?.toJson(), phone_no: null }));
    fireEvent.click(screen.getByRole("button", { name: "ต่อไป" }));
    await settle();
    // The burn-point request goes out even without a number; what must not follow is the code
    // screen, so the stack still ends at the checkout route.
    await until(() => expect(t.requests("POST", "/v2/payment/burn-point")).toHaveLength(1));
    await settle();
    expect(top(view)?.name).toBe("CheckoutScreenRoute");
  });

  it("outside production, the browser-test entry opens the coupon screen with the order", async () => {
    const debug = GlobalInstance.debug;
    const before = debug._env;
    // Has to happen before the page is mounted, because the entry is registered by an effect that
    // runs on mount.
    runInAction(() => {
      debug._env = Env.dev;
    });
    try {
      const { view, id } = await openPayment();
      act(() => {
        expect(window.__fixoraOpenPaymentCoupons?.()).toBe(true);
      });
      await until(() => expect(top(view)?.name).toBe("PaymentCouponRoute"), { stepMs: 0 });
      expect(top(view)?.args).toMatchObject({ orderId: id });
      // Unmounting runs the effect's cleanup, which must take the entry off window again.
      view.unmount();
      expect(window.__fixoraOpenPaymentCoupons).toBeUndefined();
    } finally {
      // Runs even when an expectation throws, since the debug object is shared and would otherwise
      // stay in dev.
      runInAction(() => {
        debug._env = before;
      });
    }
  });
});

/** The order repriced with the point use, as the point screen's request would. */
async function pricedPoints(cart: CartDataModel, id: number) {
  // Sends the cart with its burn-point lines for pricing and parses the raw answer into the model
  // that the page expects in a popped result.
  const { cmsClient } = await import("@services/api/cms_api_client");
  return CalculateServiceOrderResponseModel.fromJson(await cmsClient().calculateServiceOrder(id, cart));
}
