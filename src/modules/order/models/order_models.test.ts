/*
 * Checks how the two order records read JSON and write it back. The full record accepts even an
 * empty object and fills in empty lists, while the short one throws when a required key is absent.
 * Lists that a record does not interpret must come back out entry for entry.
 */
import { JsonReadError } from "@utils/json_read";
import { describe, expect, it } from "vitest";
import { OrderBigModel, OrderModel } from "./order_models";

/**
 * Leaves out cart_items and wallet_coupons so that the first test can see both read as empty
 * lists.
 */
const queue = {
  id: 1,
  queue_no: "Q6900101",
  service_date: "05/03/2025",
  service_time: "ช่วงบ่าย",
  lm_data: { Vendor: ["A", 1] },
  worker: { id: "W0002", full_name: "วิชัย มือทอง", profile_image: null },
};

describe("OrderBigModel", () => {
  it("reads missing lists as empty and writes them as lists; pass-through values survive unchanged", () => {
    // The coupons mix an object, a number and a string, so the comparison after writing fails if
    // entries are converted or dropped.
    const order = OrderBigModel.fromJson({ id: 70001, coupons: [{ code: "A" }, 3, "x"], queues: [queue] });
    expect(order.queues[0]?.cartItems).toEqual([]);
    expect(order.queues[0]?.walletCoupons).toEqual([]);
    expect(order.queues[0]?.worker?.fullName).toBe("วิชัย มือทอง");
    const json = order.toJson();
    expect(json.coupons).toEqual([{ code: "A" }, 3, "x"]);
    const written = (json.queues as Record<string, unknown>[])[0];
    expect(written?.lm_data).toEqual({ Vendor: ["A", 1] });
    expect(written?.cart_items).toEqual([]);
    expect(OrderBigModel.fromJson({}).toJson().queues).toEqual([]);
  });

  it("reads dates as ISO 8601 and refuses another form", () => {
    const order = OrderBigModel.fromJson({ created_at: "2026-12-26T03:00:00.000Z" });
    expect(order.createdAt?.date.toISOString()).toBe("2026-12-26T03:00:00.000Z");
    expect(order.toJson().created_at).toBe("2026-12-26T03:00:00.000Z");
    // Text that is not an ISO date makes the whole reading throw; it is not treated as a missing
    // date.
    expect(() => OrderBigModel.fromJson({ updated_at: "26/12/2026" })).toThrow();
  });
});

describe("OrderModel", () => {
  const base = { id: 57, order_no: "TU00000057", total_price: "500.00", net_price: "500.00", payment_status: "paid" };

  it("reads an order without a discount price", () => {
    expect(OrderModel.fromJson(base).discountPrice).toBeUndefined();
  });

  it("cannot be read without its order number", () => {
    // Destructuring removes the key altogether, so this covers a missing order_no, not a null one.
    const { order_no: _drop, ...rest } = base;
    expect(() => OrderModel.fromJson(rest)).toThrow(JsonReadError);
  });

  it("keeps its queues as they came and its package as a record", () => {
    const order = OrderModel.fromJson({
      ...base,
      queues: [{ any: "thing" }, 1],
      top_up_package: { id: 2, article_id: "A", title: "แพ็กเกจ 1,000", normal_price: "1000.00" },
    });
    // The number 1 could not be read as a queue record. It survives because the short form only
    // copies the list and does not look at its entries.
    expect(order.toJson().queues).toEqual([{ any: "thing" }, 1]);
    expect(order.topUpPackage?.title).toBe("แพ็กเกจ 1,000");
  });
});
