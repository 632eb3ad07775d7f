import { ITEM_FIELDS } from "@modules/services/shared_model/category_model";
import { listOrEmptyOf, text, wireRecord } from "@utils/wire_record";

/** One service-group tile of a room page. */
export class CategoryItem extends wireRecord("CategoryItem", ITEM_FIELDS) {}

/** One tab of a room page. */
export class Category extends wireRecord("Category", {
  key: text("key"),
  categoryName: text("category_name"),
  items: listOrEmptyOf("items", CategoryItem),
}) {}

/** The page of one room: its picture and title above one tab per category. */
export class ServiceByRoomModel extends wireRecord("ServiceByRoomModel", {
  categories: listOrEmptyOf("categories", Category),
  title: text("title"),
  imagePath: text("image_path"),
}) {}
