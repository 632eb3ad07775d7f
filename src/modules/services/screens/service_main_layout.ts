import type { ServiceArticleModel } from "@share_model/service_article_model";
import type { GetServiceResponseModel, ServiceGroupModel } from "@share_model/service_list_models";
import { articlesOfGroup } from "@share_model/service_list_models";
import { getMinimumPrice } from "@utils/function_helpers";

/** What the service main screen shows of one lookup's answer. */
export interface ServiceMainLayout {
  /** The group whose view is reported to the attribution service. */
  readonly viewedGroup: ServiceGroupModel | undefined;
  readonly title: string;
  readonly startingPrice: number;
  /** The loaded group's id when it has one, else undefined (the screen keeps its own). */
  readonly shareableGroupId: string | undefined;
  readonly bannerPictures: readonly string[];
  readonly articles: readonly ServiceArticleModel[];
  readonly oneTimeArticles: readonly ServiceArticleModel[];
  readonly hasYearlyPackages: boolean;
}

/**
 * The layout of an answer: the first category's groups give the articles (in order), the first group
 * the title and the shareable id, the first article's gallery the banner; an article of any category
 * with `PackageType` "S" adds the yearly tab, and the one-time tab lists the `ArticleType` "S" articles.
 */
export function serviceMainLayout(answer: GetServiceResponseModel): ServiceMainLayout {
  const firstCategory = answer.categoryList[0];
  const viewedGroup = firstCategory?.serviceGroupList[0];
  const articles = (firstCategory?.serviceGroupList ?? []).flatMap(articlesOfGroup);
  const first = articles[0];
  const hasYearlyPackages = answer.categoryList.some((c) =>
    c.serviceGroupList.some((g) => articlesOfGroup(g).some((a) => a.packageType === "S")),
  );
  return {
    viewedGroup,
    title: first && viewedGroup ? viewedGroup.serviceGroupName : "",
    startingPrice: first ? getMinimumPrice(articles) : 0,
    shareableGroupId: first && viewedGroup?.serviceGroupID ? viewedGroup.serviceGroupID : undefined,
    bannerPictures: first?.articleImgList?.map((image) => image.articleImgURL) ?? [],
    articles,
    oneTimeArticles: articles.filter((a) => a.articleType === "S"),
    hasYearlyPackages,
  };
}
