/*
 * Checks the map written for a sample line item, first with its optional fields left out and then
 * with one add-on filled in.
 */
import { describe, expect, it } from "vitest";
import { ExtraOption, MockCartItemModel } from "./mock_cart_item_model";

describe("MockCartItemModel", () => {
  it("writes empty path_image and extra_option lists", () => {
    const item = new MockCartItemModel({ id: 1, qty: 2, price: 500, discountPrice: 450, memberPrice: 400 });
    // The missing add-on list is written as an empty list, while the missing total becomes null.
    expect(item.toJson()).toMatchObject({ path_image: [], extra_option: [], total_price: null });
  });

  it("writes its options in order", () => {
    const item = new MockCartItemModel({
      id: 1,
      qty: 1,
      price: 500,
      discountPrice: 500,
      memberPrice: 500,
      extraOption: [new ExtraOption(3, "ห่อกันกระแทก", 2, 50, 100)],
    });
    expect(item.toJson().extra_option).toEqual([{ id: 3, title: "ห่อกันกระแทก", qty: 2, price: 50, total_price: 100 }]);
  });
});
