// @vitest-environment node

import { JsonReadError } from "@utils/json_read";
import { describe, expect, it } from "vitest";
import {
  AdditionalExcessModel,
  ArticleModel,
  BookedAdditionalItemModel,
  BookedServiceItemModel,
} from "./basket_models";
import { FixoraWalletCoupon } from "./fixora_wallet_coupon";
import { ServiceArticleModel } from "./service_article_model";
import { GetServiceResponseModel, ServiceListParams, ServiceSubCategoryModel } from "./service_list_models";

/**
 * Compared through Object.keys with toEqual, so position counts as well as spelling: a key added
 * to, dropped from or moved within ServiceArticleModel has to change here in the same place.
 */
const ARTICLE_KEYS = [
  "ArticleSeq",
  "ArticleID",
  "ArticleName",
  "MainUPC",
  "MCH9",
  "Unit",
  "NormalPrice",
  "PromotionPrice",
  "SingleSalesPromotionPrice",
  "ArticleImg",
  "ArticleImgCover",
  "ArticleImgList",
  "ArticleType",
  "ArticleDescriptionList",
  "RepairFlag",
  "PromotionCode",
  "SameDayFlag",
  "RelocationFlag",
  "SubscriptionFlag",
  "EmergencyFlag",
  "AdditionalArticleFlag",
  "ExcessArticleFlag",
  "RoomList",
  "PackageType",
  "isSameday",
  "Shippoint",
  "DeliverySite",
];

/**
 * Takes unknown so that a row can pass null or a malformed category as easily as a proper list.
 */
const tree = (categories: unknown) => ({ CategoryList: categories });
/**
 * A sub-category that reads without error as it stands. The overrides are spread last, so a test
 * replaces just the key it is about and a failure can be put down to that key.
 */
const sub = (fields: Record<string, unknown> = {}) => ({
  SubCategorySeq: "1",
  SubCategoryID: "SC1",
  SubCategoryName: "แอร์ติดผนัง",
  SubCategoryNameEN: "Wall type",
  ServiceList: [],
  ...fields,
});

describe("catalogue answer", () => {
  // The rows fail at different depths, yet all are read from the root, so an error in a nested
  // record has to surface as JsonReadError instead of leaving a partial tree. In the last row
  // every level around the price is filled in properly, which leaves the text "500" in place of a
  // number as the cause.
  it.each([
    ["no CategoryList", {}],
    ["a null CategoryList", tree(null)],
    ["a category without its groups", tree([{ CategoryID: "C", CategoryName: "ก", CategoryNameEN: "A" }])],
    [
      "a price sent as text",
      tree([
        {
          CategoryID: "C",
          CategoryName: "ก",
          CategoryNameEN: "A",
          ServiceGroupList: [
            {
              ServiceGroupSeq: "1",
              ServiceGroupID: "G",
              ServiceGroupName: "ล้างแอร์",
              ServiceGroupNameEN: "Cleaning",
              SubCategoryList: [sub({ ServiceList: [{ NormalPrice: "500" }] })],
            },
          ],
        },
      ]),
    ],
  ])("cannot be read with %s", (_name, json) => {
    expect(() => GetServiceResponseModel.fromJson(json)).toThrow(JsonReadError);
  });

  it("reads an empty list as a tree without categories", () => {
    expect(GetServiceResponseModel.fromJson(tree([])).categoryList).toEqual([]);
  });

  it("reads a sub-category without a picture; one without its Thai name cannot be read", () => {
    expect(ServiceSubCategoryModel.fromJson(sub()).imagePath).toBeUndefined();
    // Taking the key out by destructuring makes it truly missing from the object, not present with
    // undefined or null.
    const { SubCategoryName: _, ...unnamed } = sub();
    expect(() => ServiceSubCategoryModel.fromJson(unnamed)).toThrow(JsonReadError);
  });
});

