/**
 * Models that route arguments carry. Routes import no feature, so a carried record lives in share_model;
 * those whose features have not landed yet are typed only as far as the routes need (they pass the
 * values through unchanged), and the owning feature refines each one there. The records are re-exported as
 * types only: the route table, which the app loads at start, needs none of their code.
 */

/** Any wire record: the routes only hand it on. */
export interface WireModel {
  toJson(): Record<string, unknown>;
}

// Catalogue.
export type { BookedServiceItemModel } from "@share_model/basket_models";
export type { ResponseEquipmentQuestionairesModel } from "@share_model/equipment_questionaires_model";
// Wallet.
export type { FixoraWalletCouponGroup } from "@share_model/fixora_wallet_coupon";
// Sign-in and session.
export type { FxSignUpFormModel } from "@share_model/fx_sign_up_form_model";
export type { ListImageModel } from "@share_model/list_image_model";
export { LoginType } from "@share_model/login_model";
export type { Address } from "@share_model/member_info";
export type { OtpModel } from "@share_model/otp_model";
export type { QueueDetailModel } from "@share_model/queue_detail_model";
export type { SearchMemberModel } from "@share_model/search_member_model";
export type { ServiceGroupModel } from "@share_model/service_list_models";
export type { WorkerDetailModel } from "@share_model/worker_detail_model";

// Booking and queues.
/** The tabs of the queue list. */
export enum OrderType {
  waiting = "waiting",
  history = "history",
}

// Cart and checkout.
export type { CartDataModel, PaymentCouponModel } from "@share_model/cart_data_model";
export type { CreateServiceOrderModel } from "@share_model/create_service_order_model";
export type { PaymentBurnPointOTPModel } from "@share_model/payment_burn_point_otp_model";
export type {
  CreatePaymentTransactionResponse,
  PaymentMethod,
  PaymentTransactionData,
} from "@share_model/payment_transaction_models";

// Account and addresses.
/** The address book's view mode; the address feature refines it. */
export enum AddressType {
  all = "all",
  favorite = "favorite",
  tax = "tax",
}
/** The place-search modes: `add` adds an address, none picks a point; the address feature refines it. */
export enum SearchAddressType {
  add = "add",
}

// Home and discovery.
/** The two tabs of the notification screen; the notification feature refines it. */
export enum NotificationTab {
  notification = "notification",
  chat = "chat",
}

// Wallet and coupons.
export type { GiftCouponResponse } from "@share_model/gift_coupon";
export type { NotificationModel } from "@share_model/notification_model";
export type { TopupOrderModel, TopupPackageModel } from "@share_model/topup_models";
