/*
 * Checks that a stored order survives reading and writing: key count, untouched free-form JSON,
 * date texts and cloning. Dates without a zone mark are written from local time, so the suite
 * fixes the process time zone before its tests and puts it back afterwards. Malformed prices,
 * dates and queues must fail the whole read.
 */
import { JsonReadError } from "@utils/json_read";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CreateServiceOrderModel, OrderInfo } from "./create_service_order_model";

let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = "Asia/Bangkok";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe("OrderInfo", () => {
  it("writes 47 keys, queues as a list even when absent", () => {
    const json = OrderInfo.fromJson({ id: 501 }).toJson();
    // 44 order keys, two date stamps and queues.
    expect(Object.keys(json)).toHaveLength(47);
    expect(json.queues).toEqual([]);
    expect(json.id).toBe(501);
  });

  it.each([{ any: "object" }, [1, "two"], 42, "text"])("carries coupons and lm_data unchanged: %j", (value) => {
    const info = OrderInfo.fromJson({ coupons: value, queues: [{ lm_data: value }] });
    expect(info.toJson().coupons).toEqual(value);
    expect((info.toJson().queues as Record<string, unknown>[])[0]?.lm_data).toEqual(value);
  });

  // The fraction is padded to six digits: ".5" gives 500 milliseconds and no microseconds, so
  // three digits are written; ".123456" keeps all six.
  it.each([
    ["a text without zone", "2026-12-26T10:15:30", "2026-12-26T10:15:30.000"],
    ["a text with Z", "2026-12-26T03:15:30.5Z", "2026-12-26T03:15:30.500Z"],
    ["a text with an offset", "2026-12-26 10:15:30+07:00", "2026-12-26T03:15:30.000Z"],
    ["microseconds", "2026-12-26T03:15:30.123456Z", "2026-12-26T03:15:30.123456Z"],
  ])("created_at from %s", (_label, text, written) => {
    expect(OrderInfo.fromJson({ created_at: text }).toJson().created_at).toBe(written);
  });

  it.each([
    ["a price given as a number", { total_price: 1500 }],
    ["a date that is no date", { updated_at: "yesterday" }],
    ["queues that are not a list", { queues: {} }],
  ])("fails the read on %s", (_label, json) => {
    expect(() => OrderInfo.fromJson(json)).toThrow(JsonReadError);
  });

  it("clone of the created order is a new, equal record", () => {
    const model = CreateServiceOrderModel.fromJson({
      order_info: { id: 9, net_price: "0.00", created_at: "2026-12-26T03:00:00Z" },
      calculate_result: { UnpaidAmt: 0, TotalTrnAmt: 1200 },
    });
    const copy = model.clone();
    expect(copy).not.toBe(model);
    expect(copy.toJson()).toEqual(model.toJson());
  });
});
