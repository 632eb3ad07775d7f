import { BookedServiceItemModel } from "@share_model/basket_models";
import type { ServiceArticleModel } from "@share_model/service_article_model";
import { articleUnitPrice } from "@widgets/organisms/line_items";
import type { ArticleAdditionalSelection } from "./article_detail/article_additional_selection";

type Line = BookedServiceItemModel;

/** A basket line belongs to an article with the same `ArticleID` (plain text equality). */
const belongsTo = (line: Line, articleId: string | undefined) => line.service.articleID === articleId;

/**
 * The basket after a quantity change: a new article is appended, a known one keeps its place and its
 * additional services, photos and note, and quantity 0 removes it. One line per `ArticleID`.
 */
export function setArticleQty(basket: readonly Line[], article: ServiceArticleModel, qty: number): Line[] {
  if (qty === 0) return basket.filter((line) => !belongsTo(line, article.articleID));
  const index = basket.findIndex((line) => belongsTo(line, article.articleID));
  if (index < 0) {
    return [
      ...basket,
      new BookedServiceItemModel({ service: article, qty, additionals: [], images: [], description: "" }),
    ];
  }
  const old = basket[index] as Line;
  const next = new BookedServiceItemModel({
    service: article,
    qty,
    additionals: old.additionals ?? [],
    images: old.images ?? [],
    description: old.description ?? "",
    walletCoupons: old.walletCoupons,
  });
  return basket.map((line, i) => (i === index ? next : line));
}

/** The basket after the article detail screen closed with a selection; an unknown article is added with quantity 1. */
export function applyDetailSelection(
  basket: readonly Line[],
  articles: readonly ServiceArticleModel[],
  selection: ArticleAdditionalSelection,
): Line[] {
  if (selection.articleId === "") return [...basket];
  const chosen = {
    additionals: [...selection.additionalSelectedList],
    images: [...selection.imagesList],
    description: selection.description,
  };
  const index = basket.findIndex((line) => belongsTo(line, selection.articleId));
  if (index >= 0) {
    const old = basket[index] as Line;
    const next = new BookedServiceItemModel({
      service: old.service,
      qty: old.qty,
      walletCoupons: old.walletCoupons,
      ...chosen,
    });
    return basket.map((line, i) => (i === index ? next : line));
  }
  const article = articles.find((a) => a.articleID === selection.articleId);
  // A selection for an article the screen does not list has nothing to attach to.
  if (!article) return [...basket];
  return [...basket, new BookedServiceItemModel({ service: article, qty: 1, ...chosen })];
}

/** The basket's local price and quantity: lines at the catalogue's unit price plus their additionals; additionals do not count as quantity. */
export function basketTotals(basket: readonly Line[]): { total: number; quantity: number } {
  let total = 0;
  let quantity = 0;
  for (const line of basket) {
    total += articleUnitPrice(line.service) * line.qty;
    for (const extra of line.additionals ?? []) total += extra.service.unitPrice * extra.qty;
    quantity += line.qty;
  }
  return { total, quantity };
}
