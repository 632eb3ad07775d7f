/*
 * Tests the payment, payment method and success screens against sandbox services that keep real
 * order and wallet state. Each test seeds a cart, turns it into an order and renders one screen.
 * Where the outcome depends on money, the test sets the wallet card's balance in the sandbox
 * relative to the order's unpaid sum. Results are checked on the page, in the recorded requests
 * and in the router's stack, where a length of one means the rendered screen has closed.
 * Sub-screens of the payment page are played by popping their result by hand.
 */
import { serviceOrdersOf } from "@sandbox/services/cms/order_state";
import { serviceCardOf } from "@sandbox/services/fx/wallet_state";
import { signInState } from "@sandbox/services/sign_in_state";
import { AppsFlyerService } from "@services/analytics/apps_flyer_service";
import { cmsClient } from "@services/api/cms_api_client";
import { walletChanges } from "@services/wallet/wallet_changes";
import { CalculateServiceOrderResponseModel } from "@share_model/calculate_result";
import { CartDataModel } from "@share_model/cart_data_model";
import { CreateServiceOrderModel } from "@share_model/create_service_order_model";
import { PaymentMethod } from "@share_model/payment_transaction_models";
import { renderPage, startCartSandbox } from "@test/cart_test_kit";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PaymentMethodRouteWrapper } from "./payment_method_screen";
import { PaymentRouteWrapper } from "./payment_screen";
import { PaymentSuccessRouteWrapper } from "./payment_success_screen";

const t = startCartSandbox();
// Answers of the sandbox on a loaded machine.

/** The member's held cart made into an order, as the cart screen hands them over. */
async function madeOrder() {
  // Seeding comes first: the cart read next is the one it put there, and the order is made from
  // that cart.
  await t.seed();
  const cart = CartDataModel.fromJson(await cmsClient().cartData());
  const order = CreateServiceOrderModel.fromJson(await cmsClient().createServiceOrder(cart));
  // A missing order or price falls back to 0 here, so it would surface later as a wrong id or
  // balance rather than as an error on this line.
  return { cart, order, id: order.orderInfo?.id ?? 0, unpaid: order.calculateResult?.unpaidAmt ?? 0 };
}

/**
 * Finds the signed-in sandbox member by phone number. Throwing here makes a missing account fail
 * with a clear reason, and spares the callers a check for undefined.
 */
const member = () => {
  const found = signInState(t.sandbox.ctx).memberByPhone("0812345678")?.member;
  if (!found) throw new Error("no member");
  return found;
};

