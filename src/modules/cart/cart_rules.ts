import { ListServiceQty } from "@services/analytics/apps_flyer_events";
import { BookedAdditionalItemModel, BookedServiceItemModel, type ListImageModel } from "@share_model/basket_models";
import type { CartDataModel } from "@share_model/cart_data_model";
import type { OrderItem } from "@share_model/order_item";
import { ServiceArticleModel } from "@share_model/service_article_model";

/** Earliest hold first; a booking without a hold goes last; equal holds keep the server's order. */
function byHold(a: OrderItem, b: OrderItem): number {
  const ta = a.queueExpiredAt?.getTime() ?? Number.POSITIVE_INFINITY;
  const tb = b.queueExpiredAt?.getTime() ?? Number.POSITIVE_INFINITY;
  return ta === tb ? 0 : ta < tb ? -1 : 1;
}

/** The cart's bookings in two lists: those paid with wallet coupons and the others, each by hold. */
export function splitBookings(cart: CartDataModel): { service: OrderItem[]; wallet: OrderItem[] } {
  const service = cart.orderItems.filter((b) => b.walletCoupons.length === 0).sort(byHold);
  const wallet = cart.orderItems.filter((b) => b.walletCoupons.length > 0).sort(byHold);
  return { service, wallet };
}

/** Services of a booking that are not the same-day surcharge. */
export function regularServiceCount(booking: OrderItem): number {
  return booking.cartItems.filter((c) => c.service?.isSameday !== true).length;
}

/** The queue number that names a booking; none for a booking without queues or with an empty one. */
export function bookingQueueNo(booking: OrderItem): string | undefined {
  const qNo = booking.queues[0]?.qNo;
  return qNo ? qNo : undefined;
}

/** Where the booking stands in the cart's bookings, found by its queue number; -1 when it is not there. */
export function bookingIndex(cart: CartDataModel, booking: OrderItem): number {
  const qNo = bookingQueueNo(booking);
  if (qNo === undefined) return -1;
  return cart.orderItems.findIndex((b) => bookingQueueNo(b) === qNo);
}

/**
 * A booking as basket lines for the booking screen: each service through its wire form; regular services
 * also carry their extras, the booking's photos, note and wallet coupons; the same-day surcharge only
 * its service and quantity. A record that cannot be read as a basket line fails with its read error.
 */
export function rebookItems(booking: OrderItem): BookedServiceItemModel[] {
  const images: ListImageModel[] = booking.images.map((i) => ({ path: "", base64: i.imageBase64 ?? "" }));
  return booking.cartItems.flatMap((cartItem) => {
    if (!cartItem.service) return [];
    const service = ServiceArticleModel.fromJson(cartItem.service.toJson());
    const qty = cartItem.qty ?? 0;
    if (cartItem.service.isSameday === true) return [new BookedServiceItemModel({ service, qty })];
    return [
      new BookedServiceItemModel({
        service,
        qty,
        additionals: cartItem.additionalServices.map((a) => BookedAdditionalItemModel.fromJson(a.toJson())),
        images,
        description: booking.remark ?? "",
        walletCoupons: booking.walletCoupons,
      }),
    ];
  });
}

/** The removal event's lines of a deleted booking: each service it held, with its quantity. */
export function removalLines(booking: OrderItem): ListServiceQty[] {
  return booking.cartItems.flatMap((c) => (c.service ? [new ListServiceQty(c.service, c.qty ?? 0)] : []));
}

/** Wallet coupons over all bookings paid with them. */
export function walletRightsCount(wallet: readonly OrderItem[]): number {
  return wallet.reduce((n, b) => n + b.walletCoupons.length, 0);
}
