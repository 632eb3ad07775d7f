export { AdditionalServicesList } from "./additional_services_list";
export type { ArticleDetailRequest } from "./article_detail_route";
export { ArticlePicture } from "./article_picture";
export { CardImageDesc, type CardImageDescProps } from "./card_image_desc";
export { CartAdditionalServiceItem, type CartAdditionalServiceItemProps } from "./cart_additional_service_item";
export { CartDateService, type CartDateServiceProps, type CartListType, cartDateText } from "./cart_date_service";
export { cartLineTotal, isSamedayArticle, timeLabel } from "./cart_helpers";
export { CartQueueItem, type CartQueueItemProps } from "./cart_queue_item";
export { setAdditionalQty, setCartItemQty } from "./cart_records";
export { CartServiceItem, type CartServiceItemProps } from "./cart_service_item";
export { CartServiceWithPromoPrice, type CartServiceWithPromoPriceProps } from "./cart_service_with_promo_price";
export {
  CalculatingContext,
  ServiceAddToCartItems,
  type ServiceAddToCartItemsProps,
} from "./service_add_to_cart_items";
export { keywordRuns, ServiceItemListView, type ServiceItemListViewProps } from "./service_item_list_view";
export { articleUnitPrice, SummaryPriceItem, type SummaryPriceItemProps } from "./summary_price_item";
export {
  type ExtraOptionFields,
  type MockCartItemFields,
  UpsellExtraOption,
  UpsellItem,
  type UpsellItemProps,
} from "./upsell_item";
