// @vitest-environment jsdom

import { sampleBookings } from "@sandbox/fixtures/carts";
import { cmsClient } from "@services/api/cms_api_client";
import { CartDataModel } from "@share_model/cart_data_model";
import { PaymentMethod } from "@share_model/payment_transaction_models";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { statesUntil } from "@test/bloc_states";
import { FAILURES } from "@test/faults";
import { beforeEach, describe, expect, it } from "vitest";
import {
  CalculateServiceOrder,
  CalculateServiceOrderError,
  CalculateServiceOrderLoading,
  CreatePaymentTransaction,
  PaymentBloc,
  PaymentError,
  PaymentLoading,
  type PaymentState,
} from "./bloc/payment_bloc";
import {
  FetchOrderData,
  PaymentSuccessBloc,
  PaymentSuccessError,
  PaymentSuccessLoaded,
  PaymentSuccessLoading,
  type PaymentSuccessState,
} from "./bloc/payment_success_bloc";
import { InquiryBblPaymentStatusResponse } from "./models/inquiry_bbl_models";
import { type PollOutcome, PromptPayWatch } from "./promptpay_watch";

/**
 * One sandbox serves all the tests here, while orderId is replaced before each of them.
 */
const t = startApiTestSandbox();
let orderId: number;

// Builds a fresh unpaid order for every test, so a payment made in one cannot leak into the next.
// The steps depend on each other: the sandbox is given the cart, the client reads it back as a
// model, and the order is created from that model.
beforeEach(async () => {
  await t.signIn();
  await fetch(`${t.sandbox.url}/__sandbox/cart`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: "0812345678", order_items: sampleBookings(Date.now()) }),
  });
  const cart = CartDataModel.fromJson(await cmsClient().cartData());
  const made = await cmsClient().createServiceOrder(cart);
  orderId = Number((made?.order_info as { id?: number } | undefined)?.id);
});

/**
 * Both loading states belong to PaymentBloc, one for each kind of request. Any other state ends
 * the wait, an error included, so a faulted request finishes the test instead of waiting for a
 * loaded state.
 */
const settled = (s: PaymentState) => !(s instanceof PaymentLoading || s instanceof CalculateServiceOrderLoading);

describe("payment requests under the sandbox's faults", () => {
  it.each(FAILURES)("a repricing answered with %s shows its Thai reason", async (_l, fault, message) => {
    // The fault is set before the event is added, because the bloc may send its request as soon as
    // it has the event.
    t.sandbox.ctx.faults.next("/v2/cart/calculate-service-order", fault);
    const bloc = new PaymentBloc();
    bloc.add(new CalculateServiceOrder(orderId, new CartDataModel({ tenders: [] })));
    expect((await statesUntil(bloc, settled)).at(-1)).toEqual(new CalculateServiceOrderError(message));
    await bloc.close();
  });

  it.each(FAILURES)(
    "a transaction answered with %s shows its Thai reason and the order stays unpaid",
    async (_l, fault, message) => {
      t.sandbox.ctx.faults.next("/v2/payment/create-transaction", fault);
      const bloc = new PaymentBloc();
      bloc.add(new CreatePaymentTransaction(String(orderId), PaymentMethod.fxPrepaid));
      expect((await statesUntil(bloc, settled)).at(-1)).toEqual(new PaymentError(message));
      await bloc.close();
      // Reads the order from the service again instead of trusting the bloc's state: a failed
      // transaction must leave it "pending" there too.
      const order = await cmsClient().getOrder(orderId);
      expect(order.payment_status).toBe("pending");
    },
  );

  // The result screen's bloc has states of its own, so it needs its own loading check. The last
  // state must carry the fault's message, which rules out a loaded order.
  it.each(FAILURES)(
    "the result's order read answered with %s shows its Thai reason, never success",
    async (_l, fault, message) => {
      t.sandbox.ctx.faults.next(`/v2/orders/${orderId}`, fault);
      const bloc = new PaymentSuccessBloc();
      bloc.add(new FetchOrderData(orderId));
      const states = await statesUntil(bloc, (s: PaymentSuccessState) => !(s instanceof PaymentSuccessLoading));
      expect(states.at(-1)).toEqual(new PaymentSuccessError(message));
      await bloc.close();
    },
  );

  it.each(FAILURES)(
    "a PromptPay status answered with %s says why, in Thai, and polling goes on",
    async (_l, fault, message) => {
      // The client only needs something with toJson, so a plain object stands for the params. The
      // transaction must exist first, as its reply holds the order_id and qr_code_id the watch
      // asks about.
      const created = await cmsClient().createPaymentTransaction(
        { toJson: () => ({ payment_method: "qr_promptpay" }) },
        String(orderId),
      );
      const data = created.payment_data as { order_id: number; qr_code_id: string };
      t.sandbox.ctx.faults.next("/v1/order/inquiry-bbl-payment-status", fault);
      const outcomes: PollOutcome[] = [];
      let paid = 0;
      const watch = new PromptPayWatch({
        orderId: data.order_id,
        qrCodeId: data.qr_code_id,
        // The inquiry goes through the real client and model, so the fault reaches the watch the
        // way a failed poll would, as a rejected promise.
        inquire: async (p) => InquiryBblPaymentStatusResponse.fromJson(await cmsClient().inquiryQrCodePaymentStatus(p)),
        onTick: () => {},
        onPaid: () => paid++,
        onOutcome: (o) => outcomes.push(o),
      });
      // Polls are made by hand and awaited, which keeps the test independent of any timer.
      await watch.checkPaymentStatus();
      // The outcome joins the fault's own reason and a fixed Thai hint to try again or ask in Live
      // Chat. A failure is reported but does not end the watch, as the later polls show.
      expect(outcomes).toEqual([
        { kind: "failure", message: `${message} - กรุณาทำรายการอีกครั้งหรือ สอบถามเพิ่มเติมผ่าน Live Chat` },
      ]);
      // The next poll reads the code again; once the bank reports it paid, success comes once.
      await fetch(`${t.sandbox.url}/__sandbox/promptpay`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ status: "paid" }),
      });
      // The first of these two polls finds the code paid and calls onPaid; the second must not
      // call it again, so the counter stops at 1.
      await watch.checkPaymentStatus();
      await watch.checkPaymentStatus();
      expect(paid).toBe(1);
      watch.close();
    },
  );

  it("the result reads the order the card gateway paid", async () => {
    const created = await cmsClient().createPaymentTransaction(
      { toJson: () => ({ payment_method: "credit_card" }) },
      String(orderId),
    );
    const checkout = String((created.payment_data as { checkout_url: string }).checkout_url);
    // The card is paid at the checkout address, outside the blocs, so the bloc learns of it only
    // by reading the order.
    await fetch(`${checkout}/pay`, { method: "POST" });
    const bloc = new PaymentSuccessBloc();
    bloc.add(new FetchOrderData(orderId));
    const last = (await statesUntil(bloc, (s: PaymentSuccessState) => !(s instanceof PaymentSuccessLoading))).at(-1);
    expect(last).toBeInstanceOf(PaymentSuccessLoaded);
    const order = (last as PaymentSuccessLoaded).order;
    expect(order.paymentStatus).toBe("paid");
    // The sample bookings become two queues, and their order counts in this comparison.
    expect(order.queues.map((q) => q.queueNo)).toEqual(["Q6900101", "Q6904718"]);
    await bloc.close();
  });
});
