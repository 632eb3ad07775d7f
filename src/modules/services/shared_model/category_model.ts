import { bool, decimal, int, listOrEmptyOf, text, wireRecord } from "@utils/wire_record";

/** The fields of one service-group tile of a listing page, in wire order. */
export const ITEM_FIELDS = {
  serviceGroupId: text("service_group_id"),
  name: text("name"),
  tag: text("tag"),
  isEmergency: bool("is_emergency"),
  imagePath: text("image_path"),
  reviewRate: decimal("review_rate"),
  reviewCount: int("review_count"),
  normalPrice: decimal("normal_price"),
  specialPrice: decimal("special_price"),
};

/** One service-group tile of a listing: tapping it resolves `service_group_id`. */
export class Item extends wireRecord("Item", ITEM_FIELDS) {}

/** One tab of a listing page with its tiles. */
export class CategoryModel extends wireRecord("CategoryModel", {
  key: text("key"),
  categoryName: text("category_name"),
  items: listOrEmptyOf("items", Item),
}) {}
