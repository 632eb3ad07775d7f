// What other features use of payment: the blocs, their records, and the top-up's payment.
export { BurnPointOTPModel, PaymentBurnPointOTPModel } from "@share_model/payment_burn_point_otp_model";
export {
  CreatePaymentTransactionParams,
  CreatePaymentTransactionResponse,
  PaymentTransactionData,
  paymentMethodFromJson,
  paymentMethodToJson,
} from "@share_model/payment_transaction_models";
export {
  CalculateServiceOrder,
  CalculateServiceOrderError,
  CalculateServiceOrderLoaded,
  CalculateServiceOrderLoading,
  CreatePaymentTransaction,
  PaymentBloc,
  PaymentError,
  type PaymentEvent,
  PaymentInitial,
  PaymentLoaded,
  PaymentLoading,
  type PaymentState,
} from "./bloc/payment_bloc";
export {
  FetchBurnPointData,
  NO_LARKPASS_NO_MESSAGE,
  PaymentBurnPointBloc,
  PaymentBurnPointError,
  type PaymentBurnPointEvent,
  PaymentBurnPointInitial,
  PaymentBurnPointLoaded,
  PaymentBurnPointLoading,
  type PaymentBurnPointState,
} from "./bloc/payment_burn_point_bloc";
export {
  CheckECoupon,
  ECouponError,
  ECouponLoaded,
  ECouponLoading,
  FetchPaymentCouponData,
  PaymentCouponBloc,
  PaymentCouponError,
  type PaymentCouponEvent,
  PaymentCouponInitial,
  PaymentCouponLoaded,
  PaymentCouponLoading,
  type PaymentCouponState,
} from "./bloc/payment_coupon_bloc";
export {
  type BurnPointProcessingMode,
  FetchBurnPointOTPData,
  PaymentBurnPointOTPError,
  PaymentBurnPointOTPLoaded,
  PaymentBurnPointOTPLoading,
  PaymentOTPBloc,
  type PaymentOTPEvent,
  PaymentOTPInitial,
  type PaymentOTPState,
} from "./bloc/payment_otp_bloc";
export { BurnPointModel, PromotionModel } from "./models/burn_point_model";
export {
  BblResponseCode,
  InquiryBblPaymentStatusDataResponse,
  InquiryBblPaymentStatusParams,
  InquiryBblPaymentStatusResponse,
} from "./models/inquiry_bbl_models";
export { type CreateTopUpOrderTransactionResponse, PaymentRepository } from "./payment_repository";
export { type OrderPaymentState, orderPaymentState } from "./payment_rules";
export { OrderSuccessSkeleton } from "./widgets/order_success_skeleton";
export { UnpaidOrderView } from "./widgets/unpaid_order_view";
