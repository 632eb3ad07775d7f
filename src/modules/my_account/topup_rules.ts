import { paseDouble } from "@utils/converters";
import { leadingWholeNumber } from "@utils/typed_text";

/** A price text as a number; 0 when it is absent or no number. */
export function priceOfText(value: string | undefined): number {
  try {
    const n = paseDouble(value);
    return n !== null && Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

/** A package's normal and discount prices (an absent discount counts as 0) and what the customer pays. */
export function packagePrices(pkg: { readonly normalPrice: string; readonly discountPrice?: string | undefined }): {
  readonly normal: number;
  readonly discount: number;
  readonly effective: number;
} {
  const normal = priceOfText(pkg.normalPrice);
  const discount = priceOfText(pkg.discountPrice ?? "0.0");
  return { normal, discount, effective: discount > 0 && discount < normal ? discount : normal };
}

export const TOP_UP_MINIMUM = 500;

/**
 * The amount field keeps whole baht: the number typed up to its first character that is no digit (a "."
 * or a letter ends it; "," may group thousands), so "500.5" stays 500 and never becomes 5005.
 */
export function amountFieldText(typed: string): string {
  return leadingWholeNumber(typed, { grouping: true });
}

/** The typed amount when it can be paid (at least 500 baht), else undefined. */
export function payableAmount(text: string): number | undefined {
  if (text === "") return undefined;
  const amount = Number(text);
  return Number.isFinite(amount) && amount >= TOP_UP_MINIMUM ? amount : undefined;
}
