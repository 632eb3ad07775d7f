// @vitest-environment node

import { JsonReadError } from "@utils/json_read";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CartItem, Service } from "./cart_item";
import { FixoraWalletCoupon } from "./fixora_wallet_coupon";
import { OrderItem } from "./order_item";
import { DataItem, Queue } from "./queue";
import { ReserveDetail, Worker } from "./reserve_detail";

// Expectations for zone-less times below are wall-clock times in Bangkok.
let savedTz: string | undefined;
// Runs before the test bodies but after the `it.each` tables are built. The hold-time tables
// therefore hold plain texts; a local `Date` built in a table would use the machine's own zone
// instead of Bangkok.
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = "Asia/Bangkok";
});
afterAll(() => {
  // An unset variable has to be deleted, since assigning undefined to a `process.env` key stores
  // the text "undefined".
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/** A wallet coupon in wire form: all 48 keys, the given ones set. */
const wireCoupon = (set: Record<string, unknown>) => ({ ...new FixoraWalletCoupon({}).toJson(), ...set });

/** An order item in wire form, every key present, as the writer emits it. */
const wireOrderItem = () => ({
  reserve_detail: {
    use_sameday: false,
    format: "onetime",
    start_date: "01/05/2024",
    time_no: "10",
    time_name: "09:01-12:00",
    reccuring_detail: null,
    worker_id: "W01",
    worker: { id: "W01", full_name: "สมชาย ใจดี", profile_image: "https://img/w01.jpg" },
    use_weekday_discount: true,
  },
  cart_items: [
    {
      service: {
        ArticleSeq: "1",
        ArticleID: "A100",
        ArticleName: "ล้างแอร์ติดผนัง",
        MainUPC: "885000000001",
        MCH9: "M09",
        Unit: "เครื่อง",
        NormalPrice: 350,
        PromotionPrice: 299.5,
        SingleSalesPromotionPrice: null,
        ArticleImg: "https://img/a100.jpg",
        ArticleImgCover: null,
        ArticleImgList: [{ ArticleImgURL: "https://img/a100-2.jpg" }],
        ArticleType: "S",
        ArticleDescriptionList: [{ ArticleDescription: "ล้างทำความสะอาด" }],
        PromotionCode: null,
        SameDayFlag: "Y",
        RelocationFlag: "N",
        SubscriptionFlag: "N",
        EmergencyFlag: "N",
        AdditionalArticleFlag: "Y",
        ExcessArticleFlag: "N",
        RoomList: [{ RoomID: "R1", RoomName: "ห้องนอน" }],
        isSameday: true,
      },
      qty: 2,
      additional_services: [
        {
          service: {
            ArticleID: "B200",
            ArticleName: "น้ำยาฆ่าเชื้อ",
            NormalPrice: 120,
            PromotionPrice: null,
            Unit: "ขวด",
            MainUPC: null,
            MCH9: null,
          },
          qty: 1,
        },
      ],
    },
  ],
  wallet_coupons: [
    wireCoupon({ CouponNo: "C-1", NormalPrice: 1500, PackageArticles: [wireCoupon({ CouponNo: "C-1-1" })] }),
  ],
  queues: [
    {
      QNo: "Q1",
      PrdNo: "P1",
      JobType: "S",
      JobNo: "J1",
      ShippointManage: null,
      VenderGroupNo: "V1",
      DataItems: [
        {
          Shippoint: "SP",
          LineItem: "10",
          ArtNo: "A100",
          CBNo: null,
          DeliverySite: "D1",
          QArtkey: "K1",
          ItemText: "ล้างแอร์",
          VendorId: "V1",
          StockQty: 3,
        },
      ],
      QStyle: null,
      Pattype: "N",
    },
  ],
  queue_expired_at: "2024-05-01 10:00:00",
  images: [{ image_base64: "/9j/4AAQ" }],
  remark: "ฝากกุญแจไว้ที่ป้อม",
});

describe("order item records", () => {
  // The fixture sets each key explicitly, with null where there is no value, because the writer
  // emits absent fields as null. A key missing from the fixture would show up as a difference
  // here.
  it("writes back exactly what it read, nested records and lists included, in wire order", () => {
    const json = wireOrderItem();
    const written = OrderItem.fromJson(json).toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores key order, so comparing the serialized texts is what fixes the order, at
    // every nesting level.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  it("reads the fields a caller needs from the nested records", () => {
    const item = OrderItem.fromJson(wireOrderItem());
    expect(item.reserveDetail?.worker?.fullName).toBe("สมชาย ใจดี");
    expect(item.cartItems[0]?.service?.normalPrice).toBe(350);
    expect(item.cartItems[0]?.additionalServices[0]?.service?.articleName).toBe("น้ำยาฆ่าเชื้อ");
    expect(item.queues[0]?.dataItems[0]?.stockQty).toBe(3);
    // Months count from 0 in this constructor, so 4 is May. Both sides are local times, and the
    // wire text "2024-05-01 10:00:00" carries no zone, so they agree whatever zone is in force.
    expect(item.queueExpiredAt).toEqual(new Date(2024, 4, 1, 10, 0, 0));
  });

  // Copying goes through the wire form, so each list and record in the copy is built anew. The
  // edits below touch lists at two depths: the item's own lists and those inside a cart line and a
  // queue.
  it("is copied by writing and reading again, sharing no list or record", () => {
    const item = OrderItem.fromJson(wireOrderItem());
    const copy = OrderItem.fromJson(item.toJson());
    copy.cartItems.push(new CartItem({ qty: 1 }));
    // Index 0 is still the line that was read, because the push above appended its new line at the
    // end. The pop removes that line's only additional service.
    copy.cartItems[0]?.additionalServices.pop();
    copy.queues[0]?.dataItems.pop();
    copy.images.pop();
    copy.walletCoupons.pop();
    // The reservation detail is a single record rather than a list, so it is compared by identity
    // instead of being edited.
    expect(copy.reserveDetail).not.toBe(item.reserveDetail);
    // `wireOrderItem()` builds a fresh object on each call, so the expected value cannot have been
    // touched by the edits to the copy.
    expect(item.toJson()).toEqual(wireOrderItem());
  });

  // Each row gives a function rather than a finished record, so a failure while building one is
  // reported under that row's name. Absent values are written as null and absent lists as `[]`;
  // the hold time is the exception, written as an empty text. The last two rows require the
  // constructor without arguments to match reading `{}`.
  it.each([
    [
      "OrderItem",
      () => OrderItem.fromJson({}),
      {
        reserve_detail: null,
        cart_items: [],
        wallet_coupons: [],
        queues: [],
        queue_expired_at: "",
        images: [],
        remark: null,
      },
    ],
    [
      "ReserveDetail",
      () => ReserveDetail.fromJson({}),
      {
        use_sameday: null,
        format: null,
        start_date: null,
        time_no: null,
        time_name: null,
        reccuring_detail: null,
        worker_id: null,
        worker: null,
        use_weekday_discount: null,
      },
    ],
    ["Worker", () => Worker.fromJson({}), { id: null, full_name: null, profile_image: null }],
    [
      "CartItem with a null service",
      () => CartItem.fromJson({ service: null }),
      { service: null, qty: null, additional_services: [] },
    ],
    [
      "Queue",
      () => Queue.fromJson({}),
      {
        QNo: null,
        PrdNo: null,
        JobType: null,
        JobNo: null,
        ShippointManage: null,
        VenderGroupNo: null,
        DataItems: [],
        QStyle: null,
        Pattype: null,
      },
    ],
    [
      "DataItem",
      () => DataItem.fromJson({}),
      {
        Shippoint: null,
        LineItem: null,
        ArtNo: null,
        CBNo: null,
        DeliverySite: null,
        QArtkey: null,
        ItemText: null,
        VendorId: null,
        StockQty: null,
      },
    ],
    ["an OrderItem built with no fields", () => new OrderItem(), OrderItem.fromJson({}).toJson()],
    ["a Service built with no fields", () => new Service(), Service.fromJson({}).toJson()],
  ])("writes an empty %s with every key in order: null values, empty arrays", (_name, make, expected) => {
    const written = make().toJson();
    // Comparing the key arrays checks names and order together; the next check covers the values,
    // for which order does not count.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
    expect(written).toEqual(expected);
  });

  // A null list and a missing one end up the same, so callers can loop over or index these fields
  // without a null check. The null itself is not kept: it is written back as `[]`.
  it("reads null lists as empty ones and writes them as arrays", () => {
    const item = OrderItem.fromJson({ cart_items: null, wallet_coupons: null, queues: null, images: null });
    expect([item.cartItems, item.walletCoupons, item.queues, item.images]).toEqual([[], [], [], []]);
    const service = Service.fromJson({ ArticleImgList: null, ArticleDescriptionList: null, RoomList: null });
    const written = service.toJson();
    expect([written.ArticleImgList, written.ArticleDescriptionList, written.RoomList]).toEqual([[], [], []]);
  });

  describe("hold time", () => {
    // Times with a zone are converted to Bangkok, UTC+7: 03:00Z becomes 10:00, and 12:00+09:00 is
    // 03:00Z, so also 10:00. Times without a zone are taken as local and keep their digits, and a
    // date alone means midnight. Fractions are cut off, not rounded: 10:00:59.999999 is written as
    // 10:00:59, not 10:01:00.
    it.each([
      ["a zone-less ISO text", "2024-05-01T10:00:00.000", "2024-05-01 10:00:00"],
      ["the written form itself", "2024-05-01 10:00:00", "2024-05-01 10:00:00"],
      ["a date only", "2024-05-01", "2024-05-01 00:00:00"],
      ["the basic form", "20240501T100000", "2024-05-01 10:00:00"],
      ["a UTC time", "2024-05-01T03:00:00Z", "2024-05-01 10:00:00"],
      ["an offset time", "2024-05-01T12:00:00+09:00", "2024-05-01 10:00:00"],
      ["a fraction beyond milliseconds", "2024-05-01T10:00:59.999999", "2024-05-01 10:00:59"],
    ])("reads %s and writes it as local wall-clock time", (_case, wire, written) => {
      const item = OrderItem.fromJson({ queue_expired_at: wire });
      expect(item.toJson().queue_expired_at).toBe(written);
    });

    // The written form has no zone mark: 03:00Z goes out as "2024-05-01 10:00:00" and is read back
    // as local time, again 03:00Z. This holds only while writer and reader run in the same zone.
    // It also needs a whole second, since the written form drops fractions.
    it("keeps the same instant through a copy, even when the text had a zone mark", () => {
      const item = OrderItem.fromJson({ queue_expired_at: "2024-05-01T03:00:00.000Z" });
      const copy = OrderItem.fromJson(item.toJson());
      expect(copy.queueExpiredAt?.toISOString()).toBe("2024-05-01T03:00:00.000Z");
    });

    // The empty text stands for "no hold time" in both directions. It has to be accepted on
    // reading although it is no date, otherwise an item without a hold time could not be copied
    // through its own wire form.
    it.each([
      ["absent", {}],
      ["null", { queue_expired_at: null }],
      ["empty", { queue_expired_at: "" }],
    ])("%s reads as no value, is written as the empty text and reads back as no value", (_case, json) => {
      const item = OrderItem.fromJson(json);
      expect(item.queueExpiredAt).toBeUndefined();
      expect(item.toJson().queue_expired_at).toBe("");
      expect(OrderItem.fromJson(item.toJson()).queueExpiredAt).toBeUndefined();
    });
  });

  describe("wallet coupons", () => {
    // The flag comes in as "Y" and goes out as true, so a coupon is not always written back
    // exactly as it was received. The expected value fills the remaining keys from an empty
    // coupon, which shows that the two given keys are the only ones set.
    it("are written in their own 48-key form, a lenient flag as a boolean", () => {
      const item = OrderItem.fromJson({ wallet_coupons: [{ CouponNo: "C-9", IsGenCoupon: "Y" }] });
      const [written] = item.toJson().wallet_coupons as Record<string, unknown>[];
      expect(written).toEqual(wireCoupon({ CouponNo: "C-9", IsGenCoupon: true }));
    });
  });

  // Wraps service fields in an otherwise valid cart line, so that the field under test is the only
  // possible cause of a failure.
  const withService = (service: Record<string, unknown>) => ({ cart_items: [{ service, qty: 1 }] });
  // Each row holds one bad value, some of them several levels deep, and that is enough to reject
  // the entire order item; nothing is skipped or replaced by a default. Numbers, whole quantities
  // and booleans are not converted from text, unlike the coupon flag above. The day/month/year
  // form is refused only for the hold time: `start_date` in the full fixture uses it and is kept
  // as text.
  it.each([
    ["a price given as text", withService({ NormalPrice: "350" })],
    ["a fractional qty", { cart_items: [{ qty: 2.5 }] }],
    ["a qty given as text", { cart_items: [{ qty: "2" }] }],
    ["cart_items that is not a list", { cart_items: { qty: 1 } }],
    ["a cart line that is not an object", { cart_items: ["A100"] }],
    ["a service that is not an object", { cart_items: [{ service: "A100" }] }],
    ["a wallet coupon that is not an object", { wallet_coupons: ["C-1"] }],
    ["an additional service with a fractional qty", { cart_items: [{ additional_services: [{ qty: 0.5 }] }] }],
    ["a room list holding a number", withService({ RoomList: [{ RoomID: 7 }] })],
    ["a same-day choice given as text", withService({ isSameday: "Y" })],
    ["a reservation flag given as text", { reserve_detail: { use_sameday: "true" } }],
    ["a worker that is a list", { reserve_detail: { worker: [] } }],
    ["a fractional stock qty", { queues: [{ DataItems: [{ StockQty: 1.5 }] }] }],
    ["a hold time in day/month/year form", { queue_expired_at: "01/05/2024" }],
    ["a hold time that is not a date", { queue_expired_at: "tomorrow" }],
    ["a hold time given as a number", { queue_expired_at: 1714532400000 }],
    ["a remark given as a number", { remark: 5 }],
  ])("fails the whole read on %s", (_case, json) => {
    // Naming the error class matters: a stray TypeError from touching a malformed value would not
    // pass.
    expect(() => OrderItem.fromJson(json)).toThrow(JsonReadError);
  });

  // In JavaScript `typeof` gives "object" for null and for lists too, so rejecting these takes
  // more than a plain type check.
  it.each([null, [], "item", 3])("fails to read %j as an order item", (json) => {
    expect(() => OrderItem.fromJson(json)).toThrow(JsonReadError);
  });
});
