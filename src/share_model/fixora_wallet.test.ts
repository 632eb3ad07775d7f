/*
 * Checks how wallet JSON becomes records and how a card's ready coupons end up sorted and grouped.
 * Input goes in through the records' own `fromJson`, so a wrong type surfaces as `JsonReadError`,
 * and results are read back through `toJson` or the getters. The first block covers a single
 * coupon and its expiry day, the second the query body, holders and cards, the third the grouping.
 * The tests share constant literals that they do not change, so their order does not matter.
 */
import { JsonReadError } from "@utils/json_read";
import { describe, expect, it } from "vitest";
import {
  FixoraCard,
  FixoraServiceList,
  FixoraWallet,
  FixoraWalletList,
  FxWalletCouponAvailable,
  GetFixoraWalletParams,
} from "./fixora_wallet";
import { couponExpiryDate, FixoraWalletCoupon, YesNo } from "./fixora_wallet_coupon";

/**
 * The expected wire keys, listed independently of the record, so a key renamed, moved or dropped
 * there makes the comparison fail. Position counts, since `toEqual` compares arrays index by
 * index.
 */
const KEYS = [
  "CouponNo",
  "SoldTo",
  "ShipTo",
  "SubDistrict",
  "District",
  "Province",
  "Zipcode",
  "ActivateDate",
  "ArticleId",
  "ArticleName",
  "Unit",
  "IsPriceReq",
  "TwGroup1",
  "TwGroupName1",
  "TwGroup2",
  "TwGroupName2",
  "ServiceType",
  "ProductType",
  "TwGroup3",
  "TwGroupName3",
  "ArticleRemark",
  "QExpress",
  "QEmergency",
  "IsRelo",
  "IsOnline",
  "IsEcommerce",
  "SalesPrice",
  "NormalPrice",
  "PromotionPrice",
  "CanUse",
  "TransDate",
  "ExpiryDate",
  "Mch9",
  "MainUpc",
  "TaxCodeId",
  "MemberPrice",
  "IsGenCoupon",
  "PackageId",
  "PackageName",
  "PackageType",
  "MemberItemDiscounts",
  "PackageArticles",
  "Qty",
  "Description",
  "ArticleImage",
  "IsHistory",
  "IsSameday",
  "IsSubscrpton",
];

const coupon = (json: Record<string, unknown>) => FixoraWalletCoupon.fromJson(json);

describe("wallet coupon record", () => {
  it("writes all 48 keys in wire order, empty ones as null, the flag spelled as the service spells it", () => {
    const written = coupon({ CouponNo: "CP1", IsSubscrpton: "Y" }).toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    expect(written).toMatchObject({ CouponNo: "CP1", IsSubscrpton: "Y", ArticleName: null, PackageArticles: null });
    expect(written).not.toHaveProperty("IsSubscription");
  });

  it("reads and writes nested package coupons, each in its own 48-key form", () => {
    const written = coupon({
      CouponNo: "PK",
      PackageArticles: [{ CouponNo: "PK-1", NormalPrice: 500 }, { CouponNo: "PK-2" }],
    }).toJson();
    const nested = written.PackageArticles as Record<string, unknown>[];
    expect(nested.map((c) => [c.CouponNo, Object.keys(c).length])).toEqual([
      ["PK-1", 48],
      ["PK-2", 48],
    ]);
    expect(nested[0]?.NormalPrice).toBe(500);
  });

  // The last two rows expect undefined, not false: a value that is neither text, number nor
  // boolean leaves the flag absent. The write uses `??`, so false goes out as false and only an
  // absent flag becomes null.
  it.each([
    ["Y", true],
    ["true", true],
    [1, true],
    ["N", false],
    [0, false],
    [true, true],
    [[], undefined],
    [null, undefined],
  ])("reads IsGenCoupon %j as %s and writes it back as a JSON boolean", (value, expected) => {
    const read = coupon({ IsGenCoupon: value });
    expect(read.isGenCoupon).toBe(expected);
    expect(read.toJson().IsGenCoupon).toBe(expected ?? null);
  });

  it("reads prices as numbers and leaves a missing price empty", () => {
    const read = coupon({ NormalPrice: 1500, PromotionPrice: null, MemberPrice: 1290.5, Qty: 2 });
    expect([read.normalPrice, read.promotionPrice, read.memberPrice, read.qty]).toEqual([1500, undefined, 1290.5, 2]);
  });

  // Types are strict per field: `SalesPrice` is a text on the wire and `NormalPrice` a number, so
  // 1500 fails for the one and "1500" for the other. A single bad nested article fails the outer
  // coupon as well.
  it.each([
    ["a sales price sent as a number", { SalesPrice: 1500 }],
    ["a price sent as text", { NormalPrice: "1500" }],
    ["a fractional quantity", { Qty: 1.5 }],
    ["a package article that is no object", { PackageArticles: ["PK-1"] }],
  ])("cannot read %s", (_case, json) => {
    expect(() => coupon(json)).toThrow(JsonReadError);
  });

  // "31/02/2025" matches the digit pattern, but `parse` finds no such day; the two rows after it
  // already fail the pattern, "5/1/2025" for its missing leading zeros. The expected days are
  // local midnights with months counted from 0.
  it.each([
    ["19/01/2024", new Date(2024, 0, 19)],
    ["05/01/2025", new Date(2025, 0, 5)],
    ["31/02/2025", undefined],
    ["2025-01-05", undefined],
    ["5/1/2025", undefined],
    [undefined, undefined],
  ])("reads the expiry %s as %s", (expiryDate, day) => {
    expect(couponExpiryDate({ expiryDate })).toEqual(day);
  });
});

