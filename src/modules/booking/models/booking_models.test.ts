// @vitest-environment node

import { JsonReadError } from "@utils/json_read";
import { describe, expect, it } from "vitest";
import { CancelQueueDataParams, CancelQueueParams, CancelType, GetPopUpBeforeCancelQueue } from "./cancel_queue_models";
import { CheckQueueModelParams, OrderItemModel, ReserveQueueResponseModel } from "./check_queue_models";
import {
  CheckQueueAdditionalDetailModel,
  CheckQueueModelResponse,
  CheckQueueSlotModel,
  SameDayArticleDetailModel,
} from "./check_queue_response";

/**
 * Builds one day in wire form with the five keys the reader insists on. `extra` is spread last, so
 * it can add `available_times` or override a default: `{ available: false }` replaces the `true`
 * above.
 */
const day = (date: string, extra: Record<string, unknown> = {}) => ({
  date,
  available: true,
  sameday: false,
  holiday: false,
  favorite_worker: false,
  ...extra,
});

describe("availability answer", () => {
  it("reads the days, their slots, the options and the technicians, and writes them back in wire order", () => {
    const json = {
      slots: [
        day("2026-12-17", {
          available_times: [
            {
              time_no: "10",
              time_name: "ช่วงเช้า",
              available: true,
              sameday: false,
              favorite_worker: true,
              TimeName: "x",
            },
          ],
        }),
      ],
      article_additional_details: [{ ArtNo: "1", AdditionalDetail: { VendorId: "0012", JobNo: "J1" } }],
      sameday_info: {
        qty: 1,
        ArtNo: "7002012",
        ArtDesc: "ด่วน",
        TotalPrice: 200,
        Unit: "JOB",
        ItemUpc: "885",
        FlagCLM: "N",
      },
      options: [{ type: "weekday_discount", fee_per_item: 100, total_fee: -250 }],
      sameday_article_detail: { ArticleID: "7002012", NormalPrice: "200" },
      favourite_workers: [{ WorkNo: "W1", WorkName: "ช่างหนึ่ง", Rating: "4.8", selected: true }],
    };
    const answer = CheckQueueModelResponse.fromJson(json);
    expect(answer.slots?.[0]?.availableTimes?.[0]?.favoriteWorker).toBe(true);
    expect(answer.options?.[0]).toMatchObject({ feePerItem: 100, totalFee: -250 });
    expect(answer.favouriteWorkers?.[0]?.workNo).toBe("W1");
    const written = answer.toJson();
    // Comparing the key array checks order as well as presence, because string keys such as these
    // keep their insertion order.
    expect(Object.keys(written)).toEqual([
      "slots",
      "article_additional_details",
      "sameday_info",
      "options",
      "sameday_article_detail",
      "favourite_workers",
    ]);
    // Writing back does not reproduce the input exactly: the price arrived as the text "200" and
    // leaves as a number.
    expect((written.sameday_article_detail as Record<string, unknown>).NormalPrice).toBe(200);
    // The vendor id "0012" likewise becomes 12, losing its leading zeros.
    expect((written.article_additional_details as Record<string, unknown>[])[0]?.AdditionalDetail).toMatchObject({
      VendorId: 12,
    });
  });

  // Absent stays distinct from empty: undefined on the record, null when written. Callers rely on
  // such a difference; `refreshAnswer`, for one, keeps the earlier options when the answer has
  // none, while an empty list would replace them.
  it("leaves lists absent when they are missing", () => {
    const answer = CheckQueueModelResponse.fromJson({});
    expect(answer.slots).toBeUndefined();
    expect(answer.toJson().slots).toBeNull();
    expect(CheckQueueSlotModel.fromJson(day("2026-12-17")).availableTimes).toBeUndefined();
  });

  it.each(["available", "sameday", "holiday", "favorite_worker", "date"])("cannot read a day without %s", (key) => {
    const json: Record<string, unknown> = day("2026-12-17");
    // Each run gets a fresh object from `day`, so a deleted key does not carry over to the next
    // case.
    delete json[key];
    // One unreadable day fails the whole answer; it is not skipped.
    expect(() => CheckQueueModelResponse.fromJson({ slots: [json] })).toThrow(JsonReadError);
  });

  // `applyCheckAnswer` and `refreshAnswer` match records through `equals`. Were availability part
  // of the comparison, a day that had just become full would be added beside its old record
  // instead of replacing it on a refresh.
  it("compares days by their date alone", () => {
    const a = CheckQueueSlotModel.fromJson(day("2026-12-17"));
    const b = CheckQueueSlotModel.fromJson(day("2026-12-17", { available: false }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey).toBe(b.hashKey);
    expect(a.equals(CheckQueueSlotModel.fromJson(day("2026-12-18")))).toBe(false);
    expect(a.equals(null)).toBe(false);
    // Both records share a key, so the later entry overwrites the earlier one and a single day
    // remains.
    const byDay = new Map([a, b].map((s) => [s.hashKey, s] as const).reverse());
    expect(byDay.size).toBe(1);
  });

  it.each([
    ["350", 350],
    [undefined, 0],
    ["12.5", 12.5],
    [350, 350],
  ])("reads the same-day price %j as %d", (text, price) => {
    expect(SameDayArticleDetailModel.fromJson({ NormalPrice: text }).normalPrice).toBe(price);
  });

  // "1e309" is well-formed but exceeds the largest double and converts to Infinity, so it is
  // refused like the literal text. `true` is not taken as 1.
  it.each([["three"], [true], ["Infinity"], ["1e309"]])("cannot read the same-day price %j", (value) => {
    expect(() => SameDayArticleDetailModel.fromJson({ NormalPrice: value })).toThrow(JsonReadError);
  });

  // The fraction is cut off, not rounded: 12.9 gives 12. Unlike the price, a boolean here yields
  // undefined instead of an error.
  it.each([
    ["0012", 12],
    [12.9, 12],
    [7, 7],
    [true, undefined],
  ])("reads the vendor id %j as %j", (value, id) => {
    expect(CheckQueueAdditionalDetailModel.fromJson({ VendorId: value }).vendorId).toBe(id);
  });
});

describe("requests and the reservation answer", () => {
  it("always writes the six keys of the request, the last two as null", () => {
    const json = new CheckQueueModelParams({ isProduct: false }).toJson();
    expect(Object.keys(json)).toEqual([
      "cart_id",
      "is_product",
      "customer_detail",
      "order_items",
      "wallet_coupons",
      "calculate_result",
    ]);
    // The keys must be present with null; `toMatchObject` would fail here if they were missing or
    // undefined.
    expect(json).toMatchObject({ wallet_coupons: null, calculate_result: null });
  });

  it("keeps the article lines of a booking line absent when they were not sent", () => {
    const line = OrderItemModel.fromJson({ remark: "ฝากกุญแจ" });
    expect(line.cartItems).toBeUndefined();
    expect(line.toJson().cart_items).toBeNull();
  });

  // Unlike the article lines of a booking line, these lists default to empty, so callers can loop
  // over them without a check.
  it("reads a reservation answer without queues, and a queue without lines, as empty lists", () => {
    expect(ReserveQueueResponseModel.fromJson({}).queues).toEqual([]);
    expect(ReserveQueueResponseModel.fromJson({ queues: [{ QNo: "Q1" }] }).queues[0]?.dataItems).toEqual([]);
  });
});

describe("cancellation records", () => {
  // `cancelKind` lowercases the text before comparing it with the enum values: "WALLET" becomes
  // "wallet" and matches, while "refund" matches none and gives undefined.
  it.each([
    ["Coupon", CancelType.coupon],
    ["coupon", CancelType.coupon],
    ["WALLET", CancelType.wallet],
    ["so", CancelType.so],
    ["refund", undefined],
  ])("reads the compensation %s without regard to case", (text, kind) => {
    expect(GetPopUpBeforeCancelQueue.fromJson({ CancelType: text }).kind).toBe(kind);
  });

  it("writes the cancellation with every key of the queue, in order", () => {
    const json = new CancelQueueParams({
      qNo: "Q1",
      qData: new CancelQueueDataParams({ qno: "Q1", qDate: "16/12/2026" }),
    }).toJson();
    expect(Object.keys(json)).toEqual(["QNo", "QData"]);
    // Only `qno` and `qDate` were set, yet the unset fields still appear. The expected order is
    // that of the field declarations in `CancelQueueDataParams`.
    expect(Object.keys(json.QData as object)).toEqual([
      "CustTime",
      "Qno",
      "QDate",
      "QDuration",
      "QStatus",
      "CancelQ",
      "ReserveChannel",
      "AnsQuestWorker",
      "SoldTo",
      "ShipTo",
      "ShipToAddress",
      "ShipToSubdistrict",
      "ShipToDistrict",
      "ShipToProvince",
      "ArticleList",
      "QueueImageList",
    ]);
  });
});
