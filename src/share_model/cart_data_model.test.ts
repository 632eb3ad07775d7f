/*
 * Checks how a cart is read, copied and written back, and how an address becomes one line of text.
 * The cart cases read a small wire object and then look at the written form, the clone or single
 * properties. The expiry cases depend on the process time zone, so it is set to Bangkok before the
 * tests and put back after them.
 */
import { JsonReadError } from "@utils/json_read";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CartAddress, CartDataModel, CustomerDetail, ToAddress } from "./cart_data_model";

// Zone-less times below are wall-clock times in Bangkok.
let savedTz: string | undefined;
// Node takes the zone of Date from this variable. In another zone, 03:00 UTC would not be written
// as 10:00:00 and the expiry case would fail.
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = "Asia/Bangkok";
});
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a variable that
  // was not set before has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * Only the queue number and the expiry vary; a null expiry makes a booking without a hold.
 */
const booking = (qNo: string, expiry: string | null) => ({
  cart_items: [{ service: { ArticleID: "A100", ArticleName: "ล้างแอร์" }, qty: 1, additional_services: [] }],
  queues: [{ QNo: qNo }],
  queue_expired_at: expiry,
  remark: "ฝากกุญแจไว้ที่ป้อมยาม",
});

describe("CartDataModel", () => {
  it("a cart with only its id writes all ten keys, empty ones as null, [] or the empty text", () => {
    expect(CartDataModel.fromJson({ cart_id: 7 }).toJson()).toEqual({
      cart_id: 7,
      customer_detail: null,
      order_items: [],
      calculate_result: null,
      expired_at: "",
      expired: null,
      burnpoint_transactions: [],
      single_sale_coupons: [],
      tenders: [],
      wallet_coupons: [],
    });
    expect(Object.keys(CartDataModel.fromJson({}).toJson())).toHaveLength(10);
  });

  it("keeps the instant of a UTC expiry through the wire form and clone", () => {
    const cart = CartDataModel.fromJson({ expired_at: "2026-12-26T03:00:00.750Z" });
    // Reading keeps the milliseconds; they are lost only when the cart is written.
    expect(cart.expiredAt?.toISOString()).toBe("2026-12-26T03:00:00.750Z");
    // The wire form stays "yyyy-MM-dd HH:mm:ss" without a zone.
    expect(cart.toJson().expired_at).toBe("2026-12-26 10:00:00");
    // The copy has lost the 750 ms, as the wire text holds whole seconds: 03:00:00.750 UTC is
    // 10:00:00 in Bangkok (UTC+7), which reads back as 03:00:00.000 UTC. Do not compare a clone's
    // expiry with its source to the millisecond.
    expect(cart.clone().expiredAt?.toISOString()).toBe("2026-12-26T03:00:00.000Z");
  });

  it.each([
    ["absent", {}],
    ["null", { expired_at: null }],
    ["the empty text", { expired_at: "" }],
  ])("an expiry %s reads as no hold and is written as the empty text", (_label, json) => {
    const cart = CartDataModel.fromJson(json);
    expect(cart.expiredAt).toBeUndefined();
    // Going through clone also proves that the written form of "no hold" can be read again and is
    // not refused as an invalid date.
    expect(cart.clone().toJson().expired_at).toBe("");
  });

  it("clone shares nothing and keeps bookings without a hold without one", () => {
    // One booking has a hold and one has none, so a clone that invented a date for the second
    // would be caught.
    const source = CartDataModel.fromJson({
      order_items: [booking("Q1", "2026-12-26 10:15:00"), booking("Q2", null)],
      customer_detail: { contact_detail: { name: "สมศรี", phone_no: "0812345678", remark: null } },
    });
    const copy = source.clone();
    expect(copy.toJson()).toEqual(source.toJson());
    // Equal content does not prove separate objects, hence the identity checks.
    expect(copy.orderItems[0]).not.toBe(source.orderItems[0]);
    expect(copy.customerDetail).not.toBe(source.customerDetail);
    expect(copy.orderItems[1]?.queueExpiredAt).toBeUndefined();
    copy.orderItems.pop();
    expect(source.orderItems).toHaveLength(2);
  });

  // A null list is accepted but does not survive the round trip: it comes back as [].
  it("reads null lists as empty and writes them as []", () => {
    const cart = CartDataModel.fromJson({ order_items: null, tenders: null });
    expect(cart.orderItems).toEqual([]);
    expect(cart.toJson().order_items).toEqual([]);
  });

  // The two address ids differ in type: ship_to_address_id is text and bill_to_address_id a
  // number, so 12 fails for one and "12" for the other. An unreadable expiry is an error and is
  // not taken as "no hold".
  it.each([
    ["an expiry that is no date", { expired_at: "tomorrow" }],
    ["a ship-to id given as a number", { customer_detail: { address: { ship_to_address_id: 12 } } }],
    ["a bill-to id given as text", { customer_detail: { bill_to_address_id: "12" } }],
    ["a booking that is not an object", { order_items: ["Q1"] }],
    ["a cart id with a fraction", { cart_id: 1.5 }],
    ["expired given as text", { expired: "true" }],
  ])("fails the read on %s", (_label, json) => {
    expect(() => CartDataModel.fromJson(json)).toThrow(JsonReadError);
  });

  it("writes the customer detail and its address with every key in order", () => {
    const detail = CustomerDetail.fromJson({ larkpass_no: "7001", address: { subdistrict: "ลาดยาว" } });
    expect(Object.keys(detail.toJson())).toEqual([
      "larkpass_no",
      "address",
      "bill_to_address_id",
      "contact_detail",
      "bill_to_address",
    ]);
    expect(Object.keys(CartAddress.fromJson({}).toJson())).toEqual([
      "country_code",
      "province",
      "district",
      "subdistrict",
      "postcode",
      "latitude",
      "longitude",
      "ship_to_address_id",
      "ship_to_address",
    ]);
    // For this longer record only the number of keys is fixed, so adding or removing a field means
    // changing the 26.
    expect(Object.keys(ToAddress.fromJson({}).toJson())).toHaveLength(26);
  });
});

describe("ToAddress one-line forms", () => {
  const parts = { house_no: "99/1", lane: "ซอยรามคำแหง 24", postcode: "10240" };
  // In the first row the free text replaces the parts entirely: house number, lane and postcode do
  // not appear. In the second the empty street leaves no double space between house number and
  // lane.
  it.each([
    ["the free-text address wins over the parts", { ...parts, address: "คอนโดริมน้ำ ชั้น 8" }, "คอนโดริมน้ำ ชั้น 8"],
    ["empty parts are dropped", { ...parts, street: "", address: "" }, "99/1 ซอยรามคำแหง 24 10240"],
    ["no parts give the empty text", {}, ""],
  ])("fullAddress: %s", (_label, json, expected) => {
    expect(ToAddress.fromJson(json).fullAddress).toBe(expected);
  });

  // The name comes first, followed by the free text or the parts. The first row has no last name,
  // and that leaves no gap either.
  it.each([
    ["a name and a free-text address", { contact_name: "สมศรี", address: "คอนโดริมน้ำ" }, "สมศรี คอนโดริมน้ำ"],
    [
      "name, last name and parts",
      { contact_name: "สมศรี", contact_lastname: "ใจดี", room_no: "1204", floor: "12", province: "กรุงเทพมหานคร" },
      "สมศรี ใจดี 1204 12 กรุงเทพมหานคร",
    ],
  ])("fullAddressWithName: %s", (_label, json, expected) => {
    expect(ToAddress.fromJson(json).fullAddressWithName).toBe(expected);
  });
});
