import { optionalList, text, wireRecord } from "@utils/wire_record";
import { ItemModel } from "./item_model";

/** One equipment category of the equipment-group page; its list stays absent when the page sends none. */
export class CategoryModel extends wireRecord("CategoryModel", {
  key: text("key"),
  categoryName: text("category_name"),
  items: optionalList("items", ItemModel),
}) {}
