// @vitest-environment node

import { CartDataModel } from "@share_model/cart_data_model";
import { FixoraWalletCoupon, FixoraWalletCouponGroup } from "@share_model/fixora_wallet_coupon";
import { Address } from "@share_model/member_info";
import { OrderItem } from "@share_model/order_item";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { describe, expect, it } from "vitest";
import {
  basketArticleOf,
  couponGroupParams,
  earliestExpiryCount,
  isEmergencyCoupon,
  sortByExpiry,
  toggleCoupon,
  walletCouponLists,
  walletCouponsInCart,
} from "./wallet_coupons";

/**
 * The parameter type is borrowed from the constructor, so a misspelt field fails type checking.
 * Tests name just the fields they depend on.
 */
const coupon = (fields: ConstructorParameters<typeof FixoraWalletCoupon>[0]) => new FixoraWalletCoupon(fields);
/**
 * The first coupon founds the group and is already in its list, as coupon A in the sorting test
 * shows; the others are pushed after it.
 */
const group = (fields: ConstructorParameters<typeof FixoraWalletCoupon>[0], ...more: FixoraWalletCoupon[]) => {
  const g = new FixoraWalletCouponGroup(coupon(fields));
  g.coupons.push(...more);
  return g;
};

describe("walletCouponLists", () => {
  // The air and fan groups share a category and the tap group lies between them in the input,
  // which lets the tests tell grouping apart from merely keeping the input order.
  const air = group({ articleName: "Air clean", twGroupName1: "เครื่องใช้ไฟฟ้า", mainUpc: "1" });
  const tap = group({ articleName: "ซ่อมก๊อกน้ำ", twGroupName1: "ระบบประปา", mainUpc: "2" });
  const fan = group({ articleName: "ล้างพัดลม", twGroupName1: "เครื่องใช้ไฟฟ้า", mainUpc: "3" });
  // It has neither an article name nor a category, so a search has nothing to match it by; the
  // last used coupon is the same kind of case.
  const nameless = group({ mainUpc: "4" });
  const plain1 = group({ articleName: "ก", mainUpc: "5" });
  const plain2 = group({ articleName: "ข", mainUpc: "6" });
  const used = [coupon({ articleName: "AIR wash" }), coupon({ articleName: "ท่อ" }), coupon({})];

  // The fan group joins the heading that the air group opened, ahead of the tap group's heading,
  // although it comes last in the input. With an empty query the used coupon without a name is
  // kept as well, hence three in the history.
  it("groups by category in the order each first appears, groups in input order", () => {
    const lists = walletCouponLists([air, tap, fan], used, "");
    expect(lists.categories.map((c) => [c.title, c.groups.map((g) => g.articleName)])).toEqual([
      ["เครื่องใช้ไฟฟ้า", ["Air clean", "ล้างพัดลม"]],
      ["ระบบประปา", ["ซ่อมก๊อกน้ำ"]],
    ]);
    expect(lists.history).toHaveLength(3);
  });

  // Letter case is ignored and the query has to occur as a whole: "air CLEAN" finds "Air clean"
  // but not "AIR wash", although both contain "air". Entries without a name drop out under these
  // queries and must not make the search throw.
  it.each<[string, string[], string[]]>([
    ["AIR", ["Air clean"], ["AIR wash"]],
    ["air CLEAN", ["Air clean"], []],
    ["ก๊อก", ["ซ่อมก๊อกน้ำ"], []],
    ["nothing", [], []],
  ])("the query %j keeps %j and used %j", (query, groups, history) => {
    const lists = walletCouponLists([air, tap, fan, nameless], used, query);
    expect(lists.categories.flatMap((c) => c.groups.map((g) => g.articleName))).toEqual(groups);
    expect(lists.history.map((c) => c.articleName)).toEqual(history);
  });

  // The two plain groups are not neighbours in the input, yet they share one heading. It comes
  // first because the first plain group does, and its title is undefined, not an empty text.
  it("puts the groups without a category name under one empty heading", () => {
    const lists = walletCouponLists([plain1, air, plain2], [], "");
    expect(lists.categories.map((c) => [c.title, c.groups.length])).toEqual([
      [undefined, 2],
      ["เครื่องใช้ไฟฟ้า", 1],
    ]);
  });

  // Callers can go through both lists without checking for absence.
  it("gives nothing for absent inputs", () => {
    expect(walletCouponLists(undefined, undefined, "")).toEqual({ categories: [], history: [] });
  });
});

