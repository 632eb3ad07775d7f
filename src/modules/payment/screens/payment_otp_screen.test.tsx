/*
 * Runs the OTP screen for an order's point use against a sandbox service, from the typed code to
 * the route that follows. The tests first make an order, price it with points and ask for a code,
 * then push the screen with that answer. From there they type, click and move the clock, and judge
 * by what is on the page, which requests were recorded and which routes remain on the stack. Order
 * matters: a fault for the burn-point path is set only after the first code was fetched, because
 * asking for a code and checking one post to the same path.
 */
import { FetchBurnPointOTPData, PaymentOTPBloc } from "@modules/payment/bloc/payment_otp_bloc";
import { serviceCardOf } from "@sandbox/services/fx/wallet_state";
import { signInState } from "@sandbox/services/sign_in_state";
import { cmsClient } from "@services/api/cms_api_client";
import { BurnPointTransactionModel } from "@share_model/cart_data_model";
import { PaymentBurnPointOTPModel } from "@share_model/payment_burn_point_otp_model";
import { PaymentMethod } from "@share_model/payment_transaction_models";
import { pushScreen, settle, startCheckoutSandbox, until } from "@test/checkout_kit";
import { FAILURES } from "@test/faults";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OTP_REFUSED_TEXT, PaymentOTPRouteWrapper } from "./payment_otp_screen";

const t = startCheckoutSandbox();
const TARGETS = ["PaymentSuccessRoute", "PaymentQRPromptPayRoute", "CreditCardPaymentRoute"];

/** An order whose point use is priced, and the code the payment screen asked for. */
async function initiated() {
  // The cart is cloned, so the order that is returned keeps the cart it was made with. Pricing
  // comes before the code is asked for, since the code confirms the point use put on that priced
  // cart.
  const order = await t.madeOrder();
  const cart = order.cart.clone();
  cart.burnpointTransactions = [new BurnPointTransactionModel({ seqNo: 1, promotionID: "RD1000", qty: 1 })];
  const priced = await cmsClient().calculateServiceOrder(order.id, cart);
  const sent = PaymentBurnPointOTPModel.fromJson(
    await cmsClient().paymentBurnPointOTP({ ProcessingMode: "Initiate", Otp: null }, String(order.id)),
  );
  // What is left to pay after the points; it serves as the screen's net amount and as the measure
  // for the wallet balance below.
  return { ...order, sent, unpaid: Number((priced.calculate_result as { UnpaidAmt: number }).UnpaidAmt) };
}

function open(code: Awaited<ReturnType<typeof initiated>>, method = PaymentMethod.qrPromptpay) {
  return pushScreen(
    <PaymentOTPRouteWrapper
      phoneNo="0812345678"
      paymentBurnPointOTPModel={code.sent}
      orderId={code.id}
      paymentMethod={method}
      netAmount={code.unpaid}
    />,
    TARGETS,
  );
}
const countdown = () => screen.getByTestId("otp-countdown").textContent;
/**
 * Sets the whole value in one change event. With six characters the screen sends the check
 * straight from that change, so a later click on the button is a second attempt with the same
 * code.
 */
const type = (code: string) =>
  fireEvent.change(screen.getByRole("textbox", { name: "รหัส OTP" }), { target: { value: code } });
/**
 * Both modes post to the same path, so the body's mode has to separate checks from requests for a
 * new code.
 */
const confirms = () =>
  t
    .requests("POST", "/v2/payment/burn-point")
    .filter((r) => (r.body as { ProcessingMode: string }).ProcessingMode === "Confirm");

