// @vitest-environment node

import { JsonReadError } from "@utils/json_read";
import { describe, expect, it } from "vitest";
import {
  Article,
  CalculateResult,
  CashTrn,
  PromotionDiscountRedemptions,
  PromotionRdptn,
  SuggestTender,
} from "./calculate_result";

/** A calculation in wire form, every key present, as the writer emits it. */
const wireResult = () => ({
  FlagStatus: "S",
  MsgCode: "0000",
  MsgDesc: "สำเร็จ",
  UnpaidAmt: 649.5,
  NetTrnAmt: 649.5,
  TotalTrnAmt: 700,
  TotalDiscountAmt: 50.5,
  Articles: [
    {
      SeqNo: "1",
      RefSeqNo: null,
      ArticleDesc: "ล้างแอร์ติดผนัง",
      ArticleId: "A100",
      IsFreeGoode: false,
      MainUpc: "885000000001",
      MemberDiscountAmt: 20,
      NetItemAmt: 329.5,
      Price: 350,
      Qty: 2,
      SpacialDiscountAmt: 20.5,
      Unit: "เครื่อง",
      ItemDiscounts: [{ Code: "D1", Amt: 10 }, 5, "text", null],
      SalesCouponHirePurchase: { Months: 10 },
    },
  ],
  CashTrns: [{ Seq: 1, TenderId: "CASH", TrnAmt: "50.50", RefInfo: { Ref: "R1" }, PrmtnId: 77 }],
  PromotionRdptn: {
    PromotionDiscountRedemptions: [
      { PromotionId: "P1", DscntCondTyp: "AMT", DscntAmt: 30, VendorId: "V1", VendorNm: "ร้าน", CouponQty: 1 },
    ],
    PromotionSales: [{ Any: "thing" }],
  },
  SuggestTenders: [
    {
      Seq: 1,
      TenderId: "QRPP",
      CrCardId: null,
      CrCardNoDummy: "4111-XXXX-XXXX-1111",
      Description: "พร้อมเพย์",
      CampaignNo: "C1",
      ImgUrl: "https://img/qr.png",
      TrnAmt: 649.5,
    },
  ],
});