describe("wallet query and reply", () => {
  it("sends the card number, product P, the services and the history", () => {
    // Compared as JSON text, so the key order and the constructor's defaults are both pinned.
    expect(JSON.stringify(new GetFixoraWalletParams({ cardNo: "FXC5830417" }).toJson())).toBe(
      '{"CardNo":"FXC5830417","ProductType":"P","ExcludeServiceList":"N","IsHistory":"Y"}',
    );
    expect(
      new GetFixoraWalletParams({ cardNo: "X", excludeServiceList: YesNo.Y, isHistory: YesNo.N }).toJson(),
    ).toMatchObject({ ExcludeServiceList: "Y", IsHistory: "N" });
  });

  const holder = { CustNo: "LM1", IdCard: "110", PhoneNo: "0812345678", FirstName: "สมชาย", LastName: "ใจดี" };

  // The kind of field decides what a missing list becomes: `listOrEmptyOf` gives an array that
  // `fixoraCard` can search directly, while `optionalList` leaves undefined, which readers such as
  // `fromWallet` must replace themselves.
  it("reads a reply without lists: no holders, no cards, no coupon lists", () => {
    expect(FixoraWalletList.fromJson({ MessageStatusRs: { Status: "S" } }).fixoraLists).toBeUndefined();
    const wallet = FixoraWallet.fromJson(holder);
    expect(wallet.cardLists).toEqual([]);
    expect(FixoraCard.fromJson({ CardNo: "1" }).serviceLists).toBeUndefined();
    expect(FixoraServiceList.fromJson({}).articleLists).toBeUndefined();
  });

  it.each(["CustNo", "IdCard", "PhoneNo", "FirstName", "LastName"])("cannot read a holder without %s", (key) => {
    // The computed key takes one field out and `rest` keeps the other four, so only the dropped
    // field can cause the failure. It also shows that one incomplete holder fails the read of the
    // whole list.
    const { [key as keyof typeof holder]: _dropped, ...rest } = holder;
    expect(() => FixoraWalletList.fromJson({ FixoraLists: [rest] })).toThrow(JsonReadError);
  });

  it("picks the card of type 14 as the service card, whatever the order", () => {
    const wallet = FixoraWallet.fromJson({
      ...holder,
      CardLists: [
        { CardNo: "L", CardTyp: "01" },
        { CardNo: "F", CardTyp: "14" },
      ],
    });
    expect(wallet.fixoraCard?.cardNo).toBe("F");
    expect(
      FixoraWallet.fromJson({ ...holder, CardLists: [{ CardNo: "L", CardTyp: "01" }] }).fixoraCard,
    ).toBeUndefined();
  });

  // "1,500.00" becomes neither 1500 nor 1: the comma fails `DECIMAL_TEXT` and the balance falls to
  // 0, so the number alone cannot tell an unreadable balance from a real "0".
  it.each([
    ["1500.50", 1500.5],
    [undefined, 0],
    ["1,500.00", 0],
    ["abc", 0],
    ["0", 0],
  ])("reads the balance %s as %s", (balance, expected) => {
    expect(FixoraCard.fromJson(balance === undefined ? {} : { Balance: balance }).myBalance).toBe(expected);
  });
});

