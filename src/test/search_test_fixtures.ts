/*
 * Builds service lookup answers for tests, using the field names of the wire format. The pieces
 * nest from the inside out: articles go into `sub`, those into `group`, and groups into `answer`.
 * Only `answer` returns a parsed model; the others return plain objects for it to read.
 */
import { GetServiceResponseModel } from "@share_model/service_list_models";

export interface ArticleFixture {
  readonly id: string;
  readonly name: string;
  readonly normal?: number | null;
  readonly promotion?: number | null;
  readonly single?: number | null;
  readonly emergency?: boolean;
}

/**
 * Prices left out become null rather than missing fields, and the boolean `emergency` becomes "Y"
 * or "N".
 */
export const article = ({
  id,
  name,
  normal = null,
  promotion = null,
  single = null,
  emergency = false,
}: ArticleFixture) => ({
  ArticleID: id,
  ArticleName: name,
  NormalPrice: normal,
  PromotionPrice: promotion,
  SingleSalesPromotionPrice: single,
  ArticleImgCover: `/api/cms/api/assets/cover-${id}.svg`,
  ArticleImg: `/api/cms/api/assets/article-${id}.svg`,
  EmergencyFlag: emergency ? "Y" : "N",
});

export const sub = (id: string, articles: readonly ReturnType<typeof article>[]) => ({
  SubCategorySeq: "1",
  SubCategoryID: id,
  SubCategoryName: `หมวด ${id}`,
  SubCategoryNameEN: id,
  ServiceList: articles,
});

export const group = (id: string, name: string, subs: readonly ReturnType<typeof sub>[]) => ({
  ServiceGroupSeq: "1",
  ServiceGroupID: id,
  ServiceGroupName: name,
  ServiceGroupNameEN: id,
  SubCategoryList: subs,
});

/** A lookup answer of one category per entry. */
export function answer(...categories: readonly (readonly ReturnType<typeof group>[])[]): GetServiceResponseModel {
  // Category ids and names follow the position: the second entry becomes `CAT02`. Without
  // arguments the category list is empty.
  return GetServiceResponseModel.fromJson({
    CategoryList: categories.map((groups, i) => ({
      CategoryID: `CAT0${i + 1}`,
      CategoryName: `หมวด ${i + 1}`,
      CategoryNameEN: `Category ${i + 1}`,
      ServiceGroupList: groups,
    })),
  });
}
