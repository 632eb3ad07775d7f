import { asObject, listOrEmpty, optBool, optInt, optObject, optString, orNull } from "@utils/json_read";
import { decimal, int, nested, text, wireRecord } from "@utils/wire_record";
import { CalculateResult, SuggestTender } from "./calculate_result";
import { FixoraWalletCoupon } from "./fixora_wallet_coupon";
import { readHoldExpiry, writeHoldExpiry } from "./hold_expiry";
import { Address, addressBookFields } from "./member_info";
import { OrderItem } from "./order_item";

/** Drops empty parts and joins the rest with single blanks. */
function joinParts(parts: readonly (string | undefined)[]): string {
  return parts.filter((p): p is string => p !== undefined && p !== "").join(" ");
}

/** A ship-to address as the address book holds it. */
export class ToAddress extends wireRecord("ToAddress", addressBookFields) {
  private get parts(): (string | undefined)[] {
    return [
      this.houseNo,
      this.roomNo,
      this.floor,
      this.villageName,
      this.villageNo,
      this.lane,
      this.street,
      this.subDistrict,
      this.district,
      this.province,
      this.postcode,
    ];
  }

  /** The address on one line: the free-text address when set, else its parts. */
  get fullAddress(): string {
    if (this.address) return this.address;
    return joinParts(this.parts);
  }

  /** The contact's name, then the address on one line. */
  get fullAddressWithName(): string {
    const name = [this.contactName, this.contactLastname];
    return joinParts(this.address ? [...name, this.address] : [...name, ...this.parts]);
  }
}

/** The most characters the content service keeps in the contact's name and in the contact's note. */
export const CONTACT_NAME_MAX_LENGTH = 100;
export const CONTACT_REMARK_MAX_LENGTH = 500;

/** The person to contact at the service address. */
export class ContactDetail extends wireRecord("ContactDetail", {
  name: text("name"),
  phoneNo: text("phone_no"),
  remark: text("remark"),
}) {}

/** The service address of the cart; coordinates and the ship-to id travel as texts. */
export class CartAddress extends wireRecord("CartAddress", {
  countryCode: text("country_code"),
  province: text("province"),
  district: text("district"),
  // Spelt without underscore, unlike "sub_district" of the ship-to address.
  subdistrict: text("subdistrict"),
  postcode: text("postcode"),
  latitude: text("latitude"),
  longitude: text("longitude"),
  shipToAddressId: text("ship_to_address_id"),
  shipToAddress: nested("ship_to_address", ToAddress),
}) {}

export interface CustomerDetailFields {
  larkpassNo?: string | undefined;
  address?: CartAddress | undefined;
  billToAddressId?: number | undefined;
  contactDetail?: ContactDetail | undefined;
  billToAddress?: Address | undefined;
}

/** The customer part of the cart. The screens edit the contact and the tax address of their copy in place. */
export class CustomerDetail {
  larkpassNo: string | undefined;
  address: CartAddress | undefined;
  billToAddressId: number | undefined;
  contactDetail: ContactDetail | undefined;
  billToAddress: Address | undefined;

  constructor(fields: CustomerDetailFields = {}) {
    this.larkpassNo = fields.larkpassNo;
    this.address = fields.address;
    this.billToAddressId = fields.billToAddressId;
    this.contactDetail = fields.contactDetail;
    this.billToAddress = fields.billToAddress;
  }

