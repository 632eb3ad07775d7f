export {
  BurnPointTransactionModel,
  CartAddress,
  CartDataModel,
  ContactDetail,
  CustomerDetail,
  PaymentCouponModel,
  ToAddress,
} from "@share_model/cart_data_model";
export {
  CreateServiceOrderModel,
  OrderInfo,
  Queue as ServiceOrderQueue,
} from "@share_model/create_service_order_model";
export {
  CartBloc,
  CartDataLoaded,
  CartDataNotFound,
  CartError,
  type CartEvent,
  CartInitial,
  CartLoading,
  type CartState,
  CreateServiceOrder,
  CreateServiceOrderError,
  CreateServiceOrderSuccess,
  DeleteCartData,
  DeleteCartDataError,
  DeleteCartDataSuccess,
  GetCartData,
  UpdateCartData,
  UpdateCartDataError,
  UpdateCartDataSuccess,
} from "./bloc/cart_bloc";
export { ExtraOption, MockCartItemModel } from "./models/mock_cart_item_model";
export { SERVICE_REMAINDER_KEY } from "./widgets/service_remainder";
