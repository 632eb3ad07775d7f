/*
 * Runs the pure cart functions on bookings parsed by OrderItem.fromJson, so the wire field names
 * are exercised along with the rules. Two small builders supply a service and a booking with
 * defaults, and a case overrides just the fields it is about. The cases cover splitting and
 * ordering, counting, lookup by queue number, rebooking and the lines of the removal event.
 */
import { CartDataModel } from "@share_model/cart_data_model";
import { OrderItem } from "@share_model/order_item";
import { describe, expect, it } from "vitest";
import { bookingIndex, rebookItems, regularServiceCount, removalLines, splitBookings } from "./cart_rules";

const service = (id: string, extra: Record<string, unknown> = {}) => ({
  ArticleID: id,
  ArticleName: `บริการ ${id}`,
  NormalPrice: 500,
  ...extra,
});
/**
 * A null number gives an empty queue list, while "" gives one queue with an empty number; the
 * lookup case needs both. Overrides are spread last, so passing cart_items replaces the default
 * line of quantity 2 instead of adding to it.
 */
const booking = (qNo: string | null, expiry: string | null, fields: Record<string, unknown> = {}) =>
  OrderItem.fromJson({
    cart_items: [{ service: service("100000101"), qty: 2, additional_services: [] }],
    queues: qNo === null ? [] : [{ QNo: qNo }],
    queue_expired_at: expiry,
    ...fields,
  });
const coupon = [{ CouponNo: "C1" }];

describe("cart rules", () => {
  it("splits bookings by wallet coupons and orders each list by hold, holdless last, ties as sent", () => {
    const cart = new CartDataModel({
      orderItems: [
        booking("A", "2026-12-26 10:30:00"),
        booking("B", null),
        booking("C", "2026-12-26 10:10:00"),
        booking("D", "2026-12-26 10:10:00"),
        booking("W1", "2026-12-26 11:00:00", { wallet_coupons: coupon }),
        booking("W2", "2026-12-26 10:00:00", { wallet_coupons: coupon }),
      ],
    });
    const { service: services, wallet } = splitBookings(cart);
    // C and D share 10:10 and compare as 0, so the stable sort keeps them as sent; A follows at
    // 10:30, and B, whose missing hold counts as infinity, ends the list.
    expect(services.map((b) => b.queues[0]?.qNo)).toEqual(["C", "D", "A", "B"]);
    expect(wallet.map((b) => b.queues[0]?.qNo)).toEqual(["W2", "W1"]);
  });

  // Only a flag of exactly true marks the surcharge, so a missing flag and false both count as
  // regular. The second row matters to the cart flow, which deletes the whole booking when the
  // count is 1 or less.
  it.each([
    ["one regular service", [service("1")], 1],
    ["a regular service and the same-day fee", [service("1"), service("7002012", { isSameday: true })], 1],
    ["two regular services", [service("1"), service("2", { isSameday: false })], 2],
  ])("counts %s as %i", (_label, services, count) => {
    const b = booking("Q", null, { cart_items: services.map((s) => ({ service: s, qty: 1 })) });
    expect(regularServiceCount(b)).toBe(count);
  });

  it("finds a booking by its first queue number; one without queues is not found", () => {
    const cart = new CartDataModel({ orderItems: [booking("Q1", null), booking("Q2", null)] });
    // The booking passed in is a fresh object, so a match here proves the search goes by queue
    // number and not by identity.
    expect(bookingIndex(cart, booking("Q2", null))).toBe(1);
    expect(bookingIndex(cart, booking(null, null))).toBe(-1);
    expect(bookingIndex(cart, booking("", null))).toBe(-1);
  });

  it("rebooks regular services with extras, photos, note and coupons; the same-day fee with service and quantity only", () => {
    const b = booking("Q1", null, {
      cart_items: [
        {
          service: service("100000101"),
          qty: 2,
          additional_services: [
            { service: { ArticleID: "200000102", ArticleName: "เติมน้ำยา", NormalPrice: 350 }, qty: 1 },
          ],
        },
        { service: service("7002012", { isSameday: true }), qty: 1, additional_services: [] },
        { service: null, qty: 1 },
      ],
      images: [{ image_base64: "AAAA" }, { image_base64: null }],
      remark: "ฝากกุญแจ",
      wallet_coupons: coupon,
    });
    // Three cart lines go in and two come out: the one with a null service is dropped, which the
    // empty rest confirms.
    const [regular, sameDay, ...rest] = rebookItems(b);
    expect(rest).toEqual([]);
    expect(regular).toMatchObject({
      qty: 2,
      description: "ฝากกุญแจ",
      images: [
        { path: "", base64: "AAAA" },
        { path: "", base64: "" },
      ],
    });
    expect(regular?.additionals?.[0]?.service.articleName).toBe("เติมน้ำยา");
    expect(regular?.walletCoupons).toHaveLength(1);
    expect(sameDay).toMatchObject({ qty: 1, additionals: undefined, images: undefined, description: undefined });
  });

  it("the removal event names each service with its quantity", () => {
    const lines = removalLines(booking("Q1", null, { cart_items: [{ service: service("1"), qty: null }] }));
    // A null quantity is reported as 0 and the line is kept.
    expect(lines.map((l) => [l.service.articleID, l.qty])).toEqual([["1", 0]]);
  });
});
