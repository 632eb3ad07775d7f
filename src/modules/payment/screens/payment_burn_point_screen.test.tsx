/*
 * Runs the point screen with its real blocs against a sandboxed service, from loading the
 * promotions to the value the route pops with. Each test makes an order, pushes the screen for it,
 * and then ticks options or types points. The checks cover the two fields, the request bodies sent
 * for repricing and the popped result. A result object means the order was repriced; leaving after
 * an error must pop undefined instead.
 */
import { CalculateServiceOrderResponseModel, SuggestTender } from "@share_model/calculate_result";
import type { CartDataModel } from "@share_model/cart_data_model";
import { MemberInfo } from "@share_model/member_info";
import { pushScreen, settle, startCheckoutSandbox, until } from "@test/checkout_kit";
import { FAILURES } from "@test/faults";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PaymentBurnPointRouteWrapper, type PaymentBurnPointScreenProps } from "./payment_burn_point_screen";

const t = startCheckoutSandbox();

/**
 * Takes the id and unpaid amount under the names a made order uses, so tests can pass that order
 * directly or spread it with one value changed.
 */
async function open(props: Partial<PaymentBurnPointScreenProps> & { cart: CartDataModel; id: number; unpaid: number }) {
  const view = pushScreen(
    <PaymentBurnPointRouteWrapper
      cartDataModel={props.cart}
      orderId={props.id}
      unpaidAmt={props.unpaid}
      burnPointChecked={props.burnPointChecked}
      redeemPointChecked={props.redeemPointChecked}
      redeemPointUsed={props.redeemPointUsed}
    />,
  );
  await settle();
  return view;
}
/**
 * The options exist only once the promotions have arrived, so tests call this before touching
 * them.
 */
const loaded = () => until(() => expect(screen.getByTestId("current-points")).toBeInTheDocument());
const option = (name: string) => screen.getByRole("button", { name });
const pointsField = () => screen.getByRole("textbox", { name: "คะแนน" });
const discountField = () => screen.getByRole("textbox", { name: "ส่วนลด" });
/**
 * Matched by its beginning because the label ends with the discount in baht, which changes with
 * the choice.
 */
const applyButton = () => screen.getByRole("button", { name: /^แลกคะแนนเป็นส่วนลด/ });
/**
 * Gives the latest repricing body, so after two passes it would be the second one.
 */
const sent = () => t.lastBody("POST", "/v2/cart/calculate-service-order");

