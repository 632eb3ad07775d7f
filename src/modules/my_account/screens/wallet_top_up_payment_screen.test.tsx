/*
 * Runs the payment screen over a real CreateTopupOrderBloc whose client is a mock, so a test
 * controls the reply to an order and can read what was sent. A usual test picks a method,
 * confirms, and waits for the route that the reply's transaction leads to: the QR page or the card
 * gateway. Payment itself is played by calling the onPaymentSuccess callback found in that route's
 * args. The receipt, or the message shown instead, is then checked on the router's stack or the
 * page.
 */
import { CreateTopupOrderBloc } from "@modules/my_account/bloc/create_topup_order_bloc";
import { type CreditCardPaymentRoute, PaymentMethodRoute, type PaymentQRPromptPayRoute } from "@routes/cart_routes";
import type { WalletTopUpSuccessRoute } from "@routes/wallet_routes";
import { CreatePaymentTransactionResponse, PaymentMethod } from "@share_model/payment_transaction_models";
import { TopupOrderModel, type TopupOrderParams, TopupPackageModel } from "@share_model/topup_models";
import { openScreen } from "@test/address_test_kit";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { describe, expect, it, vi } from "vitest";
import { NO_PAYMENT_PAGE, WalletTopUpPaymentScreen } from "./wallet_top_up_payment_screen";

/**
 * Shared by the tests, so the receipt test can check by identity that the very order from the
 * reply is passed on.
 */
const order = TopupOrderModel.fromJson({ id: 57, order_no: "TU57", net_price: 1000, payment_status: "pending" });
/**
 * Builds a reply for a method; null data stands for a transaction that came without payment
 * details.
 */
const transaction = (method: string, data: Record<string, unknown> | null) =>
  CreatePaymentTransactionResponse.fromJson({ payment_method: method, payment_data: data });
const QR = transaction("qr_promptpay", { order_id: 57, qr_code_id: "QR1", qr_code_data: "000201", status: "pending" });
const CARD = transaction("credit_card", { order_id: 57, checkout_url: "https://pay.test/checkout/1" });

const TARGETS = ["PaymentQRPromptPayRoute", "CreditCardPaymentRoute", "WalletTopUpSuccessRoute"];
const names = (router: { stack: readonly { route: { name: string } }[] }) => router.stack.map((e) => e.route.name);
const pkg = TopupPackageModel.fromJson({
  id: 11,
  article_id: "900101000",
  title: "แพ็กเกจ 1,000",
  normal_price: "1000.00",
  discount_price: "900.00",
});

/**
 * By default this is an amount top-up of 1000 with no package, answered with the transaction that
 * fits the chosen method. A test overrides create to fail, to stall or to return an unusable
 * transaction.
 */
function setUp({
  price = 1000,
  topupPackage,
  pageRouteInfo,
  create = async (_p: TopupOrderParams, m: PaymentMethod) => ({
    order,
    transaction: m === PaymentMethod.qrPromptpay ? QR : CARD,
  }),
}: {
  price?: number;
  topupPackage?: TopupPackageModel;
  pageRouteInfo?: PaymentMethodRoute;
  create?: (p: TopupOrderParams, m: PaymentMethod) => Promise<unknown>;
} = {}) {
  const createTopUpOrder = vi.fn(create);
  // The client has this one method, which is enough for ordering; the cast covers the rest of its
  // type.
  const bloc = new CreateTopupOrderBloc(() => ({ createTopUpOrder }) as never);
  const view = openScreen(
    <WalletTopUpPaymentScreen price={price} package={topupPackage} pageRouteInfo={pageRouteInfo} bloc={bloc} />,
    TARGETS,
  );
  return { ...view, createTopUpOrder };
}

/**
 * Matches part of the button's name, so the method can be found when its button carries more text
 * than the label.
 */
const choose = (label: string) => fireEvent.click(screen.getByRole("button", { name: new RegExp(label) }));
const confirm = () => fireEvent.click(screen.getByRole("button", { name: "ยืนยัน" }));

