import { asObject, type JsonObject, JsonReadError, listOrEmpty, optInt, optString, orNull } from "../utils/json_read";
import { optDateTime, writeDateTime } from "../utils/wire_date";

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

export interface AddressFields {
  id?: number | undefined;
  customerAccountId?: number | undefined;
  addressType?: string | undefined;
  lmAddressNo?: string | undefined;
  addressName?: string | undefined;
  contactName?: string | undefined;
  contactLastname?: string | undefined;
  condoId?: string | undefined;
  houseNo?: string | undefined;
  roomNo?: string | undefined;
  floor?: string | undefined;
  villageName?: string | undefined;
  villageNo?: string | undefined;
  lane?: string | undefined;
  street?: string | undefined;
  province?: string | undefined;
  district?: string | undefined;
  subDistrict?: string | undefined;
  postcode?: string | undefined;
  phone?: string | undefined;
  latitude?: string | undefined;
  longitude?: string | undefined;
  address?: string | undefined;
  additionalDetail?: string | undefined;
  status?: string | undefined;
  default?: number | undefined;
  createdAt?: Date | undefined;
  updatedAt?: Date | undefined;
  taxAddressType?: string | undefined;
  title?: string | undefined;
  nationalId?: string | undefined;
  passportId?: string | undefined;
  branchId?: string | undefined;
  branchDescr?: string | undefined;
  newAddressFrom?: SaveAddressFrom | undefined;
  editAddressFrom?: SaveAddressFrom | undefined;
}

/** One of the customer's addresses: service ("ship to"), tax invoice ("bill to") or a new customer's temporary one. */
export class Address {
  readonly id: number | undefined;
  readonly customerAccountId: number | undefined;
  readonly addressType: string | undefined;
  readonly lmAddressNo: string | undefined;
  readonly addressName: string | undefined;
  readonly contactName: string | undefined;
  readonly contactLastname: string | undefined;
  readonly condoId: string | undefined;
  readonly houseNo: string | undefined;
  readonly roomNo: string | undefined;
  readonly floor: string | undefined;
  readonly villageName: string | undefined;
  readonly villageNo: string | undefined;
  readonly lane: string | undefined;
  readonly street: string | undefined;
  readonly province: string | undefined;
  readonly district: string | undefined;
  readonly subDistrict: string | undefined;
  readonly postcode: string | undefined;
  readonly phone: string | undefined;
  /** Coordinates travel as decimal texts; `lat` and `lng` parse them. */
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
  readonly address: string | undefined;
  readonly additionalDetail: string | undefined;
  readonly status: string | undefined;
  /** 1 when this is the default address of its type. */
  readonly default: number | undefined;
  readonly createdAt: Date | undefined;
  readonly updatedAt: Date | undefined;
  readonly taxAddressType: string | undefined;
  readonly title: string | undefined;
  readonly nationalId: string | undefined;
  readonly passportId: string | undefined;
  readonly branchId: string | undefined;
  readonly branchDescr: string | undefined;
  readonly newAddressFrom: SaveAddressFrom | undefined;
  readonly editAddressFrom: SaveAddressFrom | undefined;

  constructor(fields: AddressFields = {}) {
    this.id = fields.id;
    this.customerAccountId = fields.customerAccountId;
    this.addressType = fields.addressType;
    this.lmAddressNo = fields.lmAddressNo;
    this.addressName = fields.addressName;
    this.contactName = fields.contactName;
    this.contactLastname = fields.contactLastname;
    this.condoId = fields.condoId;
    this.houseNo = fields.houseNo;
    this.roomNo = fields.roomNo;
    this.floor = fields.floor;
    this.villageName = fields.villageName;
    this.villageNo = fields.villageNo;
    this.lane = fields.lane;
    this.street = fields.street;
    this.province = fields.province;
    this.district = fields.district;
    this.subDistrict = fields.subDistrict;
    this.postcode = fields.postcode;
    this.phone = fields.phone;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.address = fields.address;
    this.additionalDetail = fields.additionalDetail;
    this.status = fields.status;
    this.default = fields.default;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.taxAddressType = fields.taxAddressType;
    this.title = fields.title;
    this.nationalId = fields.nationalId;
    this.passportId = fields.passportId;
    this.branchId = fields.branchId;
    this.branchDescr = fields.branchDescr;
    this.newAddressFrom = fields.newAddressFrom;
    this.editAddressFrom = fields.editAddressFrom;
  }

