export {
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
  CreatePaymentTransactionParams,
  CreatePaymentTransactionResponse,
  PaymentTransactionData,
  paymentMethodFromJson,
  paymentMethodToJson,
} from "./models/payment_transaction_models";