describe("WalletTopUpPaymentScreen", () => {
  it("asks for a method first and sends nothing", async () => {
    const { createTopUpOrder } = setUp();
    confirm();
    expect(await screen.findByRole("alertdialog", { name: "กรุณาเลือกวิธีการชำระเงิน" })).toBeInTheDocument();
    // The notice has no button of its own, so tests must not look for one to close it.
    expect(within(screen.getByRole("alertdialog")).queryByRole("button")).toBeNull();
    expect(createTopUpOrder).not.toHaveBeenCalled();
  });

  it("shows a package's discount over its struck price and orders the package, unpriced", async () => {
    const { createTopUpOrder } = setUp({ price: 900, topupPackage: pkg });
    // Both figures appear twice on the page, hence the count; getByText would throw on two
    // matches.
    expect(screen.getAllByText("900")).toHaveLength(2);
    expect(screen.getAllByText("1,000")).toHaveLength(2);
    choose("QR PromptPay");
    confirm();
    await waitFor(() => expect(createTopUpOrder).toHaveBeenCalledTimes(1));
    const [params, method] = createTopUpOrder.mock.calls[0] as [TopupOrderParams, PaymentMethod];
    // A package order carries the id and a null price, though the screen was given 900. An amount
    // order is the reverse, as the PromptPay test below shows: price 1000 and a null package id.
    expect(params.toJson()).toEqual({ top_up_price: null, top_up_package_id: 11 });
    expect(method).toBe(PaymentMethod.qrPromptpay);
  });

  it("PromptPay opens the QR page with the order's net price; its success opens one receipt", async () => {
    const { router, createTopUpOrder } = setUp({ price: 1000, pageRouteInfo: new PaymentMethodRoute() });
    choose("QR PromptPay");
    confirm();
    await waitFor(() => expect(names(router).at(-1)).toBe("PaymentQRPromptPayRoute"));
    const [params] = createTopUpOrder.mock.calls[0] as [TopupOrderParams, PaymentMethod];
    expect(params.toJson()).toEqual({
      top_up_price: 1000,
      top_up_package_id: null,
    });
    const qr = (router.current as PaymentQRPromptPayRoute).args;
    expect(qr.price).toBe(1000);
    expect(qr.transactionData.qrCodeData).toBe("000201");
    // The QR page is closed before success is reported, so the receipt comes to lie directly on
    // the payment screen.
    act(() => router.pop());
    act(() => qr.onPaymentSuccess());
    // Success reported a second time must not add a second receipt; the stack below holds exactly
    // one.
    act(() => qr.onPaymentSuccess());
    expect(names(router)).toEqual(["HostRoute", "ScreenUnderTest", "WalletTopUpSuccessRoute"]);
    const receipt = (router.current as WalletTopUpSuccessRoute).args;
    expect(receipt.order).toBe(order);
    expect(receipt.method).toBe(PaymentMethod.qrPromptpay);
    expect(receipt.pageRouteInfo?.name).toBe("PaymentMethodRoute");
  });

  it("a card opens the gateway page, which stays under the receipt", async () => {
    const { router } = setUp();
    choose("Credit card");
    confirm();
    await waitFor(() => expect(names(router).at(-1)).toBe("CreditCardPaymentRoute"));
    const card = (router.current as CreditCardPaymentRoute).args;
    expect(card.url).toBe("https://pay.test/checkout/1");
    expect(card.successPath).toBe("/k-payment/success");
    // Nothing is popped here, unlike in the PromptPay test, so the gateway page is still on the
    // stack when the receipt is pushed over it.
    act(() => card.onPaymentSuccess());
    expect(names(router).slice(-2)).toEqual(["CreditCardPaymentRoute", "WalletTopUpSuccessRoute"]);
    expect((router.current as WalletTopUpSuccessRoute).args.pageRouteInfo).toBeUndefined();
  });

  // The three replies lack what the next page needs: an empty QR payload, no data at all, and a
  // card transaction without a checkout address. The order itself succeeded in each case, so the
  // screen has to notice the gap in the transaction.
  it.each([
    ["no QR payload", PaymentMethod.qrPromptpay, transaction("qr_promptpay", { order_id: 57, qr_code_data: "" })],
    ["no payment data", PaymentMethod.qrPromptpay, transaction("qr_promptpay", null)],
    ["no checkout address", PaymentMethod.creditCard, transaction("credit_card", { order_id: 57 })],
  ])("a transaction with %s opens no page and says so", async (_label, method, reply) => {
    const { router } = setUp({ create: async () => ({ order, transaction: reply }) });
    choose(method === PaymentMethod.qrPromptpay ? "QR PromptPay" : "Credit card");
    confirm();
    expect(await screen.findByText(NO_PAYMENT_PAGE)).toBeInTheDocument();
    // The message is itself a route on the stack, so it is filtered out before checking that no
    // payment page was opened.
    expect(names(router).filter((n) => n !== "DialogRoute")).toEqual(["HostRoute", "ScreenUnderTest"]);
  });

  it("a failed order says why; each later tap makes a new order", async () => {
    // Read when create is called and not when it is defined, so switching it later makes the
    // second attempt succeed.
    let fail = true;
    const { router, createTopUpOrder } = setUp({
      create: async () => {
        if (fail) throw new ApiException("กรุณาสมัครบัตร Fixora ก่อนเติมเงิน", 400);
        return { order, transaction: QR };
      },
    });
    choose("QR PromptPay");
    confirm();
    expect(await screen.findByText("กรุณาสมัครบัตร Fixora ก่อนเติมเงิน")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    fail = false;
    // The method is not chosen again: the choice outlives the failed order. The first attempt
    // leaves nothing to reuse, so the count ends at two.
    confirm();
    await waitFor(() => expect(names(router).at(-1)).toBe("PaymentQRPromptPayRoute"));
    expect(createTopUpOrder).toHaveBeenCalledTimes(2);
  });

  it("a refused transaction is no success", async () => {
    // The request resolves normally and the refusal is found inside the payment data, so a check
    // on rejected promises alone would miss it.
    const refused = transaction("credit_card", { error_message: "คำสั่งซื้อนี้ชำระเงินแล้ว" });
    const { router } = setUp({ create: async () => ({ order, transaction: refused }) });
    choose("Credit card");
    confirm();
    expect(await screen.findByText("คำสั่งซื้อนี้ชำระเงินแล้ว")).toBeInTheDocument();
    expect(names(router)).not.toContain("CreditCardPaymentRoute");
  });

  it("confirming again while the order is made sends nothing more", async () => {
    // Keeping resolve in hand leaves the order unanswered until the test chooses, which holds the
    // screen in its busy state.
    let answer: (value: unknown) => void = () => {};
    const { createTopUpOrder } = setUp({ create: () => new Promise((resolve) => (answer = resolve)) });
    choose("QR PromptPay");
    confirm();
    // Waiting for the progress bar makes sure the first order is under way; the two further taps
    // then fall within that time and must be ignored.
    await screen.findByRole("progressbar");
    confirm();
    confirm();
    act(() => answer({ order, transaction: QR }));
    // The count is taken after the busy state has ended, so an order queued behind the first would
    // show up in it too.
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(createTopUpOrder).toHaveBeenCalledTimes(1);
  });
});
