/*
 * Checks the two requests that pay for a wallet top-up, using a hand-made client instead of the
 * network. The client writes both kinds of call into one shared list, so a test sees their order,
 * their bodies and the order id passed along. One test follows the order's id into the
 * transaction; the other makes the order fail.
 */
import type { JsonWritable } from "@services/api/http_support";
import { PaymentMethod } from "@share_model/payment_transaction_models";
import { TopupOrderParams } from "@share_model/topup_models";
import { ApiException } from "@utils/exceptions/api_exception";
import { describe, expect, it } from "vitest";
import { PaymentRepository } from "./payment_repository";

/**
 * The repository takes a function that returns the client, so the fake is handed over the same
 * way. Only the order's reply is up to the test.
 */
function fake(orderReply: () => Promise<Record<string, unknown>>) {
  const calls: [string, unknown, unknown][] = [];
  const client = {
    createTopUpOrder: async (params: JsonWritable) => {
      calls.push(["order", params.toJson(), undefined]);
      return orderReply();
    },
    createPaymentTransaction: async (params: JsonWritable, orderId?: string) => {
      calls.push(["transaction", params.toJson(), orderId]);
      return { payment_method: "qr_promptpay", payment_data: { qr_code_id: "QR57", qr_code_data: "000201" } };
    },
  };
  return { client: () => client, calls };
}

describe("PaymentRepository", () => {
  it("creates the top-up order, then its transaction under the order's id", async () => {
    const f = fake(async () => ({ id: 57, order_no: "TU57", net_price: 500, payment_status: "pending" }));
    const out = await new PaymentRepository(f.client).createTopUpOrder(
      new TopupOrderParams(500, undefined),
      PaymentMethod.qrPromptpay,
    );
    // The numeric id 57 of the order reply arrives as the text "57", and the package that was not
    // chosen is sent as null.
    expect(f.calls).toEqual([
      ["order", { top_up_price: 500, top_up_package_id: null }, undefined],
      ["transaction", { payment_method: "qr_promptpay" }, "57"],
    ]);
    expect(out.order.netPrice).toBe(500);
    expect(out.transaction.paymentData?.qrCodeId).toBe("QR57");
  });

  it("passes a failed order on and sends no transaction", async () => {
    const failure = new ApiException("ไม่พบแพ็กเกจนี้", 404);
    const f = fake(async () => {
      throw failure;
    });
    // toBe asks for the very same error object, so wrapping or copying it in the repository would
    // fail here.
    await expect(
      new PaymentRepository(f.client).createTopUpOrder(new TopupOrderParams(undefined, 9), PaymentMethod.creditCard),
    ).rejects.toBe(failure);
    expect(f.calls.map((c) => c[0])).toEqual(["order"]);
  });
});
