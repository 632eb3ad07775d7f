import { isJsonObject, JsonReadError } from "@utils/json_read";
import { type FieldSpec, text, wireRecord } from "@utils/wire_record";

interface Writable {
  toJson(): Record<string, unknown>;
}

/** A list that stays absent when the key is missing or null (not an empty list); elements must be objects. */
const listOrAbsent = <T extends Writable>(key: string, read: (json: unknown) => T): FieldSpec<T[] | undefined> => ({
  key,
  read: (o, k) => {
    const v = o[k];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw new JsonReadError(`"${k}": expected a list`);
    return v.map((item) => {
      if (!isJsonObject(item)) throw new JsonReadError(`"${k}": expected objects in the list`);
      return read(item);
    });
  },
  write: (v) => v?.map((item) => item.toJson()) ?? null,
});

/** The body of "/GetMasterLocation" (written only). The answer spells its postcode key "Zipcode". */
export class MasterLocationParams {
  constructor(readonly zipCode?: string | undefined) {}

  toJson(): Record<string, unknown> {
    return { ZipCode: this.zipCode ?? null };
  }
}

export class SubDistrictModel extends wireRecord("SubDistrictModel", {
  subDistrictName: text("SubDistrictName"),
  subDistrictNameEN: text("SubDistrictNameEN"),
  zipcode: text("Zipcode"),
}) {}

export class DistrictModel extends wireRecord("DistrictModel", {
  districtName: text("DistrictName"),
  districtNameEN: text("DistrictNameEN"),
  listOfSubDistrict: listOrAbsent("ListOfSubDistrict", (json) => SubDistrictModel.fromJson(json)),
}) {}

export class ProvinceModel extends wireRecord("ProvinceModel", {
  provinceName: text("ProvinceName"),
  provinceNameEN: text("ProvinceNameEN"),
  listOfDistrict: listOrAbsent("ListOfDistrict", (json) => DistrictModel.fromJson(json)),
}) {}

/** The provinces, districts and sub-districts of one postcode. */
export class MasterLocation extends wireRecord("MasterLocation", {
  listOfProvince: listOrAbsent("ListOfProvince", (json) => ProvinceModel.fromJson(json)),
}) {}
