/*
 * Checks how a postcode's tree turns into options and picks for province, district and
 * sub-district, how a changed area is detected, and how geocoding answers are read. Trees are
 * parsed from nested records and mostly go through withProvinceOptions, which hands its state to
 * the district step and that one to the sub-district step, so one call settles all three levels.
 * Each step returns a new state instead of changing the one it was given, so an earlier result can
 * be reused as the start of a later step.
 */
import { MasterLocation } from "@services/api/master_location";
import { Address } from "@share_model/member_info";
import { describe, expect, it } from "vitest";
import {
  type AreaState,
  initialAreaState,
  isEditedAddress,
  readGeocodedAddress,
  readResultLocation,
  uniqueArea,
  withDistrictOptions,
  withProvinceOptions,
} from "./address_helper";

const sub = (name: string) => ({ SubDistrictName: name });
/**
 * Takes province, then district, then a list of sub-district names, and parses them through the
 * model's own fromJson. Record keys keep the order they are written in here, which the tests on
 * the first province and on option order rely on.
 */
const tree = (provinces: Record<string, Record<string, string[]>>) =>
  MasterLocation.fromJson({
    ListOfProvince: Object.entries(provinces).map(([province, districts]) => ({
      ProvinceName: province,
      ListOfDistrict: Object.entries(districts).map(([district, subs]) => ({
        DistrictName: district,
        ListOfSubDistrict: subs.map(sub),
      })),
    })),
  });

/**
 * Reduces a state to option values, leaving labels out; the picks are listed as province,
 * district, sub-district.
 */
const values = (s: AreaState) => ({
  provinces: s.provinces.map((o) => o.value),
  districts: s.districts.map((o) => o.value),
  subDistricts: s.subDistricts.map((o) => o.value),
  picked: [s.province, s.district, s.subDistrict],
});

describe("isEditedAddress", () => {
  const home = new Address({ province: "A", district: "B", subDistrict: "C" });
  // The triples follow the parameter order of isEditedAddress, with the district before the
  // province, so an unchanged area reads B, A, C. The last row shows that an absent sub-district
  // and an empty text count as different.
  it.each([
    ["the same area", home, ["B", "A", "C"], false],
    ["another province", home, ["B", "X", "C"], true],
    ["another district", home, ["X", "A", "C"], true],
    ["another sub-district", home, ["B", "A", "X"], true],
    ["no address and nothing given", undefined, [undefined, undefined, undefined], false],
    ["no address and an area given", undefined, ["B", "A", "C"], true],
    ["an absent value against a text", new Address({ province: "A", district: "B" }), ["B", "A", ""], true],
  ] as const)("%s → %s", (_case, address, [district, province, subDistrict], edited) => {
    expect(isEditedAddress(address, district, province, subDistrict)).toBe(edited);
  });
});

