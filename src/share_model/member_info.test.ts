// @vitest-environment node

import { JsonReadError } from "@utils/json_read";
import { describe, expect, it } from "vitest";
import { Address, type AddressFields, MemberInfo, SaveAddressFrom, saveAddressFromName } from "./member_info";

/**
 * The 36 keys expected of a written address. The order is part of the expectation, so a new field
 * has to be added here at the position where the writer puts it.
 */
const ADDRESS_KEYS = [
  "id",
  "customer_account_id",
  "address_type",
  "lm_address_no",
  "address_name",
  "contact_name",
  "contact_lastname",
  "condo_id",
  "house_no",
  "room_no",
  "floor",
  "village_name",
  "village_no",
  "lane",
  "street",
  "province",
  "district",
  "sub_district",
  "postcode",
  "phone",
  "latitude",
  "longitude",
  "address",
  "additional_detail",
  "status",
  "default",
  "created_at",
  "updated_at",
  "tax_address_type",
  "title",
  "national_id",
  "passport_id",
  "branch_id",
  "branch_descr",
  "new_address_from",
  "edit_address_from",
];

/**
 * Mixes the cases the round trip has to survive: keys left out (`register_index`), an explicit
 * null (`updated_at`), a date with a +07:00 offset, one in UTC, and addresses with only a few
 * fields filled.
 */
const memberJson = {
  id: 101,
  register_year: 2023,
  lm_customer_no: "LM58204173",
  customer_id: "CUS4172093",
  name: "สมชาย",
  lastname: "ใจดี",
  created_at: "2023-03-14T16:30:00.123+07:00",
  updated_at: null,
  addresses: [
    { id: 5001, address_type: "ship to address", house_no: "99/1", default: 0, new_address_from: "MAP" },
    { id: 5004, address_type: "bill to address", default: 1, created_at: "2024-01-02T03:04:05Z" },
  ],
};

describe("MemberInfo and Address records", () => {
  it("writes every key in wire order, absent values as null, and reads its own output back equal", () => {
    const member = MemberInfo.fromJson(memberJson);
    const json = member.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "register_year",
      "register_index",
      "customer_id",
      "lm_customer_no",
      "tw_no",
      "fxc_no",
      "id_card",
      "name",
      "lastname",
      "phone_no",
      "email",
      "profile_image",
      "kbank_customer_id",
      "kbank_customer_data",
      "user_token",
      "created_at",
      "updated_at",
      "addresses",
    ]);
    expect(json.register_index).toBeNull();
    expect(json.updated_at).toBeNull();
    // The `{}` fallback only satisfies the type of an indexed read; if the list were empty, the
    // key comparison that follows would fail.
    const first = (json.addresses as Record<string, unknown>[])[0] ?? {};
    expect(Object.keys(first)).toEqual(ADDRESS_KEYS);
    expect(first.new_address_from).toBe("MAP");
    expect(first.latitude).toBeNull();

    // Passing through real JSON text shows that the written form survives storage as a string,
    // where undefined values would vanish and Date objects would turn into text.
    const again = MemberInfo.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.toJson()).toEqual(json);
    // The stored copy keeps the instant, whatever zone it was written in.
    expect(again.createdAt?.toISOString()).toBe("2023-03-14T09:30:00.123Z");
    // 16:30 at +07:00 is 09:30 UTC, with the 123 milliseconds kept. `Date.UTC` counts months from
    // 0, so its 0 is the January of "2024-01-02".
    expect(again.addresses[1]?.createdAt?.getTime()).toBe(Date.UTC(2024, 0, 2, 3, 4, 5));
  });

  it("reads a missing or null address list as empty and always writes an array", () => {
    expect(MemberInfo.fromJson({}).addresses).toEqual([]);
    expect(MemberInfo.fromJson({ addresses: null }).toJson().addresses).toEqual([]);
  });

  // Values are not coerced: "101" is no id and "1" is no default flag. "2023-02-30T00:00:00Z" has
  // the right shape but names no real day, and "map" fails because entry paths are case-sensitive.
  // The last three rows show that one bad address fails the whole member.
  it.each([
    ["an id sent as text", { id: "101" }],
    ["a fractional id", { id: 1.5 }],
    ["a name that is a number", { name: 7 }],
    ["an unparsable date", { created_at: "14/03/2023" }],
    ["an impossible date", { created_at: "2023-02-30T00:00:00Z" }],
    ["addresses that are no list", { addresses: {} }],
    ["an address that is no object", { addresses: ["x"] }],
    ["an unknown entry path", { addresses: [{ new_address_from: "map" }] }],
    ["a default flag sent as text", { addresses: [{ default: "1" }] }],
  ])("fails the whole read on %s", (_case, json) => {
    expect(() => MemberInfo.fromJson(json)).toThrow(JsonReadError);
  });

  it("reads each entry path by its exact wire value and names it for logs", () => {
    // Looping over the enum's values brings a newly added entry path under this check without
    // editing the test.
    for (const value of Object.values(SaveAddressFrom)) {
      expect(Address.fromJson({ edit_address_from: value }).toJson().edit_address_from).toBe(value);
    }
    expect(saveAddressFromName(SaveAddressFrom.addressForm)).toBe("SaveAddressFrom.addressForm");
  });
});