describe("group helpers", () => {
  it("sorts by expiry as calendar days, unreadable dates last, and counts the earliest day's coupons", () => {
    const g = group(
      { couponNo: "A", expiryDate: "05/01/2025" },
      coupon({ couponNo: "B", expiryDate: "" }),
      coupon({ couponNo: "C", expiryDate: "01/02/2024" }),
      coupon({ couponNo: "D", expiryDate: "05/01/2025" }),
    );
    // C expires in 2024 and leads. A and D fall on the same day and keep their input order, and B
    // has an empty date, so it goes last.
    expect(sortByExpiry(g.coupons).map((c) => c.couponNo)).toEqual(["C", "A", "D", "B"]);
    expect(earliestExpiryCount(g)).toBe(2);
  });

  it("looks the article up at the member's default address with its padded id and empty texts", () => {
    const address = new Address({
      postcode: "10310",
      province: "กรุงเทพมหานคร",
      district: "วังทองหลาง",
      subDistrict: "สะพานสอง",
    });
    // The nine-digit id is filled with nine leading zeros to a length of 18.
    expect(couponGroupParams(coupon({ articleId: "100000101" }), address)).toMatchObject({
      Zipcode: "10310",
      Province: "กรุงเทพมหานคร",
      District: "วังทองหลาง",
      SubDistrict: "สะพานสอง",
      RoomID: "",
      ServiceGroupID: "",
      ArticleID: "000000000100000101",
      MainUPC: "",
    });
    // With no address and no article id the parameters are still built: the postcode becomes an
    // empty text and the id is 18 zeros.
    expect(couponGroupParams(coupon({}), undefined)).toMatchObject({ Zipcode: "", ArticleID: "0".repeat(18) });
  });

  // The first column is the expected article type and the second the package type given. An absent
  // or empty package type gives "S", while a package type of "S" gives "P", so the value is not
  // simply copied.
  it.each([
    ["S", undefined],
    ["S", ""],
    ["P", "S"],
  ])("builds an article of type %s for a package type %j", (articleType, packageType) => {
    const article = basketArticleOf(
      group({ articleId: "1", mainUpc: "885", qEmergency: "N", packageType, normalPrice: 500 }),
    );
    expect(article).toMatchObject({
      articleType,
      articleID: "1",
      mainUPC: "885",
      emergencyFlag: "N",
      normalPrice: 500,
    });
    // Unset fields are written out as empty texts, an empty list or null; toMatchObject would fail
    // if one of these keys were left out.
    expect(article.toJson()).toMatchObject({
      ArticleSeq: "",
      ArticleImgCover: "",
      ArticleImgList: [],
      isSameday: null,
    });
  });

  // A "Y" on either side is enough. In the second row the coupon says "N" and the article's flag
  // alone makes it a call-out.
  it.each<[string | undefined, string | undefined, boolean]>([
    ["Y", undefined, true],
    ["N", "Y", true],
    ["N", "N", false],
    ["N", undefined, false],
  ])("QEmergency %s with the article's flag %s is a call-out: %s", (qEmergency, emergencyFlag, expected) => {
    // An undefined flag stands for having no article at all, not for an article that lacks the
    // flag.
    const service = emergencyFlag === undefined ? undefined : new ServiceArticleModel({ emergencyFlag });
    expect(isEmergencyCoupon(coupon({ qEmergency }), service)).toBe(expected);
  });

  it("ticks and unticks by number; a coupon without one is ignored", () => {
    const a = coupon({ couponNo: "A" });
    const b = coupon({ couponNo: "B" });
    const ticked = toggleCoupon(toggleCoupon([], a), b);
    expect(ticked.map((c) => c.couponNo)).toEqual(["A", "B"]);
    // A newly made coupon with number "A" unticks the earlier one, so the comparison is by number
    // and not by object.
    expect(toggleCoupon(ticked, coupon({ couponNo: "A" })).map((c) => c.couponNo)).toEqual(["B"]);
    // Without a number there is nothing to compare, and the selection keeps its contents.
    expect(toggleCoupon(ticked, coupon({}))).toEqual(ticked);
  });

  // The middle booking has no coupons: it adds nothing and does not stop the walk. C belongs to
  // the cart itself and comes after the bookings' A and B.
  it("takes the cart's coupons from each booking, then the cart's own", () => {
    const cart = new CartDataModel({
      orderItems: [
        new OrderItem({ walletCoupons: [coupon({ couponNo: "A" })] }),
        new OrderItem({}),
        new OrderItem({ walletCoupons: [coupon({ couponNo: "B" })] }),
      ],
      walletCoupons: [coupon({ couponNo: "C" })],
    });
    expect(walletCouponsInCart(cart).map((c) => c.couponNo)).toEqual(["A", "B", "C"]);
  });
});
