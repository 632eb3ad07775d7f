/*
 * Declares a compile-time shape only, with nothing left at run time. Its fields and lists are
 * readonly, so code typed against it can neither reassign a field nor push into a list.
 */
import type { BookedAdditionalItemModel } from "@share_model/basket_models";
import type { ServiceArticleModel } from "@share_model/service_article_model";
import type { InitialTab } from "@share_model/service_enums";
import type { ListImageModel } from "@widgets/molecules/image_pickers/list_image_model";

/** What an article line hands to the article detail screen's route. */
export interface ArticleDetailRequest {
  readonly service: ServiceArticleModel;
  readonly initialTab: InitialTab;
  readonly additionalSelectedList: readonly BookedAdditionalItemModel[];
  readonly imagesList: readonly ListImageModel[];
  readonly description: string;
}
