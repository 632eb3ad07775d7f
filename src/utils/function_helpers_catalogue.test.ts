// @vitest-environment node

import { CartItem, Service } from "@share_model/cart_item";
import { describe, expect, it } from "vitest";
import { getMinimumPrice, hasEmergencyInCartItems, isSamedayArticle, validateRemoteImageUrl } from "./function_helpers";

describe("catalogue helpers", () => {
  // A plain address passes on its prefix or on one of two endings, so "photo.jpeg" and the ftp
  // address fail: neither starts with "http", and ".jpeg" and ".gif" are not accepted.
  it.each([
    ["https://cdn.example/a.webp", "https://cdn.example/a.webp"],
    ["http://x", "http://x"],
    ["banner.jpg", "banner.jpg"],
    ["icon.png", "icon.png"],
    ["photo.jpeg", undefined],
    ["", undefined],
    [undefined, undefined],
    ["ftp://x/a.gif", undefined],
  ])("validateRemoteImageUrl(%j) → %j", (url, expected) => {
    expect(validateRemoteImageUrl(url)).toBe(expected);
  });

  // A promotion price of 0 means no promotion, so 1500 stands in the second row. The third
  // compares 1290 with 1400. In the last, the article without prices counts as 0 and beats 900.
  it.each([
    [[], 0],
    [[{ normalPrice: 1500, promotionPrice: 0 }], 1500],
    [[{ normalPrice: 1500, promotionPrice: 1290 }, { normalPrice: 1400 }], 1290],
    [[{ normalPrice: 900 }, { promotionPrice: undefined, normalPrice: undefined }], 0],
  ])("getMinimumPrice(%j) → %d", (articles, expected) => {
    expect(getMinimumPrice(articles)).toBe(expected);
  });

  // The bare item in the second row must not throw or count as an emergency.
  it.each([
    [[], false],
    [[new CartItem({ service: new Service({ emergencyFlag: "N" }) }), new CartItem()], false],
    [
      [
        new CartItem({ service: new Service({ emergencyFlag: "N" }) }),
        new CartItem({ service: new Service({ emergencyFlag: "Y" }) }),
      ],
      true,
    ],
  ])("hasEmergencyInCartItems %#", (items, expected) => {
    expect(hasEmergencyInCartItems(items)).toBe(expected);
  });

  // The short id matches because both sides are padded before they are compared; undefined and
  // null answer false before any padding.
  it.each([
    ["7002012", true],
    ["000000000007002012", true],
    ["7002013", false],
    [undefined, false],
    [null, false],
  ])("isSamedayArticle(%j) → %s", (id, expected) => {
    expect(isSamedayArticle(id)).toBe(expected);
  });
});
