import type { ServiceArticleModel } from "@share_model/service_article_model";
import type { GetServiceResponseModel, ServiceGroupModel } from "@share_model/service_list_models";
import { SearchItemModel } from "./models/search_models";

/** Which content the search screen shows. */
export enum SearchTypeScreen {
  empty = "empty",
  found = "found",
  notFound = "notFound",
}

/** The two kinds of keyword chip. */
export enum SearchTypeItem {
  hit = "hit",
  last = "last",
}

/** One article a search found; two are the same entry when title and article id agree. */
export class SearchListItem {
  constructor(
    readonly title: string,
    readonly articleId: string,
    readonly image: string | undefined,
    readonly promotionPrice: number | undefined,
    readonly normalPrice: number | undefined,
    readonly serviceGroupId: string | undefined,
  ) {}

  static fromArticle(article: ServiceArticleModel, serviceGroupId: string | undefined): SearchListItem {
    return new SearchListItem(
      article.articleName ?? "",
      article.articleID ?? "",
      article.articleImgCover,
      article.promotionPrice,
      article.normalPrice,
      serviceGroupId,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof SearchListItem && other.title === this.title && other.articleId === this.articleId;
  }

  get hashKey(): string {
    return JSON.stringify([this.title, this.articleId]);
  }
}

/** The stored recent searches: at most five, oldest first, no repeats. */
export const LAST_SEARCH_KEY = "@key/last.search";
export const LAST_SEARCH_LIMIT = 5;

/** The list after submitting `keyword`; the same list when it is empty or already there. */
export function withLastSearch(list: readonly string[], keyword: string): readonly string[] {
  if (keyword === "" || list.includes(keyword)) return list;
  const kept = list.length >= LAST_SEARCH_LIMIT ? list.slice(list.length - LAST_SEARCH_LIMIT + 1) : list;
  return [...kept, keyword];
}

const priceOf = (value: number | undefined) => value ?? 0;

/** The lowest of an article's three prices, an absent one counting as 0. */
function lowestPrice(article: ServiceArticleModel): number {
  return Math.min(
    priceOf(article.singleSalesPromotionPrice),
    priceOf(article.promotionPrice),
    priceOf(article.normalPrice),
  );
}

/** The group's cheapest article (the later one on a tie); none for a group without articles. */
export function representativeArticle(articles: readonly ServiceArticleModel[]): ServiceArticleModel | undefined {
  let best: ServiceArticleModel | undefined;
  for (const article of articles) {
    if (best === undefined || lowestPrice(article) <= lowestPrice(best)) best = article;
  }
  return best;
}

export interface SearchResults {
  /** One per service group found, in answer order. */
  readonly searchItems: readonly SearchItemModel[];
  /** The articles found, each once (its first group), in answer order. */
  readonly resultItems: readonly SearchListItem[];
  /** Every group of every category, for the attribution event. */
  readonly groups: readonly ServiceGroupModel[];
}

/** What a lookup's answer shows: the groups with their cheapest article's picture and price, and the articles. */
export function searchResults(response: GetServiceResponseModel): SearchResults {
  const searchItems: SearchItemModel[] = [];
  const seen = new Set<string>();
  const resultItems: SearchListItem[] = [];
  const groups: ServiceGroupModel[] = [];
  for (const category of response.categoryList) {
    for (const group of category.serviceGroupList) {
      groups.push(group);
      const articles = group.subCategoryList.flatMap((sub) => sub.serviceList);
      const representative = representativeArticle(articles);
      // A group without articles has no picture and no price to show.
      searchItems.push(
        new SearchItemModel({
          serviceGroupId: group.serviceGroupID,
          serviceGroupName: group.serviceGroupName,
          image: representative?.articleImgCover,
          price: representative?.normalPrice,
        }),
      );
      for (const article of articles) {
        const item = SearchListItem.fromArticle(article, group.serviceGroupID);
        if (seen.has(item.hashKey)) continue;
        seen.add(item.hashKey);
        resultItems.push(item);
      }
    }
  }
  return { searchItems, resultItems, groups };
}

/** The price sort's three steps, in the order a tap moves through them. */
export interface PriceSort {
  readonly isSortByPrice: boolean;
  readonly isSortAscending: boolean;
}

export const SORT_OFF: PriceSort = { isSortByPrice: false, isSortAscending: false };

/** off → ascending → descending → off. */
export function nextPriceSort({ isSortByPrice, isSortAscending }: PriceSort): PriceSort {
  if (!isSortByPrice) return { isSortByPrice: true, isSortAscending: true };
  if (isSortAscending) return { isSortByPrice: true, isSortAscending: false };
  return SORT_OFF;
}

/** The promotion price when there is one (not 0), else the normal price; absent counts as 0. */
export function effectivePrice(item: SearchListItem): number {
  const promotion = item.promotionPrice;
  return promotion !== undefined && promotion !== 0 ? promotion : priceOf(item.normalPrice);
}

/** The cards in answer order, or by effective price when the sort is on. */
export function sortedResults(items: readonly SearchListItem[], sort: PriceSort): readonly SearchListItem[] {
  if (!sort.isSortByPrice) return items;
  const direction = sort.isSortAscending ? 1 : -1;
  return [...items].sort((a, b) => direction * (effectivePrice(a) - effectivePrice(b)));
}

/** The results heading: the count found, or the hint to turn the filters off. */
export function resultsHeading(keyword: string, searchItems: number, resultItems: number): string {
  return searchItems > 0
    ? `"${keyword}" พบการค้นหา ${resultItems} รายการ`
    : "ไม่พบค้นการค้นหา ลองปิดตัวคัดกรองหรือลองค้นหาใหม่อีกครั้ง";
}