// These records are written back as well as read, so the cases check both directions, and then
// that a clone can be changed without touching its source.
describe("order calculation records", () => {
  it("writes back exactly what it read, pass-through values included, in wire order", () => {
    // The sample mixes checked fields with values that are only carried along, such as
    // ItemDiscounts with an object, a number, a text and null. The cash amount "50.50" must stay
    // text; as a number it would be written as 50.5.
    const json = wireResult();
    const written = CalculateResult.fromJson(json).toJson();
    // Text comparison makes key order count in the nested records and the pass-through objects
    // too.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  // Absent lists and absent single values part ways: Articles, CashTrns and SuggestTenders become
  // [], while PromotionRdptn stays null. PromotionSales is null although the sample holds an array
  // there, because it is passed through and not declared as a list. The last row checks that the
  // constructor's defaults agree with what the reader makes of {}.
  it.each([
    [
      "CalculateResult",
      () => CalculateResult.fromJson({}),
      {
        FlagStatus: null,
        MsgCode: null,
        MsgDesc: null,
        UnpaidAmt: null,
        NetTrnAmt: null,
        TotalTrnAmt: null,
        TotalDiscountAmt: null,
        Articles: [],
        CashTrns: [],
        PromotionRdptn: null,
        SuggestTenders: [],
      },
    ],
    [
      "Article",
      () => Article.fromJson({}),
      {
        SeqNo: null,
        RefSeqNo: null,
        ArticleDesc: null,
        ArticleId: null,
        IsFreeGoode: null,
        MainUpc: null,
        MemberDiscountAmt: null,
        NetItemAmt: null,
        Price: null,
        Qty: null,
        SpacialDiscountAmt: null,
        Unit: null,
        ItemDiscounts: [],
        SalesCouponHirePurchase: null,
      },
    ],
    ["CashTrn", () => CashTrn.fromJson({}), { Seq: null, TenderId: null, TrnAmt: null, RefInfo: null, PrmtnId: null }],
    ["PromotionRdptn", () => PromotionRdptn.fromJson({}), { PromotionDiscountRedemptions: [], PromotionSales: null }],
    [
      "PromotionDiscountRedemptions",
      () => PromotionDiscountRedemptions.fromJson({}),
      { PromotionId: null, DscntCondTyp: null, DscntAmt: null, VendorId: null, VendorNm: null, CouponQty: null },
    ],
    [
      "SuggestTender",
      () => SuggestTender.fromJson({}),
      {
        Seq: null,
        TenderId: null,
        CrCardId: null,
        CrCardNoDummy: null,
        Description: null,
        CampaignNo: null,
        ImgUrl: null,
        TrnAmt: null,
      },
    ],
    ["a CalculateResult built with no fields", () => new CalculateResult(), CalculateResult.fromJson({}).toJson()],
  ])("writes an empty %s with every key in order: null values, empty arrays", (_name, make, expected) => {
    const written = make().toJson();
    // The order needs its own check, and this one also catches a surplus key holding undefined,
    // which toEqual lets pass.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
    expect(written).toEqual(expected);
  });

  it("reads the amounts the payment screens need", () => {
    const result = CalculateResult.fromJson(wireResult());
    expect(result.unpaidAmt).toBe(649.5);
    expect(result.articles[0]?.memberDiscountAmt).toBe(20);
    expect(result.articles[0]?.spacialDiscountAmt).toBe(20.5);
    // An applied tender has its amount as text, a suggested one as a number. Adding the two
    // without converting would join them: "50.50" + 649.5 gives "50.50649.5".
    expect(result.cashTrns[0]?.trnAmt).toBe("50.50");
    expect(result.suggestTenders[0]?.trnAmt).toBe(649.5);
  });

  // Wraps one article in an otherwise empty calculation. No field of a calculation is required, so
  // the wrong value is the only thing that can fail the read.
  const withArticle = (article: Record<string, unknown>) => ({ Articles: [article] });
  // The member discount is a whole number, so 20.5 fails there although SpacialDiscountAmt takes
  // it. The two TrnAmt rows mirror each other, since one field wants text and the other a number.
  // ItemDiscounts accepts any element, but the container itself must be a list.
  it.each([
    ["a fractional member discount", withArticle({ MemberDiscountAmt: 20.5 })],
    ["a fractional qty", withArticle({ Qty: 1.5 })],
    ["a price given as text", withArticle({ Price: "350" })],
    ["a free-goods flag given as text", withArticle({ IsFreeGoode: "N" })],
    ["item discounts that are not a list", withArticle({ ItemDiscounts: { Amt: 1 } })],
    ["an article that is not an object", { Articles: ["A100"] }],
    ["a cash tender amount given as a number", { CashTrns: [{ TrnAmt: 50.5 }] }],
    ["a suggested tender amount given as text", { SuggestTenders: [{ TrnAmt: "649.50" }] }],
    ["a fractional tender sequence", { SuggestTenders: [{ Seq: 1.5 }] }],
    ["a redemption amount given as text", { PromotionRdptn: { PromotionDiscountRedemptions: [{ DscntAmt: "30" }] } }],
    ["redemptions that are a list", { PromotionRdptn: [] }],
    ["an unpaid amount given as text", { UnpaidAmt: "649.50" }],
  ])("fails the whole read on %s", (_case, json) => {
    // The top-level read has to throw; a result with the bad article left out would not do.
    expect(() => CalculateResult.fromJson(json)).toThrow(JsonReadError);
  });

  describe("clone", () => {
    it("equals the record and shares no list or nested record with it", () => {
      const result = CalculateResult.fromJson(wireResult());
      const copy = result.clone();
      expect(copy.toJson()).toEqual(result.toJson());

      // Each list of the copy is changed, including two that sit inside nested records.
      // itemDiscounts holds raw values, yet the list around them must be a new one.
      copy.articles.push(new Article({ seqNo: "2" }));
      copy.articles[0]?.itemDiscounts.push("added");
      copy.cashTrns.pop();
      copy.promotionRdptn?.promotionDiscountRedemptions.pop();
      copy.suggestTenders.push(new SuggestTender({ tenderId: "QRPP", trnAmt: 1 }));
      // The changes above show that the lists are separate, but the records in them could still be
      // the same objects, so identity is checked as well.
      expect(copy.promotionRdptn).not.toBe(result.promotionRdptn);
      expect(copy.suggestTenders[0]).not.toBe(result.suggestTenders[0]);
      // A newly built sample is the yardstick, because the object first read may share its
      // pass-through values with the record.
      expect(result.toJson()).toEqual(wireResult());
    });

    it("copies a tender the app built itself", () => {
      // Only two of the eight fields are set; the other six go through the wire form as null and
      // come back as undefined.
      const tender = new SuggestTender({ tenderId: "QRPP", trnAmt: 649.5 });
      const copy = tender.clone();
      expect(copy).not.toBe(tender);
      // toJson alone would give a plain object without the class and its clone method.
      expect(copy).toBeInstanceOf(SuggestTender);
      expect(copy.toJson()).toEqual(tender.toJson());
      expect(copy.toJson()).toMatchObject({ TenderId: "QRPP", TrnAmt: 649.5, Seq: null });
    });
  });
});
