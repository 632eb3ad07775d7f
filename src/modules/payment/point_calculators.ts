import { currencyFormat } from "@utils/formatters";
import { type BurnPointModel, burnPromotionOf } from "./models/burn_point_model";

export interface BurnPointResult {
  readonly isCheckable: boolean;
  readonly isChecked: boolean;
  /** Points spent; absent when burn is not ticked. */
  readonly usedPoint: number | undefined;
  /** Baht. */
  readonly discountAmount: number;
}

/** Burn: points as much as the amount buy the "P" promotion's rate of it. */
export function burnPointCalculator(
  points: number,
  answer: BurnPointModel | undefined,
  isChecked: boolean,
  amount: number,
): BurnPointResult {
  const isCheckable = points >= amount;
  const checked = isCheckable && isChecked;
  if (!checked) return { isCheckable, isChecked: false, usedPoint: undefined, discountAmount: 0 };
  const rate = burnPromotionOf(answer)?.discountRate;
  return { isCheckable, isChecked: true, usedPoint: amount, discountAmount: rate === undefined ? 0 : amount * rate };
}

export interface RedeemPointResult {
  readonly isCheckable: boolean;
  readonly isChecked: boolean;
  /** Points redeemed; absent when redeem is not ticked or nothing is asked. */
  readonly usedPoint: number | undefined;
  /** Baht. */
  readonly discountAmount: number;
  readonly displayedUsedPoint: string;
  readonly displayedDiscountAmount: string;
}

const BAHT_PER_STEP = 100;
const POINTS_PER_STEP = 1000;

/** Redeem: every 1,000 points buy 100 baht, up to what covers the amount. */
export function redeemPointCalculator(
  availablePoints: number,
  askedPoints: number | undefined,
  isChecked: boolean,
  amount: number,
): RedeemPointResult {
  const ceiling = Math.ceil(amount / BAHT_PER_STEP) * POINTS_PER_STEP;
  const available = Math.min(availablePoints, ceiling);
  const isCheckable = available >= POINTS_PER_STEP;
  const checked = isCheckable && isChecked;
  if (!checked || askedPoints === undefined) {
    return {
      isCheckable,
      isChecked: checked,
      usedPoint: undefined,
      discountAmount: 0,
      displayedUsedPoint: "",
      displayedDiscountAmount: "",
    };
  }
  const cap = Math.trunc(available / POINTS_PER_STEP) * POINTS_PER_STEP;
  // Not rounded to whole thousands here: the screen does that when the field is left.
  const used = askedPoints > cap ? cap : askedPoints;
  const base = { isCheckable, isChecked: true, usedPoint: used, displayedUsedPoint: String(used) };
  if (used < POINTS_PER_STEP) return { ...base, discountAmount: 0, displayedDiscountAmount: "" };
  const discount = Math.trunc(used / POINTS_PER_STEP) * BAHT_PER_STEP;
  return { ...base, discountAmount: discount, displayedDiscountAmount: currencyFormat(discount) };
}

/** Points asked for, rounded down to whole thousands (3,500 → 3,000; 800 → 0). */
export function wholeThousands(points: number): number {
  return Math.trunc(points / POINTS_PER_STEP) * POINTS_PER_STEP;
}

/** A rate as a percentage text: whole numbers without decimals, others with one (0.07 × 100 is not whole). */
export function percentageText(rate: number | undefined): string {
  const percent = (rate ?? 0) * 100;
  return Number.isInteger(percent) ? String(percent) : percent.toFixed(1);
}