describe("ServiceArticleModel", () => {
  it("reads an empty object with every field absent and writes all 27 keys back as null, in order", () => {
    const article = ServiceArticleModel.fromJson({});
    expect(Object.values(article).every((v) => v === undefined)).toBe(true);
    const json = article.toJson();
    // The key comparison has to accompany the null check below it, because every() also returns
    // true for an empty list of values.
    expect(Object.keys(json)).toEqual(ARTICLE_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Absent and empty stay distinct here: a null gallery reads as undefined, while [] stays []. The
  // Service record of a cart line differs, as its constructor turns a missing gallery into [].
  it.each([
    ["a whole-number price", { NormalPrice: 500 }, (a: ServiceArticleModel) => a.normalPrice, 500],
    ["a null price", { NormalPrice: null }, (a: ServiceArticleModel) => a.normalPrice, undefined],
    ["a null gallery", { ArticleImgList: null }, (a: ServiceArticleModel) => a.articleImgList, undefined],
    ["an empty gallery", { ArticleImgList: [] }, (a: ServiceArticleModel) => a.articleImgList, []],
  ])("keeps %s as sent", (_name, json, field, expected) => {
    expect(field(ServiceArticleModel.fromJson(json))).toEqual(expected);
  });

  it("writes its gallery and rooms through their own records", () => {
    const json = ServiceArticleModel.fromJson({
      ArticleImgList: [{ ArticleImgURL: "/a.svg" }],
      RoomList: [{ RoomID: "R01", RoomName: "ห้องนั่งเล่น" }],
    }).toJson();
    expect(json.ArticleImgList).toEqual([{ ArticleImgURL: "/a.svg" }]);
    expect(json.RoomList).toEqual([{ RoomID: "R01", RoomName: "ห้องนั่งเล่น" }]);
  });
});

describe("ServiceListParams", () => {
  const located = ServiceListParams.c({
    Zipcode: "10310",
    Province: "กรุงเทพมหานคร",
    District: "วังทองหลาง",
    SubDistrict: "สะพานสอง",
  });

  it("writes eleven keys in wire order, the absent ones as null", () => {
    expect(located.toJson()).toEqual({
      Zipcode: "10310",
      Province: "กรุงเทพมหานคร",
      District: "วังทองหลาง",
      SubDistrict: "สะพานสอง",
      RoomID: null,
      CategoryID: null,
      ServiceGroupID: null,
      SubCategoryID: null,
      Desc: null,
      ArticleID: null,
      MainUPC: null,
    });
    // toEqual ignores keys whose value is undefined, so the count is what catches an additional
    // key written without a value.
    expect(Object.keys(located.toJson())).toHaveLength(11);
  });

  it("turns absent fields into the empty text, never into the text null", () => {
    // Comparing the values as a list also pins their order: ServiceGroupID is the seventh key,
    // after the four address keys, RoomID and CategoryID, so "SG0101" must come seventh.
    const sent = Object.values(new ServiceListParams({ ServiceGroupID: "SG0101" }).withEmptyForAbsent().toJson());
    expect(sent).toEqual(["", "", "", "", "", "", "SG0101", "", "", "", ""]);
  });
});

describe("basket records", () => {
  // Cost (500) and UnitPrice (450) differ on purpose of the check: a NormalPrice of 500 in the
  // rebuilt line can then come from Cost alone.
  const queueArticle = {
    ArticleNo: "000000000100000101",
    ArticleDesc: "ล้างแอร์ติดผนัง 9,000-18,000 BTU",
    Uom: "item",
    Cost: 500,
    Qty: 2,
    UnitPrice: 450,
    Shippingpoint: "1101",
    Deliverysiteno: "FX01",
  };

  it("rebuilds a past queue's article as a line priced at its cost", () => {
    const line = BookedServiceItemModel.fromQueueArticle(queueArticle, 2);
    expect(line.service.toJson()).toMatchObject({
      ArticleSeq: "2",
      ArticleID: "000000000100000101",
      NormalPrice: 500,
      PromotionPrice: 0,
      RepairFlag: "N",
      EmergencyFlag: "N",
      SameDayFlag: "",
      Shippoint: "1101",
      DeliverySite: "FX01",
      ArticleImgList: [],
      MainUPC: null,
      isSameday: null,
    });
    // A rebuilt line gets empty lists and an empty description, whereas its wallet coupons stay
    // absent and are written as null.
    expect(line.toJson()).toMatchObject({ qty: 2, additionals: [], images: [], description: "", walletCoupons: null });
  });

  // The undefined in each row is spread over the fixture and hides its value. The two fallbacks
  // differ: a missing quantity becomes 0, but a missing cost leaves the price undefined, so an
  // unknown price does not turn into a price of zero.
  it.each([
    ["without Qty", { Qty: undefined }, (l: BookedServiceItemModel) => l.qty, 0],
    ["without Cost", { Cost: undefined }, (l: BookedServiceItemModel) => l.service.normalPrice, undefined],
  ])("a queue article %s", (_name, change, field, expected) => {
    expect(field(BookedServiceItemModel.fromQueueArticle({ ...queueArticle, ...change }, 0))).toBe(expected);
  });

  // The constructor fills in no defaults, so null here contrasts with the empty lists of a line
  // made by fromQueueArticle.
  it("writes a line built from the article alone with its optional parts as null", () => {
    const line = new BookedServiceItemModel({ service: ServiceArticleModel.fromJson({ ArticleID: "1" }), qty: 1 });
    expect(line.toJson()).toMatchObject({
      qty: 1,
      additionals: null,
      images: null,
      description: null,
      walletCoupons: null,
    });
  });

  it("writes photos and coupons through their own forms", () => {
    const line = new BookedServiceItemModel({
      service: ServiceArticleModel.fromJson({}),
      qty: 1,
      images: [{ path: "/p/1.jpg", base64: "AAAA" }],
      walletCoupons: [new FixoraWalletCoupon({ couponNo: "FX50" })],
    });
    // The field is couponNo but the expected key is CouponNo, so a coupon passed through without
    // its own toJson would not match. toMatchObject still requires equal array lengths, hence
    // exactly one photo and one coupon.
    expect(line.toJson()).toMatchObject({
      images: [{ path: "/p/1.jpg", base64: "AAAA" }],
      walletCoupons: [expect.objectContaining({ CouponNo: "FX50" })],
    });
  });

  // Each row leaves out one required value and keeps the others. ServiceArticleModel, by contrast,
  // accepts an object with no keys.
  it.each([
    ["without qty", { service: { ArticleName: "เติมน้ำยา", NormalPrice: 350 } }],
    ["whose article has no name", { service: { NormalPrice: 350 }, qty: 1 }],
    ["whose article has no normal price", { service: { ArticleName: "เติมน้ำยา" }, qty: 1 }],
  ])("cannot read an additional item %s", (_name, json) => {
    expect(() => BookedAdditionalItemModel.fromJson(json)).toThrow(JsonReadError);
  });

  // A promotion price of 0 means no promotion: 0 or absent with a normal price of 100 gives 100,
  // while 80 gives 80.
  it.each([
    [0, 100, 100],
    [80, 100, 80],
    [undefined, 100, 100],
  ])("an additional article with promotion %s and normal %s costs %s a unit", (promotion, normal, unit) => {
    expect(ArticleModel.fromJson({ ArticleName: "x", NormalPrice: normal, PromotionPrice: promotion }).unitPrice).toBe(
      unit,
    );
  });

  // An empty list that was sent stays a list, and one that was not sent stays undefined, so a
  // caller has to handle both.
  it("keeps a missing excess list absent", () => {
    const model = AdditionalExcessModel.fromJson({ AdditionalArticleList: [] });
    expect(model.additionalArticleList).toEqual([]);
    expect(model.excessArticleList).toBeUndefined();
    expect(model.questionLists).toBeUndefined();
  });
});
