import type { MasterLocation } from "@services/api/master_location";
import type { Address } from "@share_model/member_info";
import { isJsonObject } from "@utils/json_read";
import type { SelectItemInputProps } from "@widgets/molecules/inputs";

export { isValidateAddressNumber } from "@utils/validators";

/**
 * Whether the area of `address` differs from the given one: province, then district, then sub-district,
 * compared exactly (an absent value equals only an absent value; no address has absent values).
 */
export function isEditedAddress(
  address: Address | undefined,
  district: string | undefined,
  province: string | undefined,
  subDistrict: string | undefined,
): boolean {
  if (address?.province !== province) return true;
  if (address?.district !== district) return true;
  return address?.subDistrict !== subDistrict;
}

/** A coordinate as the shortest decimal text that reads back to the same number; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

/** A coordinate text read as a number; absent for an empty or non-numeric text. */
export function coordinateOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The typed lines of a postal address, as the forms hold them. */
export interface AddressLineTexts {
  readonly houseNo: string;
  readonly roomNo: string;
  readonly floor: string;
  readonly villageName: string;
  readonly villageNo: string;
  readonly lane: string;
  readonly street: string;
  readonly postcode: string;
}

// ── postcode trees ──

export type AreaOption = SelectItemInputProps<string>;

/** The three pickers of an address: their options and what is picked (absent when nothing is). */
export interface AreaState {
  readonly provinces: readonly AreaOption[];
  readonly districts: readonly AreaOption[];
  readonly subDistricts: readonly AreaOption[];
  readonly province: string | undefined;
  readonly district: string | undefined;
  readonly subDistrict: string | undefined;
}

/** Before any lookup: each list holds only what is already picked. */
export function initialAreaState(province: string, district: string, subDistrict: string): AreaState {
  return {
    provinces: [{ value: province, label: province }],
    districts: [{ value: district, label: district }],
    subDistricts: [{ value: subDistrict, label: subDistrict }],
    province,
    district,
    subDistrict,
  };
}

// An area without a name is offered as "-" so that it can still be picked.
const option = (name: string | undefined): AreaOption => ({ value: name ?? "-", label: name });

/** Provinces of the tree in its order; picks the first when `autoPick` is set (and there is one) or when it is the only one. */
export function withProvinceOptions(tree: MasterLocation | undefined, state: AreaState, autoPick = false): AreaState {
  const provinces = (tree?.listOfProvince ?? []).map((p) => option(p.provinceName));
  const first = provinces[0];
  const province = first && (autoPick || provinces.length === 1) ? first.value : state.province;
  return withDistrictOptions(tree, { ...state, provinces, province });
}

/** Districts of every province named as the picked one; a district not among them is dropped. */
export function withDistrictOptions(tree: MasterLocation | undefined, state: AreaState): AreaState {
  const districts = (tree?.listOfProvince ?? [])
    .filter((p) => p.provinceName === state.province)
    .flatMap((p) => p.listOfDistrict ?? [])
    .map((d) => option(d.districtName));
  return withSubDistrictOptions(tree, { ...state, districts, district: pickedAmong(districts, state.district) });
}

/** Sub-districts of every district, in any province, named as the picked one; one not among them is dropped. */
export function withSubDistrictOptions(tree: MasterLocation | undefined, state: AreaState): AreaState {
  const subDistricts = (tree?.listOfProvince ?? [])
    .flatMap((p) => p.listOfDistrict ?? [])
    .filter((d) => d.districtName === state.district)
    .flatMap((d) => d.listOfSubDistrict ?? [])
    .map((s) => option(s.subDistrictName));
  return { ...state, subDistricts, subDistrict: pickedAmong(subDistricts, state.subDistrict) };
}

/** The only option when there is exactly one; else the current pick when it is offered; else nothing. */
function pickedAmong(options: readonly AreaOption[], current: string | undefined): string | undefined {
  const only = options.length === 1 ? options[0]?.value : current;
  return options.some((o) => o.value === only) ? only : undefined;
}

/** The names of the one province, district and sub-district of a tree that names exactly one of each. */
export function uniqueArea(
  tree: MasterLocation | undefined,
): { province: string; district: string; subDistrict: string } | undefined {
  const provinces = tree?.listOfProvince ?? [];
  const districts = provinces[0]?.listOfDistrict ?? [];
  const subDistricts = districts[0]?.listOfSubDistrict ?? [];
  if (provinces.length !== 1 || districts.length !== 1 || subDistricts.length !== 1) return undefined;
  return {
    province: provinces[0]?.provinceName ?? "",
    district: districts[0]?.districtName ?? "",
    subDistrict: subDistricts[0]?.subDistrictName ?? "",
  };
}

// ── geocoding answers ──

const field = (value: unknown, key: string): unknown => (isJsonObject(value) ? value[key] : undefined);
const textOf = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** What a reverse lookup tells an address screen. */
export interface GeocodedAddress {
  /** The first address component of the first result: the address name and the house number. */
  readonly name: string;
  readonly formattedAddress: string;
  /** The last "postal_code" component over all results; absent when none has one. */
  readonly postcode: string | undefined;
}

/** Absent for no answer or an answer without results. */
export function readGeocodedAddress(results: readonly unknown[] | undefined): GeocodedAddress | undefined {
  const first = results?.[0];
  if (first === undefined) return undefined;
  let postcode: string | undefined;
  for (const result of results ?? []) {
    for (const component of listOf(field(result, "address_components"))) {
      if (listOf(field(component, "types")).includes("postal_code")) postcode = textOf(field(component, "long_name"));
    }
  }
  const firstComponent = listOf(field(first, "address_components"))[0];
  return {
    name: textOf(field(firstComponent, "long_name")) ?? "",
    formattedAddress: textOf(field(first, "formatted_address")) ?? "",
    postcode,
  };
}

/** The first result's "geometry" "location"; absent for no answer, no results or a result without numbers. */
export function readResultLocation(
  results: readonly unknown[] | undefined,
): { latitude: number; longitude: number } | undefined {
  const location = field(field(results?.[0], "geometry"), "location");
  const latitude = field(location, "lat");
  const longitude = field(location, "lng");
  if (typeof latitude !== "number" || typeof longitude !== "number") return undefined;
  return { latitude, longitude };
}
