import type { JsonWritable } from "@services/api/http_support";
import { BookedAdditionalItemModel } from "@share_model/basket_models";
import { CalculateResult } from "@share_model/calculate_result";
import { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { Queue } from "@share_model/queue";
import { Worker } from "@share_model/reserve_detail";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { reqInt } from "@utils/json_read";
import { bool, type FieldSpec, listOrEmptyOf, nested, optionalList, text, wireRecord } from "@utils/wire_record";

const requiredInt = (key: string): FieldSpec<number> => ({ key, read: reqInt, write: (v) => v });

/** The appointment of a booking line: kind of booking, day, slot, technician and options. */
export class ReserveDetailModel extends wireRecord("ReserveDetailModel", {
  workerId: text("worker_id"),
  worker: nested("worker", Worker),
  useSameday: bool("use_sameday"),
  /** "onetime", "repurchase service" or "reserve emergency"; absent in a queue check. */
  format: text("format"),
  /** "dd/MM/yyyy". */
  startDate: text("start_date"),
  timeNo: text("time_no"),
  timeName: text("time_name"),
  // The backend spells this key so.
  reccuringDetail: text("reccuring_detail"),
  useWeekdayDiscount: bool("use_weekday_discount"),
  qNo: text("q_no"),
  servNo: text("serv_no"),
  prdTypeNo: text("prd_type_no"),
}) {}

/** One article line of a booking line with its additional services. */
export class CartItemModel extends wireRecord("CartItemModel", {
  service: nested("service", ServiceArticleModel),
  qty: requiredInt("qty"),
  additionalServices: optionalList("additional_services", BookedAdditionalItemModel),
}) {}

/** One photo of a booking line, as standard Base64. */
export class CartImageModel extends wireRecord("CartImageModel", {
  imageBase64: text("image_base64"),
}) {}

/** One booking line: its appointment, article lines, photos, coupons, queues, hold expiry and note. */
export class OrderItemModel extends wireRecord("OrderItemModel", {
  reserveDetail: nested("reserve_detail", ReserveDetailModel),
  cartItems: optionalList("cart_items", CartItemModel),
  images: optionalList("images", CartImageModel),
  walletCoupons: optionalList("wallet_coupons", FixoraWalletCoupon),
  queues: optionalList("queues", Queue),
  queueExpiredAt: text("queue_expired_at"),
  remark: text("remark"),
}) {}

/** The person to contact on the visit. */
export class ContactDetailModel {
  constructor(
    readonly name: string | undefined,
    readonly phoneNo: string | undefined,
    readonly remark: string | undefined,
  ) {}

  toJson(): Record<string, unknown> {
    return { name: this.name ?? null, phone_no: this.phoneNo ?? null, remark: this.remark ?? null };
  }
}

export interface AddressModelFields {
  readonly shipToAddressId?: string | undefined;
  readonly province?: string | undefined;
  readonly district?: string | undefined;
  readonly subdistrict?: string | undefined;
  readonly postcode?: string | undefined;
  readonly latitude?: string | undefined;
  readonly longitude?: string | undefined;
}

/** The service address of a queue check or reservation; the country is always "TH". */
export class AddressModel {
  readonly countryCode = "TH";

  constructor(readonly fields: AddressModelFields = {}) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      ship_to_address_id: f.shipToAddressId ?? null,
      country_code: this.countryCode,
      province: f.province ?? null,
      district: f.district ?? null,
      subdistrict: f.subdistrict ?? null,
      postcode: f.postcode ?? null,
      latitude: f.latitude ?? null,
      longitude: f.longitude ?? null,
    };
  }
}

export interface CustomerDetailModelFields {
  readonly address?: AddressModel | undefined;
  readonly contactDetail?: ContactDetailModel | undefined;
  readonly larkpassNo?: string | undefined;
  readonly billToAddressId?: number | undefined;
  /** The member's tax-invoice address, written by its own writer. */
  readonly billToAddress?: JsonWritable | undefined;
}

/** The customer block of a queue check or reservation. */
export class CustomerDetailModel {
  readonly address: AddressModel | undefined;
  readonly contactDetail: ContactDetailModel | undefined;
  readonly larkpassNo: string | undefined;
  readonly billToAddressId: number | undefined;
  readonly billToAddress: JsonWritable | undefined;

  constructor(fields: CustomerDetailModelFields = {}) {
    this.address = fields.address;
    this.contactDetail = fields.contactDetail;
    this.larkpassNo = fields.larkpassNo;
    this.billToAddressId = fields.billToAddressId;
    this.billToAddress = fields.billToAddress;
  }

  toJson(): Record<string, unknown> {
    return {
      address: this.address?.toJson() ?? null,
      contact_detail: this.contactDetail?.toJson() ?? null,
      larkpass_no: this.larkpassNo ?? null,
      bill_to_address_id: this.billToAddressId ?? null,
      bill_to_address: this.billToAddress?.toJson() ?? null,
    };
  }
}

export interface CheckQueueModelParamsFields {
  readonly cartId?: number | undefined;
  readonly isProduct?: boolean | undefined;
  readonly customerDetail?: CustomerDetailModel | undefined;
  readonly orderItems?: readonly OrderItemModel[] | undefined;
}

/** The body of the queue check and of the reservation; its last two keys are always null. */
export class CheckQueueModelParams {
  readonly cartId: number | undefined;
  readonly isProduct: boolean | undefined;
  readonly customerDetail: CustomerDetailModel | undefined;
  readonly orderItems: readonly OrderItemModel[] | undefined;

  constructor(fields: CheckQueueModelParamsFields = {}) {
    this.cartId = fields.cartId;
    this.isProduct = fields.isProduct;
    this.customerDetail = fields.customerDetail;
    this.orderItems = fields.orderItems;
  }

  toJson(): Record<string, unknown> {
    return {
      cart_id: this.cartId ?? null,
      is_product: this.isProduct ?? null,
      customer_detail: this.customerDetail?.toJson() ?? null,
      order_items: this.orderItems?.map((item) => item.toJson()) ?? null,
      wallet_coupons: null,
      calculate_result: null,
    };
  }
}

/** The answer of a reservation: the back-office queues made and the price of the cart. */
export class ReserveQueueResponseModel extends wireRecord("ReserveQueueResponseModel", {
  queues: listOrEmptyOf("queues", Queue),
  calculateResult: nested("calculate_result", CalculateResult),
}) {}
