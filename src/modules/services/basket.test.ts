// @vitest-environment node

import { emergencyReservation } from "@modules/booking";
import { ArticleModel, BookedAdditionalItemModel, BookedServiceItemModel } from "@share_model/basket_models";
import { Address, MemberInfo } from "@share_model/member_info";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { GetServiceResponseModel } from "@share_model/service_list_models";
import { describe, expect, it } from "vitest";
import { ArticleAdditionalSelection } from "./article_detail/article_additional_selection";
import { applyDetailSelection, basketTotals, setArticleQty } from "./basket";
import { serviceMainLayout } from "./screens/service_main_layout";

/**
 * The extra fields are spread last, so a test can override a default such as ArticleType or add a
 * flag such as EmergencyFlag.
 */
const article = (id: string, normal: number, promotion = 0, fields: Record<string, unknown> = {}) =>
  ServiceArticleModel.fromJson({
    ArticleID: id,
    ArticleName: `บริการ ${id}`,
    NormalPrice: normal,
    PromotionPrice: promotion,
    ArticleType: "S",
    ...fields,
  });
/**
 * The article id is built from the price, so two extras of the same price share an id. The pricing
 * case with two additionals of 100 therefore also shows that equal ids are not merged.
 */
const extra = (price: number, qty: number) =>
  new BookedAdditionalItemModel({
    service: ArticleModel.fromJson({
      ArticleID: `X${price}`,
      ArticleName: "เติมน้ำยา",
      NormalPrice: price,
      PromotionPrice: 0,
    }),
    qty,
  });
/**
 * A has a promotion price and B has 0 there, so the totals show both outcomes: 450 takes the place
 * of 500, while B stays at 800.
 */
const A = article("A", 500, 450);
const B = article("B", 800);
const photo = { path: "/p/1.jpg", base64: "AAAA" };

// The functions that change a basket return a new array and leave their input as it was, which is
// why each result is assigned or compared separately.
describe("basket lines", () => {
  it("appends a new article, then replaces its line in place keeping its additionals, photos and note", () => {
    let basket = setArticleQty([], A, 2);
    basket = setArticleQty(basket, B, 1);
    // The line for A is rebuilt by hand because setArticleQty creates new lines with empty
    // additionals, photos and note, which would leave nothing to prove kept.
    basket = [
      new BookedServiceItemModel({
        service: A,
        qty: 2,
        additionals: [extra(100, 1)],
        images: [photo],
        description: "ฝากกุญแจ",
      }),
      ...basket.slice(1),
    ];
    const changed = setArticleQty(basket, A, 3);
    // B has to stay second: the changed line is swapped in at its own index, not removed and
    // appended again.
    expect(changed.map((l) => [l.service.articleID, l.qty])).toEqual([
      ["A", 3],
      ["B", 1],
    ]);
    expect(changed[0]).toMatchObject({ images: [photo], description: "ฝากกุญแจ" });
    expect(changed[0]?.additionals).toHaveLength(1);
  });

  it("removes every line of an article set to 0", () => {
    // Quantity 0 filters the line out, so no line with a quantity of 0 remains in the basket.
    expect(setArticleQty(setArticleQty([], A, 2), A, 0)).toEqual([]);
  });

  // Each row holds a name, a basket, the expected total and the expected quantity. Twice 450 makes
  // 900. One article of 800 with two additionals of 100 makes 1000 but counts as quantity 1, since
  // additionals add to the price alone. An article priced 0 still counts its 3 units.
  it.each([
    ["500 promoted to 450, twice", [new BookedServiceItemModel({ service: A, qty: 2, additionals: [] })], 900, 2],
    [
      "one of 800 with two additionals of 100",
      [new BookedServiceItemModel({ service: B, qty: 1, additionals: [extra(100, 1), extra(100, 1)] })],
      1000,
      1,
    ],
    ["nothing", [], 0, 0],
    [
      "an article without prices",
      [new BookedServiceItemModel({ service: article("C", 0), qty: 3, additionals: [] })],
      0,
      3,
    ],
  ])("prices %s locally", (_name, basket, total, quantity) => {
    expect(basketTotals(basket)).toEqual({ total, quantity });
  });

  describe("the article detail screen's selection", () => {
    // Only the article id varies. Each selection brings an additional of 350, a photo and a note,
    // none of which a line made by setArticleQty has, so chosen values are easy to tell from old
    // ones.
    const selection = (articleId: string) =>
      new ArticleAdditionalSelection(articleId, [], [extra(350, 1)], [photo], "ชั้น 3");

    it("adds an article that is not in the basket with quantity 1", () => {
      const [line] = applyDetailSelection([], [A, B], selection("B"));
      expect(line).toMatchObject({ qty: 1, images: [photo], description: "ชั้น 3" });
      // Checks identity: a selection carries just an id, so the line must take the very article
      // object found in the list passed in.
      expect(line?.service).toBe(B);
    });

    it("replaces the choices of a line in the basket and keeps its quantity", () => {
      const basket = setArticleQty([], A, 2);
      const [line] = applyDetailSelection(basket, [A, B], selection("A"));
      // The quantity 2 comes from the old line, while the additional of 350 takes the place of its
      // empty list.
      expect(line?.qty).toBe(2);
      expect(line?.additionals?.map((a) => a.service.normalPrice)).toEqual([350]);
    });

    // Z is looked up first in the basket and then among the listed articles; found in neither, it
    // leaves the line for A alone.
    it.each([
      ["without an article id", ""],
      ["for an article the screen does not list", "Z"],
    ])("changes nothing %s", (_name, id) => {
      const basket = setArticleQty([], A, 2);
      // Compares by content, because a copy of the basket is returned even when nothing changes.
      expect(applyDetailSelection(basket, [A, B], selection(id))).toEqual(basket);
    });
  });
});