  static fromJson(json: unknown): CustomerDetail {
    const o = asObject(json, "CustomerDetail");
    return new CustomerDetail({
      larkpassNo: optString(o, "larkpass_no"),
      address: optObject(o, "address", (a) => CartAddress.fromJson(a)),
      billToAddressId: optInt(o, "bill_to_address_id"),
      contactDetail: optObject(o, "contact_detail", (c) => ContactDetail.fromJson(c)),
      billToAddress: optObject(o, "bill_to_address", (a) => Address.fromJson(a)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      larkpass_no: orNull(this.larkpassNo),
      address: this.address?.toJson() ?? null,
      bill_to_address_id: orNull(this.billToAddressId),
      contact_detail: this.contactDetail?.toJson() ?? null,
      bill_to_address: this.billToAddress?.toJson() ?? null,
    };
  }
}

/** One chosen use of loyalty points. */
export class BurnPointTransactionModel extends wireRecord("BurnPointTransactionModel", {
  /** Position in the list, from 1. */
  seqNo: int("SeqNo"),
  /** "P" for points spent as cash, else the redeem promotion's id. */
  promotionID: text("PromotionID"),
  /** Points for "P" (may have a fraction); thousands of points for a redeem promotion. */
  qty: decimal("Qty"),
}) {}

/** A coupon offered at checkout: a banner coupon or the answer to a typed discount code. */
export class PaymentCouponModel extends wireRecord("PaymentCouponModel", {
  id: int("id"),
  /** The coupon's identity. */
  singleSaleCouponId: text("single_sale_coupon_id"),
  title: text("title"),
  textExpire: text("text_expire"),
  image: text("image"),
  detail: text("detail"),
  // The service writes this one key in lower camel case.
  captionPrice: text("captionPrice"),
  /** Baht. */
  price: int("price"),
  type: text("type"),
  code: text("code"),
  /** "available" when the coupon can be used. */
  availableStatus: text("available_status"),
  condition: text("condition"),
}) {}

export interface CartDataModelFields {
  cartId?: number | undefined;
  customerDetail?: CustomerDetail | undefined;
  orderItems?: OrderItem[] | undefined;
  calculateResult?: CalculateResult | undefined;
  expiredAt?: Date | undefined;
  expired?: boolean | undefined;
  burnpointTransactions?: BurnPointTransactionModel[] | undefined;
  singleSaleCoupons?: PaymentCouponModel[] | undefined;
  tenders?: SuggestTender[] | undefined;
  walletCoupons?: FixoraWalletCoupon[] | undefined;
}

/**
 * The server-side cart, read and sent whole. Screens edit a copy (`clone`) in place and send it; what the
 * server then holds is read again.
 */
export class CartDataModel {
  cartId: number | undefined;
  customerDetail: CustomerDetail | undefined;
  /** The bookings, in the server's order. */
  orderItems: OrderItem[];
  /** The server's pricing: "UnpaidAmt", "TotalTrnAmt" and "TotalDiscountAmt" are the cart's amounts. */
  calculateResult: CalculateResult | undefined;
  /** End of the hold of the cart's reservations. */
  expiredAt: Date | undefined;
  /** The server's statement that the hold has ended. */
  expired: boolean | undefined;
  burnpointTransactions: BurnPointTransactionModel[];
  singleSaleCoupons: PaymentCouponModel[];
  tenders: SuggestTender[];
  walletCoupons: FixoraWalletCoupon[];

  constructor(fields: CartDataModelFields = {}) {
    this.cartId = fields.cartId;
    this.customerDetail = fields.customerDetail;
    this.orderItems = fields.orderItems ?? [];
    this.calculateResult = fields.calculateResult;
    this.expiredAt = fields.expiredAt;
    this.expired = fields.expired;
    this.burnpointTransactions = fields.burnpointTransactions ?? [];
    this.singleSaleCoupons = fields.singleSaleCoupons ?? [];
    this.tenders = fields.tenders ?? [];
    this.walletCoupons = fields.walletCoupons ?? [];
  }

  static fromJson(json: unknown): CartDataModel {
    const o = asObject(json, "CartDataModel");
    return new CartDataModel({
      cartId: optInt(o, "cart_id"),
      customerDetail: optObject(o, "customer_detail", (c) => CustomerDetail.fromJson(c)),
      orderItems: listOrEmpty(o, "order_items", (i) => OrderItem.fromJson(i)),
      calculateResult: optObject(o, "calculate_result", (c) => CalculateResult.fromJson(c)),
      expiredAt: readHoldExpiry(o, "expired_at"),
      expired: optBool(o, "expired"),
      burnpointTransactions: listOrEmpty(o, "burnpoint_transactions", (b) => BurnPointTransactionModel.fromJson(b)),
      singleSaleCoupons: listOrEmpty(o, "single_sale_coupons", (c) => PaymentCouponModel.fromJson(c)),
      tenders: listOrEmpty(o, "tenders", (t) => SuggestTender.fromJson(t)),
      walletCoupons: listOrEmpty(o, "wallet_coupons", (w) => FixoraWalletCoupon.fromJson(w)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      cart_id: orNull(this.cartId),
      customer_detail: this.customerDetail?.toJson() ?? null,
      order_items: this.orderItems.map((i) => i.toJson()),
      calculate_result: this.calculateResult?.toJson() ?? null,
      // The service takes the empty text for "no hold", never null.
      expired_at: writeHoldExpiry(this.expiredAt),
      expired: orNull(this.expired),
      burnpoint_transactions: this.burnpointTransactions.map((b) => b.toJson()),
      single_sale_coupons: this.singleSaleCoupons.map((c) => c.toJson()),
      tenders: this.tenders.map((t) => t.toJson()),
      wallet_coupons: this.walletCoupons.map((w) => w.toJson()),
    };
  }

  /** A deep copy through the wire form: nothing is shared, and hold times are cut to whole seconds. */
  clone(): CartDataModel {
    return CartDataModel.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }
}
