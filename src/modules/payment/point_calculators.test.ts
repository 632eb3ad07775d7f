// @vitest-environment node
import { describe, expect, it } from "vitest";
import { BurnPointModel } from "./models/burn_point_model";
import { burnPointCalculator, percentageText, redeemPointCalculator, wholeThousands } from "./point_calculators";

const promotion = (id: string | null, rate?: number) => ({ PromotionID: id, DiscountRate: rate, PromotionTenders: [] });
const answer = (...promotions: ReturnType<typeof promotion>[]) =>
  BurnPointModel.fromJson({ CurrentPoint: "5000", PromotionLists: promotions });

describe("burnPointCalculator", () => {
  // The burn cases expect 7.5 baht for an amount of 150, which is 150 × 0.05: of the two "P"
  // promotions the first one decides, and the "R1" ahead of it is passed over.
  const withP = answer(promotion("R1"), promotion("P", 0.05), promotion("P", 0.5));
  // Points equal to the amount are enough, one fewer is not. An amount of 0 is still checkable
  // with 0 points, and then spends 0 rather than leaving the used points undefined.
  it.each([
    // points, ticked, amount → checkable, checked, used, discount
    [150, true, 150, true, true, 150, 7.5],
    [149, true, 150, false, false, undefined, 0],
    [5000, false, 150, true, false, undefined, 0],
    [0, true, 0, true, true, 0, 0],
  ])("%s points, ticked %s, %s baht", (points, ticked, amount, checkable, checked, used, discount) => {
    expect(burnPointCalculator(points, withP, ticked, amount)).toEqual({
      isCheckable: checkable,
      isChecked: checked,
      usedPoint: used,
      discountAmount: discount,
    });
  });

  // The id is matched case-sensitively, so "p" does not count as "P". In all three cases the 300
  // points are still spent, since only the discount depends on the rate.
  it.each([
    ["no promotion P", answer(promotion("p", 0.1), promotion("R1", 0.2))],
    ["a P without a rate", answer(promotion("P"))],
    ["no answer", undefined],
  ])("%s: spends the amount for no discount", (_name, model) => {
    expect(burnPointCalculator(1000, model, true, 300)).toMatchObject({ usedPoint: 300, discountAmount: 0 });
  });
});

// The amount sets a ceiling in whole steps: 1234.5 baht rounds up to 13 steps, so 20000 points are
// cut to 13000 for 1300 baht. Available points are cut to whole thousands as well (2999 gives
// 2000), but an asked figure below that cap stays as typed: 3500 remains 3500 and earns 300.
describe("redeemPointCalculator", () => {
  it.each([
    // available, asked, ticked, amount → checkable, checked, used, discount, texts
    [5000, 5000, true, 150, true, true, 2000, 200, "2000", "200"],
    [2999, 2999, true, 1000, true, true, 2000, 200, "2000", "200"],
    [5000, 1500, true, 1000, true, true, 1500, 100, "1500", "100"],
    [5000, 3500, true, 1000, true, true, 3500, 300, "3500", "300"],
    [5000, 800, true, 1000, true, true, 800, 0, "800", ""],
    [5000, 9000, true, 1234.5, true, true, 5000, 500, "5000", "500"],
    [20000, 20000, true, 1234.5, true, true, 13000, 1300, "13000", "1,300"],
    [999, 999, true, 1000, false, false, undefined, 0, "", ""],
    [5000, 5000, true, 0, false, false, undefined, 0, "", ""],
    [5000, undefined, true, 1000, true, true, undefined, 0, "", ""],
    [5000, 3000, false, 1000, true, false, undefined, 0, "", ""],
  ])(
    "%s available, %s asked, ticked %s, %s baht",
    (available, asked, ticked, amount, checkable, checked, used, discount, usedText, discountText) => {
      expect(redeemPointCalculator(available, asked, ticked, amount)).toEqual({
        isCheckable: checkable,
        isChecked: checked,
        usedPoint: used,
        discountAmount: discount,
        displayedUsedPoint: usedText,
        displayedDiscountAmount: discountText,
      });
    },
  );
});

describe("screen helpers", () => {
  it.each([
    [3500, 3000],
    [800, 0],
    [2000, 2000],
  ])("whole thousands of %s is %s", (points, rounded) => expect(wholeThousands(points)).toBe(rounded));

  // In floating point 0.07 × 100 gives 7.000000000000001, which fails the whole-number test and
  // therefore reads "7.0", while 0.05 × 100 is exactly 5.
  it.each([
    [0.05, "5"],
    [0.125, "12.5"],
    [0.07, "7.0"],
    [undefined, "0"],
  ])("rate %s reads %s %%", (rate, text) => expect(percentageText(rate)).toBe(text));
});