describe("PaymentOTPScreen", () => {
  // A fresh 180 s countdown already reads 02:59, so 00:00 is reached after 179 s: 1 s and then 178
  // s here. The last 5 s show that it stays at zero and does not go negative.
  it("shows the masked number with its last four digits, the reference and 180 s counted from 02:59", async () => {
    const code = await initiated();
    open(code);
    expect(screen.getByText(/\+xx xx-xxx-5678/)).toBeInTheDocument();
    expect(screen.getByText(`Ref No. ${code.sent.otp?.referenceCode ?? ""}`)).toBeInTheDocument();
    expect(countdown()).toBe("02:59");
    await settle(1000);
    expect(countdown()).toBe("02:58");
    await settle(178_000);
    expect(countdown()).toBe("00:00");
    await settle(5000);
    expect(countdown()).toBe("00:00");
  });

  it("counts from the clock after the app was away for 100 s, and stops at 00:00 after the expiry", async () => {
    const code = await initiated();
    open(code);
    const resume = () =>
      act(() => {
        // The property is redefined because visibilityState is read-only on the document;
        // configurable lets the second resume define it again.
        Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      });
    // Away: the clock moves, no tick runs.
    vi.setSystemTime(Date.now() + 100_000);
    // 179 s were showing and 100 s passed, which leaves 79 s, or 01:19. The next jump makes 300 s
    // in all, past the expiry.
    resume();
    expect(countdown()).toBe("01:19");
    vi.setSystemTime(Date.now() + 200_000);
    resume();
    expect(countdown()).toBe("00:00");
  });

  it("a wrong code is refused with the service's reason, sent once, and the countdown runs on", async () => {
    const code = await initiated();
    open(code);
    type("000000");
    // Typing has already sent 000000, so this click must add no request.
    fireEvent.click(screen.getByRole("button", { name: "ดำเนินการต่อ" }));
    await settle();
    await until(() => expect(screen.getByText("รหัส OTP ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง")).toBeInTheDocument());
    expect(confirms()).toHaveLength(1);
    expect(confirms()[0]?.body).toEqual({ ProcessingMode: "Confirm", Otp: "000000" });
    fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
    // The same code is not sent again; the countdown was not restarted.
    fireEvent.click(screen.getByRole("button", { name: "ดำเนินการต่อ" }));
    await settle(1000);
    // A refusal keeps the code remembered as sent, which is why the button does nothing until
    // another code is typed or a new one is requested.
    expect(confirms()).toHaveLength(1);
    expect(countdown()).not.toBe("02:59");
    expect(screen.getByText(`Ref No. ${code.sent.otp?.referenceCode ?? ""}`)).toBeInTheDocument();
  });

  it("a refusal without a reason gets the fixed Thai text", async () => {
    const code = await initiated();
    open(code);
    // The answer succeeds as a request but confirms nothing and carries no reason, so the screen
    // falls back to its own text.
    t.fault("/v2/payment/burn-point", { kind: "body", body: { status: "success", data: { TransactionId: 0 } } });
    type("123450");
    await settle();
    await until(() => expect(screen.getByText(OTP_REFUSED_TEXT)).toBeInTheDocument());
  });

  it("ขอ OTP อีกครั้ง sends a new code: its reference, and the countdown from 02:59 again", async () => {
    const code = await initiated();
    open(code);
    await settle(30_000);
    // 179 s less 30 s is 149 s, or 02:29. Being well below 02:59, it makes the restart further
    // down visible.
    expect(countdown()).toBe("02:29");
    fireEvent.click(screen.getByRole("button", { name: "ขอ OTP อีกครั้ง" }));
    await settle();
    // The old reference disappears only when the new answer has been taken over, so the checks
    // after this look at the new code.
    await until(() => expect(screen.queryByText(`Ref No. ${code.sent.otp?.referenceCode ?? ""}`)).toBeNull());
    expect(screen.getByText(/^Ref No\. [A-Z]{2}\d{2}$/)).toBeInTheDocument();
    expect(countdown()).toBe("02:59");
  });

  it.each([
    [PaymentMethod.qrPromptpay, "PaymentQRPromptPayRoute"],
    [PaymentMethod.creditCard, "CreditCardPaymentRoute"],
    [PaymentMethod.fxPrepaid, "PaymentSuccessRoute"],
  ])("the right code confirms the points once, then %s replaces the screen with %s", async (method, target) => {
    const code = await initiated();
    const member = signInState(t.sandbox.ctx).memberByPhone("0812345678")?.member;
    // One more than the amount due, so the wallet row has enough to pay with. The balance is set
    // for all three rows.
    if (member) serviceCardOf(t.sandbox.ctx, member).balance = code.unpaid + 1;
    const view = open(code, method);
    type("123456");
    // Repeats the code that typing has sent; the single confirm and the single transaction below
    // depend on the screen ignoring it.
    fireEvent.click(screen.getByRole("button", { name: "ดำเนินการต่อ" }));
    await settle();
    await until(() => expect(t.requests("POST", "/v2/payment/create-transaction")).toHaveLength(1));
    await settle();
    // Two names mean the screen was replaced. A push would have left its own route between the
    // host and the target.
    await until(() => expect(view.names()).toEqual(["HostRoute", target]));
    expect(confirms()).toHaveLength(1);
    expect(t.lastBody("POST", "/v2/payment/create-transaction")).toEqual({
      payment_method:
        method === PaymentMethod.fxPrepaid
          ? "wallet_topup"
          : method === PaymentMethod.creditCard
            ? "credit_card"
            : "qr_promptpay",
    });
    // 12,580 less 1,000 leaves 11,580: the points were taken exactly once.
    expect((await t.points()).points).toBe(12_580 - 1000);
  });

  it("a code that passed is not checked again, whatever is typed after its payment was refused", async () => {
    const code = await initiated();
    // What the screen asks its bloc to check, counted as it asks.
    const asked = vi.spyOn(PaymentOTPBloc.prototype, "add");
    const checks = () =>
      asked.mock.calls.filter(([e]) => e instanceof FetchBurnPointOTPData && e.processingMode === "Confirm").length;
    open(code);
    // The check of the code passes and only the transaction is refused: a success status whose
    // payment data holds an error message.
    t.fault("/v2/payment/create-transaction", {
      kind: "body",
      body: {
        status: "success",
        data: { payment_method: "qr_promptpay", payment_data: { error_message: "ปิดชั่วคราว" } },
      },
    });
    type("123456");
    await settle();
    // The refused transaction is said so after a moment; the screen stays.
    await until(() => expect(screen.getByText("ปิดชั่วคราว")).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    expect(checks()).toBe(1);
    // A different code gets past the rule against sending the same one twice, so only the memory
    // of a passed code can stop it.
    type("654321");
    fireEvent.click(screen.getByRole("button", { name: "ดำเนินการต่อ" }));
    expect(checks()).toBe(1);
    // Gives the prototype its own method back, so later tests don't run through this spy.
    asked.mockRestore();
  });

  const faults = FAILURES;
  it.each(faults)(
    "the check answered with %s: the Thai message, the code kept and sent again",
    async (_l, fault, message) => {
      // A faulted request is not among those the sandbox records: the retry is the first one seen.
      const code = await initiated();
      open(code);
      // Set after initiated(), whose request for a code uses the same path and would otherwise
      // take the fault.
      t.fault("/v2/payment/burn-point", fault);
      type("123456");
      await settle();
      await until(() => expect(screen.getByText(message)).toBeInTheDocument());
      fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
      expect(screen.getByRole("textbox", { name: "รหัส OTP" })).toHaveValue("123456");
      // A failed request, unlike a refused code, forgets what was sent. That is why the same six
      // digits go out again without being retyped.
      fireEvent.click(screen.getByRole("button", { name: "ดำเนินการต่อ" }));
      await settle();
      await until(() => expect(confirms()).toHaveLength(1));
      await until(() => expect(t.requests("POST", "/v2/payment/create-transaction")).toHaveLength(1));
    },
  );
});
