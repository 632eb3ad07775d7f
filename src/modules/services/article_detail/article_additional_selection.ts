import type { ArticleModel, BookedAdditionalItemModel } from "@share_model/basket_models";
import type { ListImageModel } from "@share_model/list_image_model";

/** What the additional-services tab hands back when it closes the article detail screen. */
export class ArticleAdditionalSelection {
  constructor(
    readonly articleId: string,
    readonly additionalList: readonly ArticleModel[],
    readonly additionalSelectedList: readonly BookedAdditionalItemModel[],
    readonly imagesList: readonly ListImageModel[],
    readonly description: string,
  ) {}
}
