// @vitest-environment node

import { CartDataModel } from "@share_model/cart_data_model";
import { FixoraServiceList } from "@share_model/fixora_wallet";
import { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { describe, expect, it } from "vitest";
import { fetchCouponsGroup, getAvailableWalletCoupon, toggleCoupon } from "./wallet_coupon_rules";

/**
 * The default name is built from the main UPC, so coupons sharing a UPC share a name and a group's
 * title can be predicted, such as "บริการ AIR".
 */
const coupon = (couponNo: string, mainUpc: string | null, name = `บริการ ${mainUpc}`) => ({
  CouponNo: couponNo,
  MainUpc: mainUpc,
  ArticleName: name,
});
const line = (mainUpc: string | null, qty: number | null, img = `img-${mainUpc}`) => ({
  service: { MainUPC: mainUpc, ArticleImg: img },
  qty,
});
/**
 * Each argument becomes one booking of the cart, and the raw JSON goes through `fromJson`, so the
 * rules see parsed models.
 */
const cart = (...orderItems: { cart_items: unknown[]; wallet_coupons?: unknown[] }[]) =>
  CartDataModel.fromJson({ order_items: orderItems });
const lists = (articles: unknown[], packs: unknown[] = []) =>
  FixoraServiceList.fromJson({ ArticleLists: articles, PackNoShipLists: packs });
const numbers = (coupons: readonly FixoraWalletCoupon[]) => coupons.map((c) => c.couponNo);

describe("getAvailableWalletCoupon", () => {
  const wallet = lists(
    [coupon("A1", "AIR"), coupon("T1", "TAP"), coupon("A2", "AIR"), coupon("A3", "AIR")],
    [coupon("H1", "HOUSE")],
  );

  it("fits coupons per item quantity, never one coupon to two items, pool order within an item", () => {
    // The first booking's AIR line takes A1 and A2 and its HOUSE line takes H1, which leaves A3
    // for the second AIR line although that one wants two. GAS matches nothing, and T1 stays
    // unused because no line asks for TAP.
    const fitted = getAvailableWalletCoupon(
      wallet,
      cart({ cart_items: [line("AIR", 2), line("HOUSE", 1)] }, { cart_items: [line("AIR", 2), line("GAS", 1)] }),
    );
    expect(numbers(fitted)).toEqual(["A1", "A2", "H1", "A3"]);
    expect(fitted.map((c) => c.articleImage)).toEqual(["img-AIR", "img-AIR", "img-HOUSE", "img-AIR"]);
  });

  it("offers nothing for a booking paid with coupons, nor its coupons for anything else", () => {
    // A2 leaves the pool and the first booking's three AIR are not served, so the second booking
    // wants three and gets the two that remain. The TAP line has quantity 0 and takes no T1.
    const fitted = getAvailableWalletCoupon(
      wallet,
      cart(
        { cart_items: [line("AIR", 3)], wallet_coupons: [coupon("A2", "AIR")] },
        { cart_items: [line("AIR", 3), line("TAP", 0)] },
      ),
    );
    expect(numbers(fitted)).toEqual(["A1", "A3"]);
  });

  it.each([
    ["no wallet lists", undefined, cart({ cart_items: [line("AIR", 1)] })],
    ["a card without lists", FixoraServiceList.fromJson({}), cart({ cart_items: [line("AIR", 1)] })],
    ["no cart", wallet, undefined],
    ["a quantity left out", wallet, cart({ cart_items: [line("AIR", null)] })],
  ])("%s: none", (_name, walletLists, theCart) => {
    // Absent lists or an absent cart are read as empty, and a missing quantity counts as 0, so
    // each case ends in an empty array and not in an error.
    expect(getAvailableWalletCoupon(walletLists, theCart)).toEqual([]);
  });

  it("matches a missing main UPC only with a missing one, and each number once", () => {
    // The AIR line takes both A1 entries out of the pool, but the second is skipped because its
    // number is already in the result.
    const fitted = getAvailableWalletCoupon(
      lists([coupon("N1", null), coupon("A1", "AIR"), coupon("A1", "AIR")]),
      cart({ cart_items: [line(null, 1), line("AIR", 2)] }),
    );
    expect(numbers(fitted)).toEqual(["N1", "A1"]);
  });
});

describe("coupon grouping and ticking", () => {
  const read = (json: unknown) => FixoraWalletCoupon.fromJson(json);

  it("groups by main UPC in the order of each group's first coupon", () => {
    // T1 stands between the two AIR coupons, so A2 has to join the group A1 opened and must not
    // start a new one.
    const groups = fetchCouponsGroup([coupon("A1", "AIR"), coupon("T1", "TAP"), coupon("A2", "AIR")].map(read));
    expect(groups.map((g) => [g.articleName, numbers(g.coupons)])).toEqual([
      ["บริการ AIR", ["A1", "A2"]],
      ["บริการ TAP", ["T1"]],
    ]);
    expect(fetchCouponsGroup([])).toEqual([]);
  });

  it("ticks by number, unticks every tick of that number, ignores a coupon without one", () => {
    const a = read(coupon("A1", "AIR"));
    const twice = [a, read(coupon("T1", "TAP")), read(coupon("A1", "AIR"))];
    // A1 is ticked twice here; a single toggle filters out both and leaves T1.
    expect(numbers(toggleCoupon(twice, a))).toEqual(["T1"]);
    expect(numbers(toggleCoupon([], a))).toEqual(["A1"]);
    // Without a number there is nothing to match on, so the list comes back with the same
    // contents, the doubled A1 included.
    expect(numbers(toggleCoupon(twice, read({ MainUpc: "AIR" })))).toEqual(["A1", "T1", "A1"]);
  });
});
