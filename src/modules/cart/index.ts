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
export {
  BurnPointTransactionModel,
  CartAddress,
  CartDataModel,
  ContactDetail,
  CustomerDetail,
  PaymentCouponModel,
  ToAddress,
} from "./models/cart_data_model";
export { CreateServiceOrderModel, OrderInfo, Queue as ServiceOrderQueue } from "./models/create_service_order_model";
export { ExtraOption, MockCartItemModel } from "./models/mock_cart_item_model";