  static fromJson(json: unknown): Address {
    const o = asObject(json, "Address");
    return new Address({
      id: optInt(o, "id"),
      customerAccountId: optInt(o, "customer_account_id"),
      addressType: optString(o, "address_type"),
      lmAddressNo: optString(o, "lm_address_no"),
      addressName: optString(o, "address_name"),
      contactName: optString(o, "contact_name"),
      contactLastname: optString(o, "contact_lastname"),
      condoId: optString(o, "condo_id"),
      houseNo: optString(o, "house_no"),
      roomNo: optString(o, "room_no"),
      floor: optString(o, "floor"),
      villageName: optString(o, "village_name"),
      villageNo: optString(o, "village_no"),
      lane: optString(o, "lane"),
      street: optString(o, "street"),
      province: optString(o, "province"),
      district: optString(o, "district"),
      subDistrict: optString(o, "sub_district"),
      postcode: optString(o, "postcode"),
      phone: optString(o, "phone"),
      latitude: optString(o, "latitude"),
      longitude: optString(o, "longitude"),
      address: optString(o, "address"),
      additionalDetail: optString(o, "additional_detail"),
      status: optString(o, "status"),
      default: optInt(o, "default"),
      createdAt: optDateTime(o, "created_at"),
      updatedAt: optDateTime(o, "updated_at"),
      taxAddressType: optString(o, "tax_address_type"),
      title: optString(o, "title"),
      nationalId: optString(o, "national_id"),
      passportId: optString(o, "passport_id"),
      branchId: optString(o, "branch_id"),
      branchDescr: optString(o, "branch_descr"),
      newAddressFrom: optSaveAddressFrom(o, "new_address_from"),
      editAddressFrom: optSaveAddressFrom(o, "edit_address_from"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      customer_account_id: orNull(this.customerAccountId),
      address_type: orNull(this.addressType),
      lm_address_no: orNull(this.lmAddressNo),
      address_name: orNull(this.addressName),
      contact_name: orNull(this.contactName),
      contact_lastname: orNull(this.contactLastname),
      condo_id: orNull(this.condoId),
      house_no: orNull(this.houseNo),
      room_no: orNull(this.roomNo),
      floor: orNull(this.floor),
      village_name: orNull(this.villageName),
      village_no: orNull(this.villageNo),
      lane: orNull(this.lane),
      street: orNull(this.street),
      province: orNull(this.province),
      district: orNull(this.district),
      sub_district: orNull(this.subDistrict),
      postcode: orNull(this.postcode),
      phone: orNull(this.phone),
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
      address: orNull(this.address),
      additional_detail: orNull(this.additionalDetail),
      status: orNull(this.status),
      default: orNull(this.default),
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
      tax_address_type: orNull(this.taxAddressType),
      title: orNull(this.title),
      national_id: orNull(this.nationalId),
      passport_id: orNull(this.passportId),
      branch_id: orNull(this.branchId),
      branch_descr: orNull(this.branchDescr),
      new_address_from: orNull(this.newAddressFrom),
      edit_address_from: orNull(this.editAddressFrom),
    };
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

export interface MemberInfoFields {
  id?: number | undefined;
  registerYear?: number | undefined;
  registerIndex?: number | undefined;
  customerId?: string | undefined;
  lmCustomerNo?: string | undefined;
  twNo?: string | undefined;
  fxcNo?: string | undefined;
  idCard?: string | undefined;
  name?: string | undefined;
  lastname?: string | undefined;
  phoneNo?: string | undefined;
  email?: string | undefined;
  profileImage?: string | undefined;
  kbankCustomerId?: string | undefined;
  kbankCustomerData?: string | undefined;
  userToken?: string | undefined;
  createdAt?: Date | undefined;
  updatedAt?: Date | undefined;
  addresses?: readonly Address[] | undefined;
}

/** The signed-in customer as the content service returns it and the session store keeps it. */
export class MemberInfo {
  readonly id: number | undefined;
  readonly registerYear: number | undefined;
  readonly registerIndex: number | undefined;
  readonly customerId: string | undefined;
  /** The retailer's customer number; absent or empty for a temporary member. */
  readonly lmCustomerNo: string | undefined;
  /** The member-card number. */
  readonly twNo: string | undefined;
  /** The service-card number of the service wallet. */
  readonly fxcNo: string | undefined;
  readonly idCard: string | undefined;
  readonly name: string | undefined;
  readonly lastname: string | undefined;
  readonly phoneNo: string | undefined;
  readonly email: string | undefined;
  readonly profileImage: string | undefined;
  readonly kbankCustomerId: string | undefined;
  readonly kbankCustomerData: string | undefined;
  readonly userToken: string | undefined;
  readonly createdAt: Date | undefined;
  readonly updatedAt: Date | undefined;
  readonly addresses: readonly Address[];

  constructor(fields: MemberInfoFields = {}) {
    this.id = fields.id;
    this.registerYear = fields.registerYear;
    this.registerIndex = fields.registerIndex;
    this.customerId = fields.customerId;
    this.lmCustomerNo = fields.lmCustomerNo;
    this.twNo = fields.twNo;
    this.fxcNo = fields.fxcNo;
    this.idCard = fields.idCard;
    this.name = fields.name;
    this.lastname = fields.lastname;
    this.phoneNo = fields.phoneNo;
    this.email = fields.email;
    this.profileImage = fields.profileImage;
    this.kbankCustomerId = fields.kbankCustomerId;
    this.kbankCustomerData = fields.kbankCustomerData;
    this.userToken = fields.userToken;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.addresses = [...(fields.addresses ?? [])];
  }

  static fromJson(json: unknown): MemberInfo {
    const o = asObject(json, "MemberInfo");
    return new MemberInfo({
      id: optInt(o, "id"),
      registerYear: optInt(o, "register_year"),
      registerIndex: optInt(o, "register_index"),
      customerId: optString(o, "customer_id"),
      lmCustomerNo: optString(o, "lm_customer_no"),
      twNo: optString(o, "tw_no"),
      fxcNo: optString(o, "fxc_no"),
      idCard: optString(o, "id_card"),
      name: optString(o, "name"),
      lastname: optString(o, "lastname"),
      phoneNo: optString(o, "phone_no"),
      email: optString(o, "email"),
      profileImage: optString(o, "profile_image"),
      kbankCustomerId: optString(o, "kbank_customer_id"),
      kbankCustomerData: optString(o, "kbank_customer_data"),
      userToken: optString(o, "user_token"),
      createdAt: optDateTime(o, "created_at"),
      updatedAt: optDateTime(o, "updated_at"),
      addresses: listOrEmpty(o, "addresses", (a) => Address.fromJson(a)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      register_year: orNull(this.registerYear),
      register_index: orNull(this.registerIndex),
      customer_id: orNull(this.customerId),
      lm_customer_no: orNull(this.lmCustomerNo),
      tw_no: orNull(this.twNo),
      fxc_no: orNull(this.fxcNo),
      id_card: orNull(this.idCard),
      name: orNull(this.name),
      lastname: orNull(this.lastname),
      phone_no: orNull(this.phoneNo),
      email: orNull(this.email),
      profile_image: orNull(this.profileImage),
      kbank_customer_id: orNull(this.kbankCustomerId),
      kbank_customer_data: orNull(this.kbankCustomerData),
      user_token: orNull(this.userToken),
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
      addresses: this.addresses.map((a) => a.toJson()),
    };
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
