/*
 * Checks the pure rules behind the listing pages: tab labels, counts and widths, and the text
 * searches over tiles and equipment groups. Each case calls a rule with small hand-built models
 * and compares plain values, so nothing is rendered or requested.
 */
import { ItemModel } from "@modules/services/service_by_product/model/item_model";
import { CategoryModel, Item } from "@modules/services/shared_model/category_model";
import { describe, expect, it } from "vitest";
import { categoryTabs, filterByName, filterEquipmentGroups, listingTabWidth } from "./listing_rules";

/**
 * A nameless tile gets the id "none" but keeps its name undefined, which is what reaches the
 * fallback in filterByName.
 */
const item = (name: string | undefined) => new Item({ serviceGroupId: name ?? "none", name });
const TILES = [item("ล้างแอร์ติดผนัง"), item("Deep Clean แอร์"), item("ซ่อมก๊อกน้ำ"), item(undefined)];

describe("listing tabs", () => {
  it("gives every category its own tab, two included, counting its tiles", () => {
    const two = [
      new CategoryModel({ categoryName: "ซ่อม", items: [item("a"), item("b")] }),
      new CategoryModel({ items: [item("c")] }),
    ];
    // categoryTabs passes no hidden flag, so false here is what TabLabelProps fills in; the
    // missing category name becomes an empty label.
    expect(categoryTabs(two).map((t) => [t.label, t.count, t.hidden])).toEqual([
      ["ซ่อม", 2, false],
      ["", 1, false],
    ]);
  });

  it.each([
    [1, 390],
    [2, 195],
    [3, undefined],
    [5, undefined],
  ])("%s tabs: each tab %s wide (undefined: the bar's own rule)", (count, width) => {
    expect(listingTabWidth(390, count)).toBe(width);
  });
});

describe("searching the tiles", () => {
  it.each([
    ["", ["ล้างแอร์ติดผนัง", "Deep Clean แอร์", "ซ่อมก๊อกน้ำ", undefined]],
    ["แอร์", ["ล้างแอร์ติดผนัง", "Deep Clean แอร์"]],
    ["CLEAN", ["Deep Clean แอร์"]],
    ["ก๊อก", ["ซ่อมก๊อกน้ำ"]],
    ["x", []],
  ])("%j keeps %j; a tile without a name never matches a text", (text, names) => {
    expect(filterByName(TILES, text).map((t) => t.name)).toEqual(names);
  });

  it("matches an equipment group by its Thai or its English title", () => {
    const groups = [
      new ItemModel({ id: 1, titleTH: "เครื่องปรับอากาศ", titleEn: "Air conditioner" }),
      new ItemModel({ id: 2, titleTH: "ปั๊มน้ำ", titleEn: "Water pump" }),
      new ItemModel({ id: 3 }),
    ];
    const ids = (text: string) => filterEquipmentGroups(groups, text).map((g) => g.id);
    expect(ids("")).toEqual([1, 2, 3]);
    expect(ids("AIR")).toEqual([1]);
    expect(ids("ปั๊ม")).toEqual([2]);
    // Only "Water pump" holds a w once lower-cased; group 3 has no titles and so matches just the
    // empty text.
    expect(ids("w")).toEqual([2]);
  });
});