describe("MemberInfo getters", () => {
  // An empty customer number counts the same as an absent one, so a check for undefined alone
  // would not be enough.
  it.each([
    ["absent", undefined, true],
    ["empty", "", true],
    ["present", "LM1", false],
  ])("isTempUser with lm_customer_no %s", (_case, lmCustomerNo, temp) => {
    expect(new MemberInfo({ lmCustomerNo }).isTempUser).toBe(temp);
  });

  // Absent and empty differ here: an undefined name is left out together with its space, while an
  // empty one still takes part in the join and leaves a leading space, as in " ใจดี".
  it.each([
    [{ name: undefined, lastname: "ใจดี" }, "ใจดี"],
    [{ name: "", lastname: "ใจดี" }, " ใจดี"],
    [{ name: "สมชาย", lastname: undefined }, "สมชาย"],
    [{ name: undefined, lastname: undefined }, ""],
  ])("fullName of %j is %j", (fields, fullName) => {
    expect(new MemberInfo(fields).fullName).toBe(fullName);
  });

  // The flag outranks both position and type: `bill` wins from second place because its `default`
  // is 1, while 0 does not mark an address as default. With no flagged address the first one is
  // taken, and an empty list gives undefined.
  it("takes the first default address of any type, else the first address", () => {
    const ship = new Address({ id: 1, addressType: "ship to address", default: 0 });
    const bill = new Address({ id: 2, addressType: "bill to address", default: 1 });
    expect(new MemberInfo({ addresses: [ship, bill] }).defaultAddress).toBe(bill);
    expect(new MemberInfo({ addresses: [ship] }).defaultAddress).toBe(ship);
    expect(new MemberInfo().defaultAddress).toBeUndefined();
  });
});

describe("Address getters", () => {
  // An empty free text counts as absent and falls back to the parts. In the second case the empty
  // `roomNo` disappears together with its prefix, while floor "3" becomes "ชั้น 3". The order of
  // the parts is fixed and does not follow the order of the fields passed in.
  it.each<[string, AddressFields, string]>([
    ["the free text when present", { address: "ตึกใบหยก", houseNo: "1" }, "ตึกใบหยก"],
    [
      "the parts with prefixes, skipping absent and empty ones",
      { address: "", houseNo: "99/1", floor: "3", roomNo: "", province: "กรุงเทพมหานคร" },
      "99/1 ชั้น 3 กรุงเทพมหานคร",
    ],
    [
      "all eleven parts in order",
      {
        houseNo: "1",
        roomNo: "2",
        floor: "3",
        villageName: "ว",
        villageNo: "4",
        lane: "ซ",
        street: "ถ",
        subDistrict: "ต",
        district: "อ",
        province: "จ",
        postcode: "10000",
      },
      "1 ห้อง 2 ชั้น 3 ว หมู่ 4 ซ ถ ต อ จ 10000",
    ],
  ])("fullAddress: %s", (_case, fields, text) => {
    expect(new Address(fields).fullAddress).toBe(text);
  });

  // Only an absent `addressName` falls back to the address; an empty one is kept, so the second
  // row gives "" and not "9".
  it.each<[AddressFields, string]>([
    [{ addressName: "บ้าน", houseNo: "9" }, "บ้าน"],
    [{ addressName: "", houseNo: "9" }, ""],
    [{ houseNo: "9/1", province: "จ" }, "9/1"],
    [{}, ""],
  ])("name of %j is %j", (fields, name) => {
    expect(new Address(fields).name).toBe(name);
  });

  // Both coordinates must read as numbers, and a latitude of "0" is refused although it is
  // numeric. Surrounding spaces and exponent notation are accepted: "1e2" reads as 100.
  it.each<[string | undefined, string | undefined, boolean]>([
    ["13.79", "100.60", true],
    ["0", "100.60", false],
    ["13.79", undefined, false],
    ["13.79", "abc", false],
    ["13.79", "", false],
    [" 13.79 ", "1e2", true],
  ])("validGeoLocation of %j, %j is %s", (latitude, longitude, valid) => {
    expect(new Address({ latitude, longitude }).validGeoLocation).toBe(valid);
  });

  // Starts from a complete set and spoils one field at a time, once with an empty text and once
  // with undefined, so each failure has a single cause.
  it("is insufficient while any of the five service fields is absent or empty", () => {
    const complete = { houseNo: "1", province: "จ", district: "อ", subDistrict: "ต", postcode: "10000" };
    expect(new Address(complete).isInsufficientData).toBe(false);
    expect(new Address({ ...complete, postcode: "" }).isInsufficientData).toBe(true);
    expect(new Address({ ...complete, district: undefined }).isInsufficientData).toBe(true);
  });

  // Unlike `fullName`, an empty part adds no stray space here: the empty last name leaves "มาลี"
  // without a trailing blank, and an address without a contact name starts directly with "45".
  it("joins the contact name and the address, leaving empty parts out", () => {
    const a = new Address({ contactName: "มาลี", contactLastname: "", houseNo: "45", province: "นนทบุรี" });
    expect(a.fullContactName).toBe("มาลี");
    expect(a.fullAddressWithName).toBe("มาลี 45 นนทบุรี");
    expect(new Address({ houseNo: "45" }).fullAddressWithName).toBe("45");
  });
});
