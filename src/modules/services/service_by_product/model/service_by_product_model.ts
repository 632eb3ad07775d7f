import { optionalList, wireRecord } from "@utils/wire_record";
import { CategoryModel } from "./category_model";

/** The equipment-group page: equipment groups by equipment category. */
export class ServiceByProductModel extends wireRecord("ServiceByProductModel", {
  categories: optionalList("categories", CategoryModel),
}) {}
