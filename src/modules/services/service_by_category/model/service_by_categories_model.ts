import { listOrEmptyOf, wireRecord } from "../../../../utils/wire_record";
import { CategoryModel } from "../../shared_model/category_model";

/** The page of one home-page service category: one tab per category. */
export class ServiceByCategoriesModel extends wireRecord("ServiceByCategoriesModel", {
  categories: listOrEmptyOf("categories", CategoryModel),
}) {}
