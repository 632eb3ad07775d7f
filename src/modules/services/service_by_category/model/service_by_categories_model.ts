import { CategoryModel } from "@modules/services/shared_model/category_model";
import { listOrEmptyOf, wireRecord } from "@utils/wire_record";

/** The page of one home-page service category: one tab per category. */
export class ServiceByCategoriesModel extends wireRecord("ServiceByCategoriesModel", {
  categories: listOrEmptyOf("categories", CategoryModel),
}) {}
