import { type JsonObject, JsonReadError, optString } from "@utils/json_read";
import { dateTime } from "@utils/wire_date";
import { type FieldSpec, type Fields, int, listOrEmptyOf, text, wireRecord } from "@utils/wire_record";

/** Through which address-entry path an address was created or last edited. */
export enum SaveAddressFrom {
  map = "MAP",
  addressForm = "ADDRESS_FORM",
  search = "SEARCH_ADDRESS",
}

const SAVE_ADDRESS_FROM_NAMES: Record<SaveAddressFrom, string> = {
  [SaveAddressFrom.map]: "map",
  [SaveAddressFrom.addressForm]: "addressForm",
  [SaveAddressFrom.search]: "search",
};

/** The text form used in logs, e.g. "SaveAddressFrom.map". */
export function saveAddressFromName(value: SaveAddressFrom): string {
  return `SaveAddressFrom.${SAVE_ADDRESS_FROM_NAMES[value]}`;
}

function optSaveAddressFrom(o: JsonObject, key: string): SaveAddressFrom | undefined {
  const value = optString(o, key);
  if (value === undefined) return undefined;
  const found = Object.values(SaveAddressFrom).find((v) => v === value);
  if (found === undefined) throw new JsonReadError(`"${key}": "${value}" is no address entry path`);
  return found;
}

const saveAddressFrom = (key: string): FieldSpec<SaveAddressFrom | undefined> => ({
  key,
  read: optSaveAddressFrom,
  write: (v) => v ?? null,
});

/** The `address_type` texts of `Address`. */
export const AddressTypeText = {
  temp: "temp address",
  shipTo: "ship to address",
  billTo: "bill to address",
} as const;

/** Addresses a service is booked at; a tax-invoice address never drives a service lookup. */
export function isServiceAddress(address: Address): boolean {
  return address.addressType === AddressTypeText.temp || address.addressType === AddressTypeText.shipTo;
}

/** The default service address of a list: the first service address marked default, else the first service address. */
export function defaultServiceAddress(addresses: readonly Address[]): Address | undefined {
  const service = addresses.filter(isServiceAddress);
  return service.find((a) => a.default === 1) ?? service[0];
}

type Text = string | undefined;

function joinPresent(parts: readonly Text[]): string {
  return parts.filter((part): part is string => part !== undefined && part !== "").join(" ");
}

function prefixed(prefix: string, value: Text): Text {
  return value ? prefix + value : undefined;
}

// Mirrors a platform decimal parser: surrounding blanks allowed, the empty text is no number.
function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "" || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The keys of an address-book address up to its default flag; the cart's ship-to address has these only. */
export const addressBookFields = {
  id: int("id"),
  customerAccountId: int("customer_account_id"),
  addressType: text("address_type"),
  lmAddressNo: text("lm_address_no"),
  addressName: text("address_name"),
  contactName: text("contact_name"),
  contactLastname: text("contact_lastname"),
  condoId: text("condo_id"),
  houseNo: text("house_no"),
  roomNo: text("room_no"),
  floor: text("floor"),
  villageName: text("village_name"),
  villageNo: text("village_no"),
  lane: text("lane"),
  street: text("street"),
  province: text("province"),
  district: text("district"),
  subDistrict: text("sub_district"),
  postcode: text("postcode"),
  phone: text("phone"),
  /** Coordinates travel as decimal texts; `lat` and `lng` parse them. */
  latitude: text("latitude"),
  longitude: text("longitude"),
  address: text("address"),
  additionalDetail: text("additional_detail"),
  status: text("status"),
  /** 1 when this is the default address of its type. */
  default: int("default"),
};

const addressFields = {
  ...addressBookFields,
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
  taxAddressType: text("tax_address_type"),
  title: text("title"),
  nationalId: text("national_id"),
  passportId: text("passport_id"),
  branchId: text("branch_id"),
  branchDescr: text("branch_descr"),
  newAddressFrom: saveAddressFrom("new_address_from"),
  editAddressFrom: saveAddressFrom("edit_address_from"),
};

export type AddressFields = Fields<typeof addressFields>;

/** One of the customer's addresses: service ("ship to"), tax invoice ("bill to") or a new customer's temporary one. */
export class Address extends wireRecord("Address", addressFields) {
  constructor(fields: AddressFields = {}) {
    super(fields);
  }

  get lat(): number | undefined {
    return parseDecimal(this.latitude ?? "-");
  }

  get lng(): number | undefined {
    return parseDecimal(this.longitude ?? "-");
  }

  get validGeoLocation(): boolean {
    const { lat, lng } = this;
    return lat !== undefined && lng !== undefined && lat !== 0 && lng !== 0;
  }

  /** The five fields a service address needs. */
  get isInsufficientData(): boolean {
    return [this.houseNo, this.province, this.district, this.subDistrict, this.postcode].some((v) => !v);
  }

  get fullAddress(): string {
    if (this.address) return this.address;
    return joinPresent([
      this.houseNo,
      prefixed("ห้อง ", this.roomNo),
      prefixed("ชั้น ", this.floor),
      this.villageName,
      prefixed("หมู่ ", this.villageNo),
      this.lane,
      this.street,
      this.subDistrict,
      this.district,
      this.province,
      this.postcode,
    ]);
  }

  get fullContactName(): string {
    return joinPresent([this.contactName, this.contactLastname]);
  }

  get fullAddressWithName(): string {
    return joinPresent([this.fullContactName, this.fullAddress]);
  }

  get name(): string {
    if (this.addressName !== undefined) return this.addressName;
    return this.fullAddress.split(" ")[0] ?? "";
  }
}

const memberInfoFields = {
  id: int("id"),
  registerYear: int("register_year"),
  registerIndex: int("register_index"),
  customerId: text("customer_id"),
  /** The retailer's customer number; absent or empty for a temporary member. */
  lmCustomerNo: text("lm_customer_no"),
  /** The member-card number. */
  twNo: text("tw_no"),
  /** The service-card number of the service wallet. */
  fxcNo: text("fxc_no"),
  idCard: text("id_card"),
  name: text("name"),
  lastname: text("lastname"),
  phoneNo: text("phone_no"),
  email: text("email"),
  profileImage: text("profile_image"),
  kbankCustomerId: text("kbank_customer_id"),
  kbankCustomerData: text("kbank_customer_data"),
  userToken: text("user_token"),
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
  addresses: listOrEmptyOf("addresses", Address),
};

export type MemberInfoFields = Omit<Fields<typeof memberInfoFields>, "addresses"> & {
  addresses?: readonly Address[] | undefined;
};

/** The signed-in customer as the content service returns it and the session store keeps it. */
export class MemberInfo extends wireRecord("MemberInfo", memberInfoFields) {
  constructor(fields: MemberInfoFields = {}) {
    super({ ...fields, addresses: [...(fields.addresses ?? [])] });
  }

  /** The first address marked default, whatever its type; else the first address. */
  get defaultAddress(): Address | undefined {
    return this.addresses.find((a) => a.default === 1) ?? this.addresses[0];
  }

  /** An empty name is kept (it gives a leading blank); absent parts are left out. */
  get fullName(): string {
    return [this.name, this.lastname].filter((part): part is string => part !== undefined).join(" ");
  }

  get isTempUser(): boolean {
    return !this.lmCustomerNo;
  }
}
