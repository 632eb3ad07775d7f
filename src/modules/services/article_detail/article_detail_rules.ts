import { type ArticleModel, BookedAdditionalItemModel } from "@share_model/basket_models";
import type { QuestionList } from "@share_model/question_list";
import type { ServiceArticleModel } from "@share_model/service_article_model";
import { InitialTab } from "@share_model/service_enums";
import { currencyFormat } from "@utils/formatters";
import { serviceUnit } from "@widgets/molecules/prices";

/** A flag counts only as the exact text "Y". */
export const isSet = (flag: string | undefined): boolean => flag === "Y";

/** The tabs of the article detail screen, in their order, named by the tab each `InitialTab` opens. */
export function articleDetailTabs(article: ServiceArticleModel, isWalletPrevRoute: boolean): InitialTab[] {
  const tabs: InitialTab[] = [];
  if (isSet(article.repairFlag)) tabs.push(InitialTab.repair);
  tabs.push(InitialTab.detail);
  if (isSet(article.additionalArticleFlag) && !isWalletPrevRoute) tabs.push(InitialTab.additional);
  if (isSet(article.excessArticleFlag)) tabs.push(InitialTab.excess);
  return tabs;
}

export const TAB_LABELS: Readonly<Record<InitialTab, string>> = {
  [InitialTab.repair]: "อาการ",
  [InitialTab.detail]: "รายละเอียดบริการ",
  [InitialTab.additional]: "บริการเสริม",
  [InitialTab.excess]: "ค่าอุปกรณ์ส่วนเกิน",
};

/** The position of the tab to open first; 0 when that tab is not shown. */
export function initialIndexOf(tabs: readonly InitialTab[], initialTab: InitialTab): number {
  return Math.max(0, tabs.indexOf(initialTab));
}

/** Whether the screen asks the sales service before it can show its tabs. */
export function needsExtras(article: ServiceArticleModel): boolean {
  const flagged = isSet(article.additionalArticleFlag) || isSet(article.excessArticleFlag) || isSet(article.repairFlag);
  return flagged && article.articleID !== undefined;
}

/** A description entry: "intro###title###body" is a titled section, anything else plain rich text. */
export type DescriptionBlock =
  | { readonly kind: "html"; readonly html: string; readonly url: string | undefined }
  | { readonly kind: "section"; readonly title: string; readonly html: string };

export function descriptionBlock(text: string | undefined): DescriptionBlock {
  const whole = text ?? "";
  const parts = whole.split("###");
  if (parts.length >= 3) return { kind: "section", title: parts[1] ?? "", html: parts[2] ?? "" };
  return { kind: "html", html: whole, url: whole.startsWith("https://") ? whole : undefined };
}

/** The note a repair line carries: "heading:symptom,symptom//" before the customer's own note. */
export function repairDescription(heading: string | undefined, ticked: readonly QuestionList[], note: string): string {
  if (ticked.length === 0) return note;
  return `${heading ?? ""}:${ticked.map((q) => q.questionDetailTH ?? "").join(",")}//${note}`;
}

/** The price column of an excess item: the unit price per unit word, or "charged at cost" without one. */
export function excessPriceText(item: ArticleModel): string {
  if (item.normalPrice > 0) return `฿ ${currencyFormat(item.normalPrice)} / ${serviceUnit(item.unit ?? "")}`;
  return "ค่าบริการตามจริง";
}

const sameArticle = (a: ArticleModel, b: ArticleModel) => a.articleID === b.articleID;

/** Chooses an article that is not chosen (at the end) and unchooses every choice of one that is. */
export function toggleAdditional(
  chosen: readonly BookedAdditionalItemModel[],
  article: ArticleModel,
  qty: number,
): BookedAdditionalItemModel[] {
  if (!chosen.some((item) => sameArticle(item.service, article))) {
    return [...chosen, new BookedAdditionalItemModel({ service: article, qty })];
  }
  return chosen.filter((item) => !sameArticle(item.service, article));
}

/** Sets the quantity of the first choice of the article in its place; nothing when it is not chosen. */
export function updateAdditionalQty(
  chosen: readonly BookedAdditionalItemModel[],
  article: ArticleModel,
  qty: number,
): BookedAdditionalItemModel[] {
  const at = chosen.findIndex((item) => sameArticle(item.service, article));
  if (at < 0) return [...chosen];
  const next = [...chosen];
  next[at] = new BookedAdditionalItemModel({ service: article, qty });
  return next;
}

/** The normal total and the payable total of the chosen additional services. */
export function additionalTotals(chosen: readonly BookedAdditionalItemModel[]): { normal: number; payable: number } {
  let normal = 0;
  let payable = 0;
  for (const item of chosen) {
    normal += item.service.normalPrice * item.qty;
    payable += item.service.unitPrice * item.qty;
  }
  return { normal, payable };
}
