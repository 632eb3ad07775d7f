import { CategoryModel } from "@modules/services/shared_model/category_model";
import { listOrEmptyOf, wireRecord } from "@utils/wire_record";

/** Every service of one equipment group, one tab per category. */
export class EquipmentServicesModel extends wireRecord("EquipmentServicesModel", {
  categories: listOrEmptyOf("categories", CategoryModel),
}) {}
