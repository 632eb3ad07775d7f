import { padArticleId } from "@utils/formatters";

const SAME_DAY_ARTICLE_ID = "000000000007002012";

/** The same-day surcharge article, compared in the padded form of article ids. */
export function isSamedayArticle(articleId: string | null | undefined): boolean {
  return articleId != null && padArticleId(articleId) === SAME_DAY_ARTICLE_ID;
}

const SLOT_LABELS: Readonly<Record<string, string>> = {
  "10": "09:01 - 12:00",
  "20": "12:01 - 16:00",
  "30": "16:01 - 18:00",
  "40": "18:01 - 20:00",
};

/** A booking slot number to its clock range; "" for any other slot. */
export function timeLabel(timeNo: string | null | undefined): string {
  return timeNo != null && Object.hasOwn(SLOT_LABELS, timeNo) ? (SLOT_LABELS[timeNo] ?? "") : "";
}

/** Unit price times quantity: the promotion price when present and not 0, else the normal price. */
export function cartLineTotal(
  service: { readonly normalPrice?: number | undefined; readonly promotionPrice?: number | undefined } | undefined,
  qty: number | undefined,
): number {
  const promotion = service?.promotionPrice;
  const unitPrice = promotion !== undefined && promotion !== 0 ? promotion : (service?.normalPrice ?? 0);
  return unitPrice * (qty ?? 0);
}
