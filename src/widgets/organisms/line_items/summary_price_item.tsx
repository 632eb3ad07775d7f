import type { ServiceArticleModel } from "@share_model/service_article_model";
import { PriceViewAlignment } from "@widgets/molecules/prices/price_enums";
import { PriceView } from "@widgets/molecules/prices/price_view";

/** The catalogue's unit price of an article: its promotion price when above 0, else its normal price. */
export function articleUnitPrice(article: ServiceArticleModel): number {
  const promotion = article.promotionPrice ?? 0;
  return promotion > 0 ? promotion : (article.normalPrice ?? 0);
}

export interface SummaryPriceItemProps {
  article: ServiceArticleModel;
  qty: number;
  /** Replaces the catalogue's unit price (the member price). */
  unitPrice?: number | undefined;
}

/** The line total of an article row, right-aligned. */
export function SummaryPriceItem({ article, qty, unitPrice }: SummaryPriceItemProps) {
  return <PriceView price={qty * (unitPrice ?? articleUnitPrice(article))} alignment={PriceViewAlignment.right} />;
}
