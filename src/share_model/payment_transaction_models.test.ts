/*
 * Pins how payment methods and payment replies cross the JSON boundary. Each method goes out
 * through the request body and comes back through the lookup that the reply reader also uses, so
 * both directions must agree on one map. Replies are read with fromJson, then checked as fields
 * and again as toJson output, which shows what becomes of absent values. The cases share no state.
 */
import { JsonReadError } from "@utils/json_read";
import { describe, expect, it } from "vitest";
import { CalculateServiceOrderResponseModel } from "./calculate_result";
import {
  CreatePaymentTransactionParams,
  CreatePaymentTransactionResponse,
  PaymentMethod,
  paymentMethodFromJson,
  paymentMethodText,
} from "./payment_transaction_models";

describe("payment methods on the wire", () => {
  it.each([
    [PaymentMethod.creditCard, "credit_card"],
    [PaymentMethod.qrPromptpay, "qr_promptpay"],
    [PaymentMethod.fxPrepaid, "wallet_topup"],
    [PaymentMethod.larkmontWallet, "larkmont_wallet"],
    [PaymentMethod.coupon, "coupon"],
    [PaymentMethod.cash, "cash"],
    [PaymentMethod.none, "none"],
  ])("%s is sent as %s and read back", (method, wire) => {
    expect(new CreatePaymentTransactionParams(method).toJson()).toEqual({ payment_method: wire });
    expect(paymentMethodFromJson(wire)).toBe(method);
  });

  // The method's own text "fx_prepaid" is refused because the wire map replaces it with
  // "wallet_topup"; null, undefined and 2 equal no map value, so the lookup finds nothing and
  // throws.
  it.each([["fx_prepaid"], [null], [undefined], [2]])("a reply with method %j cannot be read", (value) => {
    expect(() => CreatePaymentTransactionResponse.fromJson({ payment_method: value })).toThrow(JsonReadError);
  });

  it("names a member by its class", () => {
    expect(paymentMethodText(PaymentMethod.fxPrepaid)).toBe("PaymentMethod.fxPrepaid");
  });

  it("reads a refusal with every other field absent, and writes it back in order", () => {
    const reply = CreatePaymentTransactionResponse.fromJson({
      payment_method: "wallet_topup",
      payment_data: { error_message: "ยอดเงินไม่เพียงพอ" },
    });
    expect(reply.paymentMethod).toBe(PaymentMethod.fxPrepaid);
    expect(reply.paymentData?.errorMessage).toBe("ยอดเงินไม่เพียงพอ");
    expect(reply.paymentData?.checkoutUrl).toBeUndefined();
    // Comparing key arrays checks their order too, which toEqual on two objects would not.
    expect(Object.keys(reply.toJson())).toEqual(["payment_method", "payment_data"]);
    expect(reply.toJson().payment_method).toBe("wallet_topup");
  });

  // A bad field inside the nested record fails the whole reply, even though "cash" itself is
  // readable.
  it("a text where an integer is expected fails the read", () => {
    expect(() =>
      CreatePaymentTransactionResponse.fromJson({ payment_method: "cash", payment_data: { order_id: "70001" } }),
    ).toThrow(JsonReadError);
  });
});

describe("CalculateServiceOrderResponseModel", () => {
  it("keeps an absent coupon list and result absent, and the upsell value exactly as sent", () => {
    const upsell = [{ id: 3, options: ["x", null, 2.5] }];
    const reply = CalculateServiceOrderResponseModel.fromJson({ upsell_promotion: upsell });
    expect(reply.walletCoupons).toBeUndefined();
    expect(reply.calculateResult).toBeUndefined();
    // Absent fields are written as null, not dropped; toEqual would let an undefined property pass
    // for a missing key, but not a null one.
    expect(reply.toJson()).toEqual({ calculate_result: null, upsell_promotion: upsell, wallet_coupons: null });
  });

  it("reads the wallet coupons of the reply", () => {
    const reply = CalculateServiceOrderResponseModel.fromJson({
      calculate_result: { UnpaidAmt: 350 },
      upsell_promotion: "text",
      wallet_coupons: [{ CouponNo: "FXC-1" }],
    });
    expect(reply.walletCoupons?.map((c) => c.couponNo)).toEqual(["FXC-1"]);
    expect(reply.calculateResult?.unpaidAmt).toBe(350);
    expect(reply.toJson().upsell_promotion).toBe("text");
  });
});
