// What other features use of booking: the way into it, the reservation records and bloc.
export { addItemToCart, needsAddressEntry } from "./add_item_to_cart";
export {
  AddReserveQueue,
  ReserveQueueBloc,
  ReserveQueueError,
  ReserveQueueLoaded,
  ReserveQueueLoading,
  ReserveQueueStateInitial,
} from "./bloc/reserve_queue_bloc";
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
