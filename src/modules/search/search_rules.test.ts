// @vitest-environment node

import { answer, article, group, sub } from "@test/search_test_fixtures";
import { describe, expect, it } from "vitest";
import {
  effectivePrice,
  nextPriceSort,
  type PriceSort,
  resultsHeading,
  SearchListItem,
  SORT_OFF,
  searchResults,
  sortedResults,
  withLastSearch,
} from "./search_rules";

/**
 * The title doubles as the article id, so items with different titles are distinct entries. Only
 * the two prices vary in a way that matters to the sort.
 */
const item = (title: string, promotion: number | undefined, normal: number | undefined) =>
  new SearchListItem(title, title, undefined, promotion, normal, "G");

describe("recent searches", () => {
  it("six keywords submitted one after another keep the last five, oldest first", () => {
    let list: readonly string[] = [];
    // Each result feeds the next call, so the limit is met only at the sixth keyword: the slice
    // starts at 5 - 5 + 1 = 1, which drops "แอร์" before "ขนย้าย" is appended.
    for (const keyword of ["แอร์", "แม่บ้าน", "ปั๊มน้ำ", "ก๊อกน้ำ", "ปลั๊กไฟ", "ขนย้าย"]) list = withLastSearch(list, keyword);
    expect(list).toEqual(["แม่บ้าน", "ปั๊มน้ำ", "ก๊อกน้ำ", "ปลั๊กไฟ", "ขนย้าย"]);
  });

  it.each([
    ["a keyword already there keeps the order", ["a", "b", "c"], "a", ["a", "b", "c"]],
    ["an empty keyword is not stored", ["a"], "", ["a"]],
    ["a sixth drops the oldest", ["a", "b", "c", "d", "e"], "f", ["b", "c", "d", "e", "f"]],
    ["an overlong stored list is cut to five", ["a", "b", "c", "d", "e", "f"], "g", ["c", "d", "e", "f", "g"]],
  ])("%s", (_case, list, keyword, expected) => {
    // In the first two cases the function hands back the very list it was given, which `submitted`
    // relies on to skip a write. For the overlong list of six the slice starts at 6 - 5 + 1 = 2,
    // so c to f stay and g makes five.
    expect(withLastSearch(list, keyword)).toEqual(expected);
  });
});

describe("price sort", () => {
  it("cycles off → ascending → descending → off", () => {
    const steps: PriceSort[] = [SORT_OFF];
    // The step pushed last is the input of the next call, so three taps on top of the starting
    // state give four entries. The fallback only satisfies the type of `at`, since the array is
    // never empty here.
    for (let i = 0; i < 3; i++) steps.push(nextPriceSort(steps.at(-1) ?? SORT_OFF));
    expect(steps).toEqual([
      { isSortByPrice: false, isSortAscending: false },
      { isSortByPrice: true, isSortAscending: true },
      { isSortByPrice: true, isSortAscending: false },
      { isSortByPrice: false, isSortAscending: false },
    ]);
  });

  it.each([
    ["a promotion price", 450, 500, 450],
    ["a promotion price of 0 counts as none", 0, 500, 500],
    ["no promotion price", undefined, 500, 500],
    ["no prices at all", undefined, undefined, 0],
  ])("effective price with %s", (_case, promotion, normal, expected) => {
    // A promotion of 0 falls through to the normal price, so 0 and 500 give 500. With neither
    // price the result is the number 0, which keeps the sort's subtraction from yielding NaN.
    expect(effectivePrice(item("x", promotion, normal))).toBe(expected);
  });

  it("orders by the effective price both ways and leaves the answer's order without the sort", () => {
    // The effective prices are b 500 (its promotion of 0 is ignored), a 300, c 0 and d 700.
    // Sorting by the promotion or the normal price alone would give a different order, so the
    // expectations below pin the combined rule.
    const items = [item("b", 0, 500), item("a", 300, 900), item("c", undefined, undefined), item("d", 700, 800)];
    const titles = (sort: PriceSort) => sortedResults(items, sort).map((i) => i.title);
    expect(titles(SORT_OFF)).toEqual(["b", "a", "c", "d"]);
    expect(titles({ isSortByPrice: true, isSortAscending: true })).toEqual(["c", "a", "b", "d"]);
    expect(titles({ isSortByPrice: true, isSortAscending: false })).toEqual(["d", "b", "a", "c"]);
    // The sort has to work on a copy: reordering the input in place would lose the answer's order
    // that switching the sort off returns to.
    expect(items.map((i) => i.title)).toEqual(["b", "a", "c", "d"]);
  });
});

