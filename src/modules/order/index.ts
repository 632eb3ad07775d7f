// What other features use of stored orders: their records and the short-form reader.
export {
  GetOrderDetail,
  OrderDetailBloc,
  OrderDetailError,
  type OrderDetailEvent,
  OrderDetailInitial,
  OrderDetailLoaded,
  OrderDetailLoading,
  type OrderDetailState,
} from "./bloc/order_detail_bloc";
export { OrderBigModel, OrderModel, Queue } from "./models/order_models";