describe("service main layout", () => {
  // Puts all given articles into one sub-category, which keeps the nesting that the response model
  // expects out of the tests.
  const group = (id: string, articles: unknown[]) => ({
    ServiceGroupSeq: "1",
    ServiceGroupID: id,
    ServiceGroupName: `กลุ่ม ${id}`,
    ServiceGroupNameEN: id,
    SubCategoryList: [
      {
        SubCategorySeq: "1",
        SubCategoryID: `${id}-1`,
        SubCategoryName: "ก",
        SubCategoryNameEN: "a",
        ServiceList: articles,
      },
    ],
  });
  // Each argument is one category, given as its list of groups, and is numbered C0, C1 and so on
  // by position.
  const answer = (...categories: unknown[][]) =>
    GetServiceResponseModel.fromJson({
      CategoryList: categories.map((groups, i) => ({
        CategoryID: `C${i}`,
        CategoryName: "หมวด",
        CategoryNameEN: "Category",
        ServiceGroupList: groups,
      })),
    });
  // Stays plain JSON, unlike the articles built at the top, because the whole answer is parsed in
  // one go by GetServiceResponseModel.
  const json = (id: string, normal: number, fields: Record<string, unknown> = {}) => ({
    ArticleID: id,
    NormalPrice: normal,
    ArticleType: "S",
    ...fields,
  });

  it("takes the first category's groups: title, lowest price, shareable id and the first article's gallery", () => {
    // The second category holds a far cheaper article, Z at 10, so a starting price of 450 shows
    // that only the first category is priced. Within it the minimum spans both groups, 450 in SG2
    // against 700 in SG1, while title, shareable id and pictures come from SG1.
    const layout = serviceMainLayout(
      answer(
        [
          group("SG1", [
            json("A", 700, { ArticleImgList: [{ ArticleImgURL: "/a1.svg" }, { ArticleImgURL: "/a2.svg" }] }),
          ]),
          group("SG2", [json("B", 450)]),
        ],
        [group("SG9", [json("Z", 10)])],
      ),
    );
    expect(layout).toMatchObject({
      title: "กลุ่ม SG1",
      startingPrice: 450,
      shareableGroupId: "SG1",
      bannerPictures: ["/a1.svg", "/a2.svg"],
      hasYearlyPackages: false,
    });
    expect(layout.articles.map((a) => a.articleID)).toEqual(["A", "B"]);
    expect(layout.viewedGroup?.serviceGroupID).toBe("SG1");
  });

  // The columns are the name, the articles of the first and second category, the expected yearly
  // flag and the expected one-time ids. Y sits in the second category, so yearly packages are
  // searched for beyond the first one, although Y does not join the one-time articles. ArticleType
  // P without a PackageType counts as neither.
  it.each([
    [
      "a yearly package in a later category adds the yearly tab",
      [json("A", 500)],
      [json("Y", 9900, { PackageType: "S", ArticleType: "P" })],
      true,
      ["A"],
    ],
    [
      "articles that are not one-time leave the one-time tab empty",
      [json("A", 500, { ArticleType: "P" })],
      [],
      false,
      [],
    ],
  ])("%s", (_name, first, second, yearly, oneTime) => {
    const layout = serviceMainLayout(answer([group("SG1", first)], [group("SG2", second)]));
    expect(layout.hasYearlyPackages).toBe(yearly);
    expect(layout.oneTimeArticles.map((a) => a.articleID)).toEqual(oneTime);
  });

  it("keeps the screen's own values for an answer without articles", () => {
    // The answer still has a category and a group, so the price of 0 and the missing pictures come
    // from the lack of articles, not from an empty category list.
    expect(serviceMainLayout(answer([group("", [])]))).toMatchObject({
      title: "",
      startingPrice: 0,
      shareableGroupId: undefined,
      bannerPictures: [],
    });
  });
});

