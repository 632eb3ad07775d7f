import { BurnPointTransactionModel } from "@share_model/cart_data_model";
import { type BurnPointModel, burnPromotionOf } from "./models/burn_point_model";
import { burnPointCalculator, percentageText, redeemPointCalculator, wholeThousands } from "./point_calculators";

/** What the member chose on the point screen, settled against the promotions answer. */
export interface PointChoice {
  readonly answer: BurnPointModel | undefined;
  /** Baht the points may cover. */
  readonly amount: number;
  readonly burnTicked: boolean;
  readonly burnPoints: number | undefined;
  readonly burnDiscount: number;
  readonly redeemTicked: boolean;
  /** Points to redeem. */
  readonly redeemPoints: number | undefined;
  readonly redeemDiscount: number;
  readonly pointsText: string;
  readonly discountText: string;
  readonly burnCheckable: boolean;
  readonly redeemCheckable: boolean;
}

export interface PointChoiceStart {
  readonly amount: number;
  readonly burnPointChecked?: boolean | undefined;
  readonly redeemPointChecked?: boolean | undefined;
  readonly redeemPointUsed?: number | undefined;
}

export function initialChoice(start: PointChoiceStart): PointChoice {
  return {
    answer: undefined,
    amount: start.amount,
    burnTicked: start.burnPointChecked ?? false,
    burnPoints: 0,
    burnDiscount: 0,
    redeemTicked: start.redeemPointChecked ?? false,
    redeemPoints: start.redeemPointUsed ?? 0,
    redeemDiscount: 0,
    pointsText: "",
    discountText: "",
    burnCheckable: false,
    redeemCheckable: false,
  };
}

/** "CurrentPoint" as a whole number of points; a grouped or fractional text counts as none. */
export function currentPoints(answer: BurnPointModel | undefined): number {
  const text = answer?.currentPoint;
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : 0;
}

export interface PromotionsFound {
  readonly burn: boolean;
  readonly redeem: boolean;
  /** The last non-burn promotion's id, "" for a null one. */
  readonly redeemId: string;
  readonly percent: string;
}

export function promotionsOf(answer: BurnPointModel | undefined): PromotionsFound {
  let burn = false;
  let redeem = false;
  let redeemId = "";
  for (const promotion of answer?.promotionLists ?? []) {
    if (promotion.promotionID === "P") burn = true;
    else {
      redeem = true;
      redeemId = promotion.promotionID ?? "";
    }
  }
  return { burn, redeem, redeemId, percent: percentageText(burnPromotionOf(answer)?.discountRate) };
}

/** The choice after the calculators have had their say: unticked what cannot be ticked, capped what is asked. */
export function settle(choice: PointChoice): PointChoice {
  if (choice.answer === undefined) return choice;
  const points = currentPoints(choice.answer);
  const burn = burnPointCalculator(points, choice.answer, choice.burnTicked, choice.amount);
  const redeem = redeemPointCalculator(
    points - (burn.usedPoint ?? 0),
    choice.redeemPoints,
    choice.redeemTicked,
    choice.amount - burn.discountAmount,
  );
  return {
    ...choice,
    burnTicked: burn.isChecked,
    burnPoints: burn.usedPoint,
    burnDiscount: burn.discountAmount,
    burnCheckable: burn.isCheckable,
    redeemTicked: redeem.isChecked,
    redeemPoints: redeem.usedPoint,
    redeemDiscount: redeem.discountAmount,
    pointsText: redeem.displayedUsedPoint,
    discountText: redeem.displayedDiscountAmount,
    redeemCheckable: redeem.isCheckable,
  };
}

/** Points asked for, down to whole thousands, as when the field is left. */
export function roundRedeem(choice: PointChoice): PointChoice {
  if (choice.redeemPoints === undefined) return choice;
  return settle({ ...choice, redeemPoints: wholeThousands(choice.redeemPoints) });
}

/** The field's text as points asked: none when empty or not a number. */
export function typedPoints(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** Both discounts, never more than the amount. */
export function totalDiscountOf(choice: PointChoice): number {
  return Math.min(choice.burnDiscount + choice.redeemDiscount, choice.amount);
}

export function totalPointUsedOf(choice: PointChoice): number {
  return (choice.burnPoints ?? 0) + (choice.redeemPoints ?? 0);
}

/** The cart's point uses for the choice: burn first, then redeem in thousands. */
export function pointUsesOf(choice: PointChoice, redeemId: string): BurnPointTransactionModel[] {
  const uses: BurnPointTransactionModel[] = [];
  if (choice.burnTicked) {
    uses.push(new BurnPointTransactionModel({ seqNo: 1, promotionID: "P", qty: choice.burnPoints }));
  }
  if (choice.redeemTicked && choice.redeemPoints !== undefined) {
    uses.push(
      new BurnPointTransactionModel({
        seqNo: uses.length + 1,
        promotionID: redeemId,
        qty: choice.redeemPoints / 1000,
      }),
    );
  }
  return uses;
}
