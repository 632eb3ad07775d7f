// What other features use of booking: the way into it, the reservation records and bloc.
export { addItemToCart, needsAddressEntry } from "./add_item_to_cart";
export {
  CheckQueueBloc,
  CheckQueueError,
  CheckQueueLoaded,
  CheckQueueLoading,
  CheckQueueStateInitial,
  FetchCheckQueueData,
} from "./bloc/check_queue_bloc";
export {
  AddReserveQueue,
  NOTHING_TO_REPURCHASE,
  Repurchase,
  RepurchaseSuccess,
  ReserveQueueBloc,
  ReserveQueueError,
  ReserveQueueLoaded,
  ReserveQueueLoading,
  ReserveQueueStateInitial,
} from "./bloc/reserve_queue_bloc";
export type { BookingCart } from "./booking_requests";
export { emergencyReservation, RESERVE_EMERGENCY } from "./emergency_reservation";
export {
  CancelQueueDataParams,
  CancelQueueParams,
  CancelQueueResponseModel,
  CancelType,
  GetPopUpBeforeCancelQueue,
} from "./models/cancel_queue_models";
export {
  AddressModel,
  CartImageModel,
  CartItemModel,
  CheckQueueModelParams,
  ContactDetailModel,
  CustomerDetailModel,
  OrderItemModel,
  ReserveDetailModel,
  ReserveQueueResponseModel,
} from "./models/check_queue_models";
export {
  CheckQueueModelResponse,
  CheckQueueOptionModel,
  CheckQueueSlotModel,
  SameDayArticleDetailModel,
} from "./models/check_queue_response";
export { TopWorkerModel } from "./models/top_worker_model";