describe("PaymentBurnPointScreen", () => {
  it("shows the member's points, both ways with the burn rate, and a button for nothing yet", async () => {
    const order = await t.madeOrder();
    await open(order);
    expect(screen.getByRole("progressbar", { hidden: true }) ?? null).toBeTruthy();
    await loaded();
    expect(screen.getByTestId("current-points")).toHaveTextContent("12580");
    expect(screen.getByText("ส่วนลด 5%")).toBeInTheDocument();
    expect(screen.getByText(/1,000 คะแนน/)).toBeInTheDocument();
    expect(applyButton()).toHaveTextContent("แลกคะแนนเป็นส่วนลด 0 บาท");
    expect(t.requests("GET", "/v2/cart/burn-point-promotions")[0]?.headers["order-id"]).toBe(String(order.id));
  });

  it("rounds typed points down to whole thousands when the field is left", async () => {
    const order = await t.madeOrder();
    await open(order);
    await loaded();
    fireEvent.click(option("แลกคะแนนแทนเงินสด"));
    // While typing, the points stay as entered but only whole thousands count for the discount:
    // 3500 holds three, at 100 baht each, so 300.
    fireEvent.change(pointsField(), { target: { value: "3500" } });
    expect(pointsField()).toHaveValue("3500");
    expect(discountField()).toHaveValue("300");
    fireEvent.blur(pointsField());
    expect(pointsField()).toHaveValue("3000");
    expect(applyButton()).toHaveTextContent("แลกคะแนนเป็นส่วนลด 300 บาท");
  });

  it("caps typed points at what the amount needs and the member has", async () => {
    const order = await t.madeOrder();
    await open({ ...order, unpaid: 150 });
    await loaded();
    fireEvent.click(option("แลกคะแนนแทนเงินสด"));
    // 1000 points cover only 100 of the 150 baht, so 2000 are needed; the cap rewrites the field
    // at once, without waiting for a blur.
    fireEvent.change(pointsField(), { target: { value: "9000" } });
    expect(pointsField()).toHaveValue("2000");
    // 200 baht of points, but never more than the 150 to pay.
    expect(applyButton()).toHaveTextContent("แลกคะแนนเป็นส่วนลด 150 บาท");
  });

  it("burn ticked before with fewer points than the amount comes back unticked and cannot be ticked", async () => {
    const order = await t.madeOrder();
    // One point short of the amount is enough to rule out burning, which needs as many points as
    // the order costs. The balance is set before opening because the screen fetches on mount.
    await t.setPoints(order.unpaid - 1);
    await open({ ...order, burnPointChecked: true });
    await loaded();
    expect(option("ใช้คะแนนเท่ายอดซื้อ")).toBeDisabled();
    expect(option("ใช้คะแนนเท่ายอดซื้อ")).toHaveAttribute("aria-pressed", "false");
  });

  it("reprices with the point uses and hands them back with the answer", async () => {
    const order = await t.madeOrder();
    const view = await open(order);
    await loaded();
    fireEvent.click(option("ใช้คะแนนเท่ายอดซื้อ"));
    expect(screen.getByText("ใช้คะแนนเท่ายอดซื้อลด 5%")).toBeInTheDocument();
    fireEvent.click(option("แลกคะแนนแทนเงินสด"));
    fireEvent.change(pointsField(), { target: { value: "2000" } });
    fireEvent.blur(pointsField());
    // The burn promotion takes 5% off the amount, while the 2000 redeemed points add a flat 200
    // baht.
    const burnDiscount = order.unpaid * 0.05;
    fireEvent.click(applyButton());
    await settle();
    await until(() => expect(view.outcome().popped).toBe(true));

    // Qty has two units here: burning counts single points, redeeming counts thousands, so 2000
    // points go out as 2.
    expect(sent().burnpoint_transactions).toEqual([
      { SeqNo: 1, PromotionID: "P", Qty: order.unpaid },
      { SeqNo: 2, PromotionID: "RD1000", Qty: 2 },
    ]);
    // The first pass is sent with no tenders, and an order that came without any needs no second
    // one.
    expect(sent().tenders).toEqual([]);
    const result = view.outcome().value as Record<string, unknown>;
    expect(result).toMatchObject({
      totalDiscount: burnDiscount + 200,
      totalPointUsed: order.unpaid + 2000,
      isBurnPointChecked: true,
      isRedeemPointChecked: true,
      redeemPointUsed: 2000,
    });
    expect((result.cartData as CartDataModel).burnpointTransactions).toHaveLength(2);
    expect(result.calculateServiceResponseOrder).toBeInstanceOf(CalculateServiceOrderResponseModel);
    // The order's own cart is not touched.
    expect(order.cart.burnpointTransactions).toEqual([]);
  });

  it("800 typed rounds to 0: the redeem use still goes with Qty 0 and comes back unticked", async () => {
    const order = await t.madeOrder();
    const view = await open(order);
    await loaded();
    fireEvent.click(option("แลกคะแนนแทนเงินสด"));
    fireEvent.change(pointsField(), { target: { value: "800" } });
    // Less than a thousand points is worth nothing, and the field then stays empty instead of
    // showing 0.
    expect(discountField()).toHaveValue("");
    fireEvent.click(applyButton());
    await settle();
    await until(() => expect(view.outcome().popped).toBe(true));
    // The option is still ticked when the request is built, so its line goes out; it is unticked
    // only when the answer arrives, before the result is popped.
    expect(sent().burnpoint_transactions).toEqual([{ SeqNo: 1, PromotionID: "RD1000", Qty: 0 }]);
    expect(view.outcome().value).toMatchObject({ isRedeemPointChecked: false, totalDiscount: 0, totalPointUsed: 0 });
  });

  it("a cart with tenders is repriced twice, the gateway tender then charged what is left", async () => {
    const order = await t.madeOrder();
    // The amount of 1 must be gone from the second request, which shows that the charge comes from
    // the first answer and not from the cart.
    order.cart.tenders = [new SuggestTender({ seq: 1, tenderId: "QRPP", trnAmt: 1 })];
    const view = await open(order);
    await loaded();
    fireEvent.click(option("แลกคะแนนแทนเงินสด"));
    fireEvent.change(pointsField(), { target: { value: "1000" } });
    fireEvent.click(applyButton());
    await settle();
    await until(() => expect(t.requests("POST", "/v2/cart/calculate-service-order")).toHaveLength(1));
    await settle();
    await until(() => expect(view.outcome().popped).toBe(true));
    const requests = t.requests("POST", "/v2/cart/calculate-service-order");
    expect(requests).toHaveLength(2);
    const second = requests[1]?.body as { tenders: unknown[] } | undefined;
    // 1000 points are worth 100 baht, so the first answer leaves the unpaid amount less 100 for
    // the QRPP tender.
    expect(second?.tenders).toEqual([expect.objectContaining({ TenderId: "QRPP", TrnAmt: order.unpaid - 100 })]);
  });

  it("a member without a Larkpass number is told so, and closing the dialog leaves the screen", async () => {
    const order = await t.madeOrder();
    t.store.setUserInfo(MemberInfo.fromJson({ ...t.store.userInfo?.toJson(), tw_no: null }));
    const view = await open(order);
    await until(() => expect(screen.getByText("ไม่พบข้อมูล Larkpass No")).toBeInTheDocument());
    // The missing number is noticed before the service is asked, so no promotions request may
    // appear.
    expect(t.requests("GET", "/v2/cart/burn-point-promotions")).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
    await until(() => expect(view.outcome()).toEqual({ popped: true, value: undefined }));
  });

  const faults = FAILURES;
  it.each(faults)(
    "the promotions answered with %s: the Thai message, then back with nothing",
    async (_l, fault, message) => {
      const order = await t.madeOrder();
      // Set before the screen opens, since the promotions are requested as soon as it mounts.
      t.fault("/v2/cart/burn-point-promotions", fault);
      const view = await open(order);
      await until(() => expect(screen.getByText(message)).toBeInTheDocument());
      fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
      await until(() => expect(view.outcome()).toEqual({ popped: true, value: undefined }));
    },
  );

  it.each(faults)(
    "the repricing answered with %s: the Thai message, the choice kept until closed",
    async (_l, fault, message) => {
      const order = await t.madeOrder();
      const view = await open(order);
      await loaded();
      fireEvent.click(option("แลกคะแนนแทนเงินสด"));
      fireEvent.change(pointsField(), { target: { value: "1000" } });
      // Set only after the promotions have loaded and the points are typed, so that the repricing
      // is the one call that fails.
      t.fault("/v2/cart/calculate-service-order", fault);
      fireEvent.click(applyButton());
      await settle();
      await until(() => expect(screen.getByText(message)).toBeInTheDocument());
      expect(pointsField()).toHaveValue("1000");
      // Closing the dialog continues asynchronously into the pop, so the click is wrapped in an
      // async act.
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
      });
      await until(() => expect(view.outcome()).toEqual({ popped: true, value: undefined }));
    },
  );
});
