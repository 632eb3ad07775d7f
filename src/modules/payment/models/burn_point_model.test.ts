// @vitest-environment node

import { PaymentBurnPointOTPModel } from "@share_model/payment_burn_point_otp_model";
import { JsonReadError } from "@utils/json_read";
import { describe, expect, it } from "vitest";
import { BurnPointModel, PromotionModel } from "./burn_point_model";

describe("BurnPointModel", () => {
  // ExpireLists is read with anyJson, so objects, texts and numbers may be mixed and come back
  // equal. The key check compares arrays, so it pins the order in which the record declares its
  // fields as well as their names.
  it("carries ExpireLists of any kind back unchanged and writes every key in order", () => {
    const expire = [{ Date: "31/12/2026", Point: 120 }, "x", 3];
    const model = BurnPointModel.fromJson({ CurrentPoint: "12580", ExpireLists: expire });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      "FlagCLM",
      "LarkpassNo",
      "IdCard",
      "CurrentPoint",
      "CampaignNo",
      "GetBurnPointStatus",
      "GetBurnPointMessage",
      "ExpireLists",
      "PromotionLists",
    ]);
    expect(json.ExpireLists).toEqual(expire);
    // Fields the answer left out are still written, as null, so a reader of the JSON finds all
    // nine keys.
    expect(json.PromotionLists).toBeNull();
    expect(json.FlagCLM).toBeNull();
  });

  it("reads promotions, which need their tenders list (empty will do)", () => {
    const model = BurnPointModel.fromJson({
      PromotionLists: [{ PromotionID: "P", DiscountRate: 5, PromotionTenders: [], IncludePurchase: 1 }],
    });
    expect(model.promotionLists?.[0]?.discountRate).toBe(5);
    // A missing list and a null one both fail, because the reader takes nothing but an array; an
    // empty array passes.
    expect(() => PromotionModel.fromJson({ PromotionID: "P" })).toThrow(JsonReadError);
    expect(() => PromotionModel.fromJson({ PromotionID: "P", PromotionTenders: null })).toThrow(JsonReadError);
  });

  // Nothing is converted: digits sent as a number are refused just like a rate sent as text. The
  // last row has its PromotionTenders, so only the rate can cause the error.
  it.each([
    ["a number for a text", { CurrentPoint: 12580 }],
    ["a promotion that is no object", { PromotionLists: ["P"] }],
    ["a text for the rate", { PromotionLists: [{ DiscountRate: "0.05", PromotionTenders: [] }] }],
  ])("refuses %s", (_name, json) => {
    expect(() => BurnPointModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("PaymentBurnPointOTPModel", () => {
  // A TransactionId of 0 counts as unconfirmed, the same as null or no key.
  it.each([
    [{ TransactionId: 881 }, true],
    [{ TransactionId: 0 }, false],
    [{ TransactionId: null }, false],
    [{}, false],
  ])("%j confirmed: %s", (json, confirmed) => {
    expect(PaymentBurnPointOTPModel.fromJson(json).isConfirmed).toBe(confirmed);
  });

  // The nested Otp follows the same rule as the outer record: its two missing keys are written as
  // null.
  it("reads the code sent and writes every key, a missing one as null", () => {
    const model = PaymentBurnPointOTPModel.fromJson({
      DiscountAmount: 20,
      Otp: { Channel: "SMS", ReferenceCode: "AB12" },
    });
    expect(model.otp?.referenceCode).toBe("AB12");
    expect(model.toJson()).toEqual({
      BurnPointCategories: null,
      FlagStatus: null,
      DiscountAmount: 20,
      TransactionId: null,
      PointsBalance: null,
      ErrorMsg: null,
      Otp: { Channel: "SMS", ExpiryDate: null, Recipient: null, ReferenceCode: "AB12" },
    });
  });
});
