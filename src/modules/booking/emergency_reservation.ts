import type { BookedServiceItemModel } from "@share_model/basket_models";
import type { Address, MemberInfo } from "@share_model/member_info";
import {
  AddressModel,
  CartItemModel,
  CheckQueueModelParams,
  ContactDetailModel,
  CustomerDetailModel,
  OrderItemModel,
  ReserveDetailModel,
} from "./models/check_queue_models";

/** The kind of booking an emergency call-out is reserved with. */
export const RESERVE_EMERGENCY = "reserve emergency";

/** A text that is absent or empty counts as none, so the next source is taken. */
const given = (text: string | undefined): string | undefined => (text ? text : undefined);

/**
 * The reservation of an emergency call-out for the basket: the default address with its contact, the
 * tax-invoice address, and one booking line of kind "reserve emergency" with the basket's articles and
 * the wallet coupons its lines carry.
 * The member-card number is left to the reservation bloc.
 */
export function emergencyReservation(
  basket: readonly BookedServiceItemModel[],
  address: Address | undefined,
  member: MemberInfo | undefined,
  billTo: Address | undefined,
): CheckQueueModelParams {
  const addressModel = new AddressModel(
    address
      ? {
          shipToAddressId: address.id === undefined ? undefined : String(address.id),
          province: address.province,
          district: address.district,
          subdistrict: address.subDistrict,
          postcode: address.postcode,
          latitude: address.latitude,
          longitude: address.longitude,
        }
      : {},
  );
  const contact = new ContactDetailModel(
    given(address?.contactName) ?? given(member?.name) ?? "",
    given(address?.phone) ?? member?.phoneNo,
    given(address?.additionalDetail) ?? "",
  );
  const coupons = basket.flatMap((line) => [...(line.walletCoupons ?? [])]);
  return new CheckQueueModelParams({
    customerDetail: new CustomerDetailModel({
      address: addressModel,
      contactDetail: contact,
      billToAddressId: billTo?.id,
      billToAddress: billTo,
    }),
    orderItems: [
      new OrderItemModel({
        reserveDetail: new ReserveDetailModel({ format: RESERVE_EMERGENCY }),
        // Coupons booked with the call-out (the wallet's lines carry them).
        ...(coupons.length > 0 ? { walletCoupons: coupons } : {}),
        cartItems: basket.map(
          (line) =>
            new CartItemModel({
              service: line.service,
              qty: line.qty,
              additionalServices: [...(line.additionals ?? [])],
            }),
        ),
      }),
    ],
  });
}