describe("emergency reservation", () => {
  // Shared by both tests; its empty additionals are the reason additional_services is expected to
  // be empty in the second one.
  const line = new BookedServiceItemModel({
    service: article("E", 990, 0, { EmergencyFlag: "Y" }),
    qty: 1,
    additionals: [],
  });
  const member = new MemberInfo({ id: 1, name: "สมชาย", phoneNo: "0812345678", addresses: [] });

  it("without a default address sends only the country", () => {
    const json = emergencyReservation([line], undefined, member, undefined).toJson() as {
      customer_detail: Record<string, unknown>;
    };
    // The absent parts must be present as explicit nulls: toEqual tells null from undefined, so a
    // key left out would fail here.
    expect(json.customer_detail.address).toEqual({
      ship_to_address_id: null,
      country_code: "TH",
      province: null,
      district: null,
      subdistrict: null,
      postcode: null,
      latitude: null,
      longitude: null,
    });
    // Without an address the contact falls back to the member's own name and phone number; in the
    // next test the address's contact takes their place.
    expect(json.customer_detail.contact_detail).toEqual({ name: "สมชาย", phone_no: "0812345678", remark: "" });
  });

  it("reserves the basket's lines at the default address with its contact and the tax-invoice address", () => {
    const home = new Address({
      id: 5001,
      contactName: "มาลี",
      phone: "0861112222",
      postcode: "10310",
      province: "กรุงเทพมหานคร",
    });
    const billTo = new Address({ id: 5004, addressType: "bill to address" });
    const json = emergencyReservation([line], home, member, billTo).toJson() as Record<string, never>;
    // Checks just the keys listed. The two address ids differ in type: the ship-to id 5001 goes
    // out as text, the bill-to id 5004 as a number.
    expect(json).toMatchObject({
      cart_id: null,
      customer_detail: {
        address: { ship_to_address_id: "5001", country_code: "TH", postcode: "10310" },
        contact_detail: { name: "มาลี", phone_no: "0861112222", remark: "" },
        larkpass_no: null,
        bill_to_address_id: 5004,
        bill_to_address: { id: 5004 },
      },
      order_items: [
        { reserve_detail: { format: "reserve emergency" }, cart_items: [{ qty: 1, additional_services: [] }] },
      ],
    });
  });
});
