import type { WireModel } from "@routes/route_models";
import type { BookedServiceItemModel } from "@share_model/basket_models";
import type { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import type { Address, MemberInfo } from "@share_model/member_info";
import type { OrderItem } from "@share_model/order_item";
import { Worker } from "@share_model/reserve_detail";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { isSamedayArticle } from "@utils/function_helpers";
import { isJsonObject, type JsonObject } from "@utils/json_read";
import { type BookingSelection, requestDate } from "./booking_selection";
import {
  AddressModel,
  CartImageModel,
  CartItemModel,
  CheckQueueModelParams,
  ContactDetailModel,
  CustomerDetailModel,
  OrderItemModel,
  ReserveDetailModel,
} from "./models/check_queue_models";
import type { SameDayArticleDetailModel } from "./models/check_queue_response";

/** The article lines, photos and wallet coupons of the basket, as every request of the screen carries them. */
export interface BookingLines {
  readonly cartItems: readonly CartItemModel[];
  readonly images: readonly CartImageModel[];
  readonly walletCoupons: readonly FixoraWalletCoupon[];
}

/**
 * The basket as booking lines. The same-day fee article is left out: it is added again at confirmation
 * when same-day service is used.
 */
export function bookingLinesOf(basket: readonly BookedServiceItemModel[]): BookingLines {
  return {
    cartItems: basket
      .filter((line) => !isSamedayArticle(line.service.articleID ?? ""))
      .map(
        (line) =>
          new CartItemModel({
            service: line.service,
            qty: line.qty,
            additionalServices: line.additionals ? [...line.additionals] : undefined,
          }),
      ),
    images: basket.flatMap((line) => (line.images ?? []).map((i) => new CartImageModel({ imageBase64: i.base64 }))),
    walletCoupons: basket.flatMap((line) => line.walletCoupons ?? []),
  };
}

// ---- an existing queue ----

/** What booking reads of a queue being moved; read from its wire form, every field may be missing. */
export interface QueueForBooking {
  readonly qno: string | undefined;
  readonly qDate: string | undefined;
  readonly queueType: string | undefined;
  readonly shipTo: string | undefined;
  readonly shipToProvince: string | undefined;
  readonly shipToDistrict: string | undefined;
  readonly shipToSubdistrict: string | undefined;
  /** `Servno` and `Prdtypeno` of the queue's first article. */
  readonly servNo: string | undefined;
  readonly prdTypeNo: string | undefined;
}

const textOf = (o: JsonObject | undefined, key: string): string | undefined => {
  const v = o?.[key];
  return typeof v === "string" ? v : undefined;
};

export function queueForBooking(queue: WireModel | undefined): QueueForBooking | undefined {
  if (!queue) return undefined;
  const json = queue.toJson();
  const articles = Array.isArray(json.ArticleList) ? json.ArticleList : [];
  const first = isJsonObject(articles[0]) ? articles[0] : undefined;
  return {
    qno: textOf(json, "Qno"),
    qDate: textOf(json, "QDate"),
    queueType: textOf(json, "QueueType"),
    shipTo: textOf(json, "ShipTo"),
    shipToProvince: textOf(json, "ShipToProvince"),
    shipToDistrict: textOf(json, "ShipToDistrict"),
    shipToSubdistrict: textOf(json, "ShipToSubdistrict"),
    servNo: textOf(first, "Servno"),
    prdTypeNo: textOf(first, "Prdtypeno"),
  };
}

// ---- availability checks ----

/** The service address: the queue's when one is moved (the default address fills its gaps), else the default address. */
export function serviceAddress(defaultAddress: Address | undefined, queue: QueueForBooking | undefined): AddressModel {
  if (queue) {
    return new AddressModel({
      shipToAddressId: queue.shipTo,
      province: queue.shipToProvince ?? defaultAddress?.province,
      district: queue.shipToDistrict ?? defaultAddress?.district,
      subdistrict: queue.shipToSubdistrict ?? defaultAddress?.subDistrict,
      postcode: "",
      latitude: "",
      longitude: "",
    });
  }
  return new AddressModel({
    shipToAddressId: defaultAddress?.id === undefined ? undefined : String(defaultAddress.id),
    province: defaultAddress?.province,
    district: defaultAddress?.district,
    subdistrict: defaultAddress?.subDistrict,
    postcode: defaultAddress?.postcode,
    latitude: defaultAddress?.latitude,
    longitude: defaultAddress?.longitude,
  });
}

export function lineOf(reserveDetail: ReserveDetailModel, lines: BookingLines): OrderItemModel {
  return new OrderItemModel({
    reserveDetail,
    cartItems: [...lines.cartItems],
    images: [...lines.images],
    walletCoupons: [...lines.walletCoupons],
  });
}

/** The first check: from the start day, with the moved queue's number and first article. */
export function firstCheckDetail(startDate: Date, queue: QueueForBooking | undefined): ReserveDetailModel {
  return new ReserveDetailModel({
    startDate: requestDate(startDate),
    qNo: queue?.qno ?? "",
    servNo: queue?.servNo ?? "",
    prdTypeNo: queue?.prdTypeNo ?? "",
  });
}

/** A re-check from a chosen day carries only its start, also when a queue is moved. */
export function recheckDetail(day: Date): ReserveDetailModel {
  return new ReserveDetailModel({ startDate: requestDate(day) });
}

export function checkParams(line: OrderItemModel, address: AddressModel, queue: QueueForBooking | undefined) {
  return new CheckQueueModelParams({
    isProduct: queue?.queueType === "Product",
    customerDetail: new CustomerDetailModel({ address }),
    orderItems: [line],
  });
}

// ---- the cart's other lines ----

/** What booking reads of the member's server-side cart. */
export interface BookingCart {
  readonly cartId?: number | undefined;
  readonly customerDetail?:
    | {
        readonly contactDetail?:
          | {
              readonly name?: string | undefined;
              readonly phoneNo?: string | undefined;
              readonly remark?: string | undefined;
            }
          | undefined;
        readonly billToAddressId?: number | undefined;
        readonly billToAddress?: Address | undefined;
      }
    | undefined;
  readonly orderItems: readonly OrderItem[];
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** A hold expiry sent back with a cart line: local date, time and milliseconds. */
export function expiryText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * The cart's lines as booking lines, to be sent again with a reservation; the line being booked anew
 * (`updateSpecificIndex`, a cart edit) is left out, and so are article lines without a service. A line
 * that cannot be read as a booking line fails the whole conversion: sending the cart without it would
 * drop one of the customer's bookings.
 */
export function otherOrderItems(cart: BookingCart, updateSpecificIndex: number | undefined): OrderItemModel[] {
  return cart.orderItems
    .filter((_, i) => i !== updateSpecificIndex)
    .map((item) => {
      const json = item.toJson();
      const line = OrderItemModel.fromJson({
        ...json,
        cart_items: Array.isArray(json.cart_items)
          ? json.cart_items.filter((c) => isJsonObject(c) && isJsonObject(c.service))
          : json.cart_items,
        queue_expired_at: null,
      });
      return new OrderItemModel({
        ...line,
        walletCoupons: line.walletCoupons ?? [],
        queueExpiredAt: item.queueExpiredAt ? expiryText(item.queueExpiredAt) : undefined,
      });
    });
}

// ---- the reservation ----

/** The same-day fee article of an answer as a catalogue article. */
export function mapSameDayToServiceModel(d: SameDayArticleDetailModel): ServiceArticleModel {
  return new ServiceArticleModel({
    articleSeq: "",
    articleID: d.articleID ?? "",
    articleName: d.articleName ?? "",
    mainUPC: d.mainUPC ?? "",
    mch9: "",
    unit: d.unit ?? "",
    normalPrice: d.normalPrice,
    promotionPrice: d.promotionPrice,
    articleImg: "",
    articleImgList: [],
    articleType: d.articleType,
    emergencyFlag: "",
    additionalArticleFlag: "",
    excessArticleFlag: "",
    roomList: [],
    isSameday: d.isSameday ?? false,
  });
}

export interface ReservationInput {
  readonly selection: BookingSelection;
  readonly lines: BookingLines;
  readonly samedayArticle: ServiceArticleModel | undefined;
  /** The note of the first basket line. */
  readonly remark: string | undefined;
  readonly checkAddress: AddressModel | undefined;
  readonly cart: BookingCart | undefined;
  readonly otherOrderItems: readonly OrderItemModel[];
  readonly defaultAddress: Address | undefined;
  readonly defaultBillToAddress: Address | undefined;
  readonly member: MemberInfo | undefined;
}

const present = (...values: (string | undefined)[]) => values.find((v) => v !== undefined && v !== null);

/** The new booking line: the chosen day, slot, options and technician with the basket's lines. */
export function newBookingLine(input: ReservationInput): OrderItemModel {
  const { selection: s, lines, samedayArticle } = input;
  const worker = s.selectedWorker;
  const reserveDetail = new ReserveDetailModel({
    workerId: worker?.workNo,
    worker: worker
      ? new Worker({ id: worker.workNo, fullName: worker.workName, profileImage: worker.workerPicture })
      : undefined,
    useSameday: s.useSameday,
    format: "onetime",
    startDate: s.selectedDate ? requestDate(s.selectedDate) : undefined,
    timeNo: s.selectedTime?.timeNo,
    timeName: s.selectedTime?.timeName,
    useWeekdayDiscount: s.useWeekdayDiscount,
  });
  const cartItems = [...lines.cartItems];
  if (s.useSameday && samedayArticle) cartItems.push(new CartItemModel({ service: samedayArticle, qty: 1 }));
  return new OrderItemModel({
    reserveDetail,
    cartItems,
    images: [...lines.images],
    walletCoupons: [...lines.walletCoupons],
    remark: input.remark,
  });
}

/**
 * The reservation request: the cart's other lines and the new one, the contact (the cart's, else the
 * default address's, else the member's) and the tax-invoice address. Built afresh on every confirmation.
 */
export function reservationParams(input: ReservationInput): CheckQueueModelParams {
  const contact = input.cart?.customerDetail?.contactDetail;
  const address = input.defaultAddress;
  const member = input.member;
  const contactDetail = new ContactDetailModel(
    present(contact?.name, address?.contactName, member?.name) ?? "",
    present(contact?.phoneNo, address?.phone, member?.phoneNo),
    present(contact?.remark, address?.additionalDetail) ?? "",
  );
  const billTo = input.defaultBillToAddress;
  return new CheckQueueModelParams({
    cartId: input.cart?.cartId,
    customerDetail: new CustomerDetailModel({
      address: input.checkAddress,
      contactDetail,
      billToAddressId: billTo?.id,
      billToAddress: billTo,
    }),
    orderItems: [...input.otherOrderItems, newBookingLine(input)],
  });
}