describe("the area pickers", () => {
  // The picks here are empty texts, not undefined, and each list holds one option with an empty
  // value.
  const none = initialAreaState("", "", "");

  it("fills all three for a postcode of one province, one district and one sub-district", () => {
    const s = withProvinceOptions(tree({ กรุงเทพมหานคร: { พญาไท: ["สามเสนใน"] } }), none);
    expect(values(s).picked).toEqual(["กรุงเทพมหานคร", "พญาไท", "สามเสนใน"]);
  });

  it("picks the first of two provinces only when asked to, and then nothing below it", () => {
    const two = tree({ นนทบุรี: { เมืองนนทบุรี: ["บางกระสอ"] }, ปทุมธานี: { ลำลูกกา: ["คูคต"] } });
    // Once the first province is picked, its only district and that district's only sub-district
    // fill themselves in.
    expect(values(withProvinceOptions(two, none, true)).picked).toEqual(["นนทบุรี", "เมืองนนทบุรี", "บางกระสอ"]);
    // The province stays an empty text because it is not checked against its options. No province
    // has that name, so the lists below are empty and their picks become undefined.
    expect(values(withProvinceOptions(two, none, false)).picked).toEqual(["", undefined, undefined]);
  });

  it("leaves a district of two to be picked and keeps the sub-districts empty until then", () => {
    // The single province is picked by itself, but with two districts the empty current pick
    // matches neither and is dropped; without a district, no sub-districts are collected.
    const s = withProvinceOptions(tree({ กรุงเทพมหานคร: { วังทองหลาง: ["สะพานสอง"], ห้วยขวาง: ["สามเสนนอก"] } }), none);
    expect(values(s)).toEqual({
      provinces: ["กรุงเทพมหานคร"],
      districts: ["วังทองหลาง", "ห้วยขวาง"],
      subDistricts: [],
      picked: ["กรุงเทพมหานคร", undefined, undefined],
    });
  });

  it("keeps a stored district and sub-district that the tree holds", () => {
    const t = tree({ กรุงเทพมหานคร: { จตุจักร: ["จอมพล", "ลาดยาว"], บางซื่อ: ["วงศ์สว่าง"] } });
    const s = withProvinceOptions(t, initialAreaState("กรุงเทพมหานคร", "จตุจักร", "ลาดยาว"));
    expect(values(s).picked).toEqual(["กรุงเทพมหานคร", "จตุจักร", "ลาดยาว"]);
  });

  it("picking another province drops a district not in its list, and the sub-district with it", () => {
    const t = tree({ นนทบุรี: { เมืองนนทบุรี: ["บางกระสอ", "ตลาดขวัญ"] }, ปทุมธานี: { ลำลูกกา: ["คูคต", "ลาดสวาย"] } });
    const picked = withProvinceOptions(t, initialAreaState("นนทบุรี", "เมืองนนทบุรี", "ตลาดขวัญ"));
    // Only the province is replaced, so the old district and sub-district are still in the state
    // passed in. The new province's only district takes over, while the old sub-district is not
    // among its two and is dropped.
    const moved = withDistrictOptions(t, { ...picked, province: "ปทุมธานี" });
    expect(values(moved).picked).toEqual(["ปทุมธานี", "ลำลูกกา", undefined]);
    expect(values(moved).subDistricts).toEqual(["คูคต", "ลาดสวาย"]);
  });

  it("offers an unnamed area as '-' and no tree as no options", () => {
    const unnamed = MasterLocation.fromJson({ ListOfProvince: [{ ListOfDistrict: [] }] });
    expect(values(withProvinceOptions(unnamed, none)).provinces).toEqual(["-"]);
    // Without a tree the stored province survives, since only the district and sub-district must
    // be among the offered options.
    expect(values(withProvinceOptions(undefined, initialAreaState("นนทบุรี", "", "")))).toEqual({
      provinces: [],
      districts: [],
      subDistricts: [],
      picked: ["นนทบุรี", undefined, undefined],
    });
  });

  it("names a unique area only for exactly one of each", () => {
    expect(uniqueArea(tree({ A: { B: ["C"] } }))).toEqual({ province: "A", district: "B", subDistrict: "C" });
    // Two sub-districts are enough to make the whole area ambiguous, so not even the province is
    // named.
    expect(uniqueArea(tree({ A: { B: ["C", "D"] } }))).toBeUndefined();
    expect(uniqueArea(tree({}))).toBeUndefined();
    expect(uniqueArea(undefined)).toBeUndefined();
  });
});

describe("geocoding answers", () => {
  // Each component is given as a pair of its long name and its types; every result carries the
  // same location.
  const result = (components: [string, string[]][], formatted?: string) => ({
    address_components: components.map(([long_name, types]) => ({ long_name, types })),
    formatted_address: formatted,
    geometry: { location: { lat: 13.1, lng: 100.2 } },
  });

  it("takes the name from the first component and the postcode from the last postal code of all results", () => {
    const answer = [
      result(
        [
          ["99/1", ["street_number"]],
          ["10310", ["postal_code"]],
        ],
        "99/1 ถนนลาดพร้าว",
      ),
      result([
        ["ถนนลาดพร้าว", ["route"]],
        ["10240", ["postal_code"]],
      ]),
    ];
    // The postcode is overwritten at each match, so 10310 gives way to 10240 from the second
    // result, while the name and formatted address are read from the first result alone.
    expect(readGeocodedAddress(answer)).toEqual({
      name: "99/1",
      formattedAddress: "99/1 ถนนลาดพร้าว",
      postcode: "10240",
    });
  });

  it("gives no postcode when no component has one, and nothing for no answer", () => {
    expect(readGeocodedAddress([result([["ถนนงามวงศ์วาน", ["route"]]])])?.postcode).toBeUndefined();
    // An empty result still counts as an answer and gives empty texts; only an empty or absent
    // list gives undefined.
    expect(readGeocodedAddress([{}])).toEqual({ name: "", formattedAddress: "", postcode: undefined });
    expect(readGeocodedAddress([])).toBeUndefined();
    expect(readGeocodedAddress(undefined)).toBeUndefined();
  });

  it("reads the first result's location, or nothing without numbers", () => {
    expect(readResultLocation([result([])])).toEqual({ latitude: 13.1, longitude: 100.2 });
    // The latitude is a text and is not converted, and the longitude is absent; either alone is
    // enough to give nothing.
    expect(readResultLocation([{ geometry: { location: { lat: "13" } } }])).toBeUndefined();
    expect(readResultLocation([])).toBeUndefined();
  });
});
