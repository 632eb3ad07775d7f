import type { AppRoute } from "../../../core/navigation";
import type { BookedAdditionalItemModel } from "../../../modules/services/models/basket_models";
import type { ServiceArticleModel } from "../../../modules/services/models/service_article_model";
import type { InitialTab } from "../../../share_model/service_enums";
import type { ListImageModel } from "../../molecules/image_pickers/list_image_model";

/** What an article line hands to the article detail screen's route. */
export interface ArticleDetailRequest {
  readonly service: ServiceArticleModel;
  readonly initialTab: InitialTab;
  readonly additionalSelectedList: readonly BookedAdditionalItemModel[];
  readonly imagesList: readonly ListImageModel[];
  readonly description: string;
}

let buildRoute: ((request: ArticleDetailRequest) => AppRoute) | undefined;

/** The route table registers how the article detail screen's route is built. */
export function setArticleDetailRoute(build: (request: ArticleDetailRequest) => AppRoute): void {
  buildRoute = build;
}

export function articleDetailRoute(request: ArticleDetailRequest): AppRoute | undefined {
  return buildRoute?.(request);
}
