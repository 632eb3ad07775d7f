/*
 * Fixes two text forms used when an address is saved: the JSON keys and values of
 * AddAddressParams, and the decimal text that coordinateText makes of a number.
 */
import { coordinateText } from "@modules/address/helper/address_helper";
import { SaveAddressFrom } from "@share_model/member_info";
import { describe, expect, it } from "vitest";
import { AddAddressParams } from "./add_address_params";

const WIRE_KEYS = [
  "address_type",
  "address_id",
  "contact_name",
  "contact_lastname",
  "phone",
  "additional_detail",
  "latitude",
  "longitude",
  "address_name",
  "address",
  "house_no",
  "room_no",
  "floor",
  "lane",
  "street",
  "province",
  "district",
  "sub_district",
  "postcode",
  "title",
  "national_id",
  "passport_id",
  "tax_address_type",
  "default",
  "village_no",
  "village_name",
  "branch_id",
  "branch_descr",
  "email",
  "new_address_from",
  "edit_address_from",
];

describe("AddAddressParams", () => {
  it("writes all 31 keys in wire order, the unset ones as null", () => {
    const json = new AddAddressParams({ addressType: "temp address" }).toJson();
    // Array equality also compares positions, so moving a key in the record fails here even though
    // the set of keys is unchanged.
    expect(Object.keys(json)).toEqual(WIRE_KEYS);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([["address_type", "temp address"]]);
  });

  it("writes the entry paths as their wire texts and the default flag as an integer", () => {
    const json = new AddAddressParams({
      newAddressFrom: SaveAddressFrom.map,
      editAddressFrom: SaveAddressFrom.addressForm,
      default: 1,
    }).toJson();
    expect([json.new_address_from, json.edit_address_from, json.default]).toEqual(["MAP", "ADDRESS_FORM", 1]);
    // A pass through real JSON text shows that the entry path serialises as a plain string.
    expect(JSON.parse(JSON.stringify(json)).new_address_from).toBe("MAP");
  });

  it("reads back what it writes", () => {
    const params = new AddAddressParams({ addressId: "5001", houseNo: "99/1", newAddressFrom: SaveAddressFrom.search });
    // Fields left unset go out as null and must come back as unset, or the second toJson would
    // differ.
    expect(AddAddressParams.fromJson(params.toJson()).toJson()).toEqual(params.toJson());
  });
});

describe("coordinateText", () => {
  it.each([
    [13.853303, "13.853303"],
    [100, "100.0"],
    [100.543956, "100.543956"],
    [-0.5, "-0.5"],
    [0, "0.0"],
    [13.7925000001, "13.7925000001"],
  ])("%s → %s", (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // Parsing the text must give the same number, so neither the added ".0" nor a long fraction
    // may change the value.
    expect(Number(coordinateText(value))).toBe(value);
  });
});