describe("search results", () => {
  const washer = article({ id: "1", name: "ล้างแอร์ติดผนัง", normal: 500, promotion: 450 });
  const big = article({ id: "2", name: "ล้างแอร์ใหญ่", normal: 900, single: 400 });

  it("lists an article under two groups once, under the first, while every group counts", () => {
    // The entry key is made of title and article id without the group id, so the washer under G2
    // is already in the seen set and is skipped. G2 itself is still pushed, because groups are not
    // checked for repeats.
    const found = searchResults(
      answer([group("G1", "ล้างแอร์", [sub("S1", [washer, big])])], [group("G2", "ล้างแอร์ติดผนัง", [sub("S2", [washer])])]),
    );
    expect(found.resultItems.map((i) => [i.title, i.serviceGroupId])).toEqual([
      ["ล้างแอร์ติดผนัง", "G1"],
      ["ล้างแอร์ใหญ่", "G1"],
    ]);
    expect(found.searchItems.map((g) => g.serviceGroupId)).toEqual(["G1", "G2"]);
    // The group count only selects the wording; the number printed is the article count.
    expect(resultsHeading("แอร์", found.searchItems.length, found.resultItems.length)).toBe('"แอร์" พบการค้นหา 2 รายการ');
  });

  it("shows a group by its cheapest article's picture and normal price, the later one on a tie", () => {
    const priced = (id: string, normal: number, promotion: number, single: number) =>
      article({ id, name: `บริการ ${id}`, normal, promotion, single });
    // Lowest prices: 450, 400 (single sale), 400; the later of the two 400s wins.
    const articles = [priced("1", 500, 450, 480), priced("2", 900, 850, 400), priced("3", 400, 420, 410)];
    // The articles are split over two subcategories to show that the pick runs across the whole
    // group and not per subcategory.
    const [found] = searchResults(
      answer([group("G1", "ล้างแอร์", [sub("S1", articles.slice(0, 2)), sub("S2", articles.slice(2))])]),
    ).searchItems;
    // The price shown is the normal price of the chosen article, not the lowest price that got it
    // chosen. Had article 2 won the tie, the card would show 900.
    expect(found?.toJson()).toEqual({
      service_group_id: "G1",
      service_group_name: "ล้างแอร์",
      image: "/api/cms/api/assets/cover-3.svg",
      price: 400,
      special_price: null,
    });
  });

  it("an absent price counts as 0 when the representative is picked", () => {
    const full = article({ id: "8", name: "ล้างแอร์", normal: 300, promotion: 250, single: 200 });
    const noPromotion = article({ id: "9", name: "ตรวจเช็ก", normal: 600 });
    // The article without a promotion has a lowest price of 0 against 200 for the other, so it
    // wins and the card shows 600 although the other one's normal price is 300. It is listed
    // first, so the tie rule cannot be what selects it.
    const [found] = searchResults(answer([group("G1", "ตรวจ", [sub("S1", [noPromotion, full])])])).searchItems;
    expect(found?.toJson()).toMatchObject({ image: "/api/cms/api/assets/cover-9.svg", price: 600 });
  });

  it("a group without articles has no picture and no price", () => {
    // The flattened article list is empty, so there is no representative and its fields stay
    // absent. The group still counts as found, which matters because the heading depends on the
    // group count.
    const found = searchResults(answer([group("G1", "ว่าง", [sub("S1", [])])]));
    expect(found.searchItems[0]?.toJson()).toMatchObject({ service_group_id: "G1", image: null, price: null });
    expect(found.resultItems).toEqual([]);
  });

  it("asks to turn the filters off when no group was found", () => {
    expect(resultsHeading("แอร์", 0, 0)).toBe("ไม่พบค้นการค้นหา ลองปิดตัวคัดกรองหรือลองค้นหาใหม่อีกครั้ง");
  });
});
