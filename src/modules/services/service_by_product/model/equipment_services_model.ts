import { listOrEmptyOf, wireRecord } from "../../../../utils/wire_record";
import { CategoryModel } from "../../shared_model/category_model";

/** Every service of one equipment group, one tab per category. */
export class EquipmentServicesModel extends wireRecord("EquipmentServicesModel", {
  categories: listOrEmptyOf("categories", CategoryModel),
}) {}