describe("ready coupons grouped", () => {
  const ready = (articleLists: Record<string, unknown>[], packNoShipLists: Record<string, unknown>[] = []) =>
    FxWalletCouponAvailable.fromWallet(
      FixoraServiceList.fromJson({ ArticleLists: articleLists, PackNoShipLists: packNoShipLists }),
    );
  const shape = (available: FxWalletCouponAvailable) =>
    available.groups.map((g) => [g.mainUpc, g.coupons.map((c) => c.couponNo)]);

  // Sorted by day the coupons are C (1 January), B (5 January), A (10 February). C opens group X,
  // B opens Y, and A joins X behind C, although A came first in the reply.
  it("groups by MainUpc in the order of each group's earliest expiry", () => {
    const available = ready([
      { CouponNo: "A", MainUpc: "X", ExpiryDate: "10/02/2025" },
      { CouponNo: "B", MainUpc: "Y", ExpiryDate: "05/01/2025" },
      { CouponNo: "C", MainUpc: "X", ExpiryDate: "01/01/2025" },
    ]);
    expect(shape(available)).toEqual([
      ["X", ["C", "A"]],
      ["Y", ["B"]],
    ]);
    expect(available.groups[0]?.expiryDate).toBe("01/01/2025");
    expect(available.count).toBe(3);
  });

  // Sorted as text, "01/02/2025" would come before "05/01/2025"; as days, 5 January precedes 1
  // February, so J leads.
  it("compares days as dates, not as texts", () => {
    const available = ready([
      { CouponNo: "FEB", MainUpc: "F", ExpiryDate: "01/02/2025" },
      { CouponNo: "JAN", MainUpc: "J", ExpiryDate: "05/01/2025" },
    ]);
    expect(shape(available).map(([upc]) => upc)).toEqual(["J", "F"]);
  });

  // The comparator must treat a missing day explicitly, because subtracting undefined gives NaN.
  // Two unreadable days compare as equal, so the stable sort keeps N before B as in the reply.
  it("puts coupons whose expiry cannot be read last, without stopping the sort", () => {
    const available = ready([
      { CouponNo: "NONE", MainUpc: "N" },
      { CouponNo: "BAD", MainUpc: "B", ExpiryDate: "soon" },
      { CouponNo: "LATE", MainUpc: "L", ExpiryDate: "01/03/2025" },
      { CouponNo: "EARLY", MainUpc: "E", ExpiryDate: "01/01/2025" },
    ]);
    expect(shape(available).map(([upc]) => upc)).toEqual(["E", "L", "N", "B"]);
  });

  // Grouping compares `mainUpc` with `===`, and undefined equals undefined, so N1 and N2 share one
  // group even though they come from different lists. N1 stands first because `ArticleLists` is
  // placed ahead of `PackNoShipLists`.
  it("joins a package coupon to the group of an article coupon; absent MainUpc values group together", () => {
    const available = ready(
      [{ CouponNo: "A", MainUpc: "X", ExpiryDate: "01/01/2025" }, { CouponNo: "N1" }],
      [{ CouponNo: "P", MainUpc: "X", ExpiryDate: "02/01/2025" }, { CouponNo: "N2" }],
    );
    expect(shape(available)).toEqual([
      ["X", ["A", "P"]],
      [undefined, ["N1", "N2"]],
    ]);
  });

  it("leaves the group's own picture, description and same-day flag empty, not its coupons'", () => {
    const [group] = ready([
      { CouponNo: "A", MainUpc: "X", ArticleImage: "https://img/a.png", Description: "ล้างแอร์", IsSameday: "Y" },
    ]).groups;
    expect([group?.articleImage, group?.description, group?.isSameday, group?.couponNo]).toEqual([
      undefined,
      undefined,
      undefined,
      "A",
    ]);
    expect(group?.coupons[0]?.articleImage).toBe("https://img/a.png");
  });

  it("counts nothing for a card without coupon lists", () => {
    const card = FixoraCard.fromJson({ CardNo: "F", CardTyp: "14" });
    expect([card.availableCoupons.groups, card.availableCoupons.count, card.historyCoupons]).toEqual([[], 0, []]);
  });
});