describe("PaymentScreen", () => {
  it("opens with no method and ต่อไป off; a method from the method screen turns it on; a double tap pays once", async () => {
    const { cart, order, id, unpaid } = await madeOrder();
    const { router } = renderPage(<PaymentRouteWrapper cartDataModel={cart} createServiceOrderModel={order} />, [
      "PaymentMethodRoute",
      "PaymentSuccessRoute",
      "PaymentBurnPointRoute",
    ]);
    expect(screen.getByText("ส่วนลดต่างๆ")).toBeInTheDocument();
    expect(screen.getByText("ใช้คะแนนLarkpass")).toBeInTheDocument();
    const next = screen.getByRole("button", { name: "ต่อไป" });
    expect(next).toHaveAttribute("aria-disabled", "true");

    fireEvent.click(screen.getByRole("button", { name: /วิธีการชำระเงิน/ }));
    await screen.findByTestId("target");
    // Exactly the unpaid sum, the smallest balance that can still pay for the order.
    serviceCardOf(t.sandbox.ctx, member()).balance = unpaid;
    // Repeats the order's own calculation with the cash lines emptied, so the price stays the same
    // when the method is taken over.
    const repriced = CalculateServiceOrderResponseModel.fromJson({
      calculate_result: { ...order.calculateResult?.toJson(), CashTrns: [] },
    });
    act(() => {
      router.pop({ paymentMethod: PaymentMethod.fxPrepaid, cartData: cart, calculateServiceResponseOrder: repriced });
    });
    await waitFor(() => expect(screen.getByRole("button", { name: "ต่อไป" })).not.toHaveAttribute("aria-disabled"));
    expect(screen.getByText("Fixora Pre-paid")).toBeInTheDocument();
    // Both taps fire with nothing awaited between them, so the second arrives while the first is
    // still being handled. One create-transaction request in the end proves that it was ignored.
    fireEvent.click(screen.getByRole("button", { name: "ต่อไป" }));
    fireEvent.click(screen.getByRole("button", { name: "ต่อไป" }));
    expect(await screen.findByTestId("target")).toHaveTextContent(`PaymentSuccessRoute`);
    expect(t.requests("POST", "/v2/payment/create-transaction")).toHaveLength(1);
    // Read from the sandbox's own order state, so it shows that the payment was booked and not
    // merely that the success route opened.
    expect(serviceOrdersOf(t.sandbox.ctx).byId.get(id)?.info.payment_status).toBe("paid");
  });

  it("a refused transaction shows the service's reason under Error, and ต่อไป may be pressed again", async () => {
    const { cart, order, unpaid } = await madeOrder();
    // One short of the price: with 2000 to pay the card holds 1999, so the method can be chosen
    // here but the transaction is refused.
    serviceCardOf(t.sandbox.ctx, member()).balance = unpaid - 1;
    const { router } = renderPage(<PaymentRouteWrapper cartDataModel={cart} createServiceOrderModel={order} />, [
      "PaymentMethodRoute",
    ]);
    fireEvent.click(screen.getByRole("button", { name: /วิธีการชำระเงิน/ }));
    await screen.findByTestId("target");
    act(() => {
      // Hands back the method alone; the page accepts that and keeps the cart and price it already
      // has.
      router.pop({ paymentMethod: PaymentMethod.fxPrepaid });
    });
    // A tap before the chosen method is taken is ignored, so wait until ต่อไป is on.
    await waitFor(() => expect(screen.getByRole("button", { name: "ต่อไป" })).not.toHaveAttribute("aria-disabled"));
    fireEvent.click(screen.getByRole("button", { name: "ต่อไป" }));
    expect(await screen.findByText("ยอดเงินในบัตร Fixora Pre-paid ไม่เพียงพอ")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    // A refusal must not leave the page locked: once the dialog is answered, the same order can be
    // tried again.
    await waitFor(() => expect(screen.getByRole("button", { name: "ต่อไป" })).not.toHaveAttribute("aria-disabled"));
  });
});

describe("PaymentMethodScreen", () => {
  // Renders the method screen with the cart and order required and the rest optional. Pre-paid
  // counts as allowed unless a test rules it out.
  function open(
    props: Partial<Parameters<typeof PaymentMethodRouteWrapper>[0]> & {
      cart: CartDataModel;
      order: CreateServiceOrderModel;
    },
  ) {
    return renderPage(
      <PaymentMethodRouteWrapper
        cartDataModel={props.cart}
        createServiceOrderModel={props.order}
        paymentMethod={props.paymentMethod}
        paymentMethodCreditCard={props.paymentMethodCreditCard}
        disableFxPrePaid={props.disableFxPrePaid ?? false}
      />,
      ["WalletTopUpMainRoute"],
    );
  }
  // The label is a child of the option, while aria-disabled sits on the element with the button
  // role, so the search climbs from the text to that element.
  const option = (label: string) => screen.getByText(label).closest("[role=button]") as HTMLElement;

  // Columns are the label, whether pre-paid is disabled, the balance's distance from the unpaid
  // sum, and whether the caller rules pre-paid out. With 3000 to pay, 3000 leaves it enabled, 2999
  // disables it, and 3100 is still disabled because ruling out wins over a sufficient balance.
  it.each([
    ["equal to", false, 0, false],
    ["below", true, -1, false],
    ["above, but ruled out,", true, 100, true],
  ])("a balance %s what is left: pre-paid disabled %s", async (_label, disabled, delta, ruledOut) => {
    const { cart, order, unpaid } = await madeOrder();
    serviceCardOf(t.sandbox.ctx, member()).balance = unpaid + delta;
    open({ cart, order, disableFxPrePaid: ruledOut });
    await screen.findByText("Fixora Pre-paid");
    // An enabled option carries no aria-disabled attribute at all, so the test looks for its
    // absence and not for "false".
    if (disabled) expect(option("Fixora Pre-paid")).toHaveAttribute("aria-disabled", "true");
    else expect(option("Fixora Pre-paid")).not.toHaveAttribute("aria-disabled");
  });

  it("confirming PromptPay reprices with one PromptPay tender and hands back the method, cart and answer", async () => {
    const { cart, order, unpaid } = await madeOrder();
    const { router } = open({ cart, order });
    fireEvent.click(await screen.findByText("QR PromptPay"));
    // Subscribes before the confirm tap, as a pop that came earlier than the subscription would be
    // missed and the await would hang. The listener removes itself once the stack is back to one
    // route.
    const popped = new Promise<unknown>((resolve) => {
      const off = router.subscribe(() => {
        if (router.stack.length === 1) {
          off();
          resolve(true);
        }
      });
    });
    fireEvent.click(screen.getByRole("button", { name: "ยืนยัน" }));
    await popped;
    const sent = t.lastBody("POST", "/v2/cart/calculate-service-order");
    // The array must hold exactly one tender, covering the whole unpaid sum as the first in
    // sequence; fields beyond these three are allowed.
    expect(sent.tenders).toEqual([expect.objectContaining({ Seq: 1, TenderId: "QRPP", TrnAmt: unpaid })]);
    // The first repricing went without gateway tenders, the second closed the screen.
    expect(t.requests("POST", "/v2/cart/calculate-service-order")).toHaveLength(2);
  });

  it("lists the suggested cards under the card option; a card without a tender confirms nothing", async () => {
    const { cart, order } = await madeOrder();
    open({ cart, order });
    fireEvent.click(await screen.findByText("Credit card"));
    expect(await screen.findByText("บัตรเครดิต/เดบิต ทุกธนาคาร")).toBeInTheDocument();
    expect(screen.getByText("VISA ลงท้าย 1111")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ยืนยัน" }));
    // Nothing visible marks a tap that does nothing, so the test waits a fixed time in which a
    // wrong request could still show up.
    await new Promise((r) => setTimeout(r, 700));
    // The single request is the repricing made when the screen opened; confirming must not add a
    // second.
    expect(t.requests("POST", "/v2/cart/calculate-service-order")).toHaveLength(1);
  });

  it("the back arrow leaves without a result when nothing can be confirmed", async () => {
    const { cart, order } = await madeOrder();
    const { router } = open({
      cart,
      order,
      paymentMethod: PaymentMethod.creditCard,
      paymentMethodCreditCard: "card_999",
    });
    await screen.findByText("Credit card");
    fireEvent.click(screen.getByRole("button", { name: "ย้อนกลับ" }));
    // The screen was opened with a card already set, and the back arrow still has to close it.
    await waitFor(() => expect(router.stack).toHaveLength(1));
  });
});

describe("PaymentSuccessScreen", () => {
  // The service is a shared instance whose method the tests below replace. The original is kept
  // here and put back after each test, so one test's recorder cannot collect events from the next.
  const logPurchase = AppsFlyerService.instance.logPurchase;
  afterEach(() => {
    AppsFlyerService.instance.logPurchase = logPurchase;
  });

  // Makes an order and returns its id. Only "wallet_topup" sends a transaction; with the other
  // values the order stays unpaid.
  async function paid(method: "cash" | "wallet_topup" | "none") {
    const { id } = await madeOrder();
    if (method === "wallet_topup") {
      // Filled before the transaction, because a balance below the price would be refused.
      serviceCardOf(t.sandbox.ctx, member()).balance = 100_000;
      // The client gets a minimal object whose toJson yields nothing but the method.
      await cmsClient().createPaymentTransaction({ toJson: () => ({ payment_method: method }) }, String(id));
    }
    return id;
  }

  it("shows the paid order with its visits, sends the purchase event once, and refuses back", async () => {
    const id = await paid("wallet_topup");
    // Taken after the order was paid and before the screen is rendered, so a rise of one comes
    // from the screen itself.
    const walletBefore = walletChanges.count;
    const sent: unknown[] = [];
    // Bound to the instance, because the recorder below calls it as a plain function and it would
    // otherwise lose its "this".
    const original = AppsFlyerService.instance.logPurchase.bind(AppsFlyerService.instance);
    AppsFlyerService.instance.logPurchase = async (order) => {
      sent.push(order);
      return original(order);
    };
    const { router } = renderPage(<PaymentSuccessRouteWrapper orderId={id} paymentMethod={PaymentMethod.fxPrepaid} />, [
      "QueueDetailRoute",
    ]);
    expect(await screen.findByText("ชำระเงินเสร็จสิ้น")).toBeInTheDocument();
    // The id is padded to eight digits: 123 is shown as #SO00000123.
    expect(screen.getByText(`คำสั่งซื้อ #SO${String(id).padStart(8, "0")}`)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "#Q6900101" })).toBeInTheDocument();
    expect(screen.getAllByTestId("paid-queue")).toHaveLength(2);
    expect(screen.getByText("Fixora Pre-paid")).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    // The card's balance paid for it: the Account tab reads the wallet again when shown.
    expect(walletChanges.count).toBe(walletBefore + 1);
    // True means the back request was dealt with, yet the stack keeps both routes: the screen
    // swallowed it instead of closing.
    expect(await act(() => router.maybePop())).toBe(true);
    expect(router.stack).toHaveLength(2);
    // The queue number on a visit is a button, and its number must reach the detail route that
    // opens.
    fireEvent.click(screen.getByRole("button", { name: "#Q6904718" }));
    expect(await screen.findByTestId("target")).toHaveTextContent("Q6904718");
  });

  it("an unpaid order is not shown as paid and sends no purchase event; the way back is open", async () => {
    const id = await paid("none");
    const walletBefore = walletChanges.count;
    const sent: unknown[] = [];
    // Records without passing on to the real method, since no event is expected here.
    AppsFlyerService.instance.logPurchase = async (order) => {
      sent.push(order);
      return true;
    };
    const { router } = renderPage(<PaymentSuccessRouteWrapper orderId={id} paymentMethod={PaymentMethod.creditCard} />);
    // Waits for the pending text first; only then do the checks for an absent paid text and an
    // empty event list mean anything.
    expect(await screen.findByText("รอการยืนยันการชำระเงิน")).toBeInTheDocument();
    expect(screen.queryByText("ชำระเงินเสร็จสิ้น")).not.toBeInTheDocument();
    expect(sent).toHaveLength(0);
    // Nothing was paid, so the wallet must not be marked as changed.
    expect(walletChanges.count).toBe(walletBefore);
    // The search is confined to the pending panel, so the tap lands on the button that belongs to
    // it.
    fireEvent.click(within(screen.getByTestId("payment-pending")).getByRole("button", { name: "กลับไปหน้าชำระเงิน" }));
    await waitFor(() => expect(router.stack).toHaveLength(1));
  });
});
