import { SaveAddressFrom } from "@share_model/member_info";
import { JsonReadError, optString } from "@utils/json_read";
import { type FieldSpec, int, text, wireRecord } from "@utils/wire_record";

/** An address-entry path, written as its wire text ("MAP", "ADDRESS_FORM", "SEARCH_ADDRESS") or null. */
const origin = (key: string): FieldSpec<SaveAddressFrom | undefined> => ({
  key,
  read: (o, k) => {
    const value = optString(o, k);
    if (value === undefined) return undefined;
    const found = Object.values(SaveAddressFrom).find((v) => v === value);
    if (found === undefined) throw new JsonReadError(`"${k}": "${value}" is no address entry path`);
    return found;
  },
  write: (v) => v ?? null,
});

/** The one request for saving any address: all 31 keys are always written, unset ones as null. */
export class AddAddressParams extends wireRecord("AddAddressParams", {
  addressType: text("address_type"),
  /** The id as decimal text; "" or null for a new address. */
  addressId: text("address_id"),
  contactName: text("contact_name"),
  contactLastname: text("contact_lastname"),
  phone: text("phone"),
  additionalDetail: text("additional_detail"),
  latitude: text("latitude"),
  longitude: text("longitude"),
  addressName: text("address_name"),
  address: text("address"),
  houseNo: text("house_no"),
  roomNo: text("room_no"),
  floor: text("floor"),
  lane: text("lane"),
  street: text("street"),
  province: text("province"),
  district: text("district"),
  subDistrict: text("sub_district"),
  postcode: text("postcode"),
  title: text("title"),
  nationalId: text("national_id"),
  passportId: text("passport_id"),
  taxAddressType: text("tax_address_type"),
  default: int("default"),
  villageNo: text("village_no"),
  villageName: text("village_name"),
  branchId: text("branch_id"),
  branchDescr: text("branch_descr"),
  /** No screen fills it. */
  email: text("email"),
  newAddressFrom: origin("new_address_from"),
  editAddressFrom: origin("edit_address_from"),
}) {}
