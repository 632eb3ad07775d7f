import { useBlocListener, useProvidedBloc } from "@core/bloc";
import { useRouter } from "@core/navigation";
import {
  AddressModel,
  CartItemModel,
  OrderItemModel,
  Repurchase,
  RepurchaseSuccess,
  ReserveDetailModel,
  ReserveQueueBloc,
  ReserveQueueError,
  ReserveQueueLoading,
} from "@modules/booking";
import { CartBloc, CartDataLoaded, CartDataNotFound, CartError, CartLoading, GetCartData } from "@modules/cart";
import {
  FetchMultipleServiceListData,
  ServiceListBloc,
  ServiceListMultipleError,
  ServiceListMultipleLoaded,
  ServiceListMultipleLoading,
} from "@modules/services";
import { CartRoute } from "@routes/cart_routes";
import type { CartDataModel } from "@share_model/cart_data_model";
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import { type GetServiceResponseModel, ServiceListParams } from "@share_model/service_list_models";
import { useRef } from "react";

export interface QueueRepurchaseCallbacks {
  readonly onShowLoading: () => void;
  readonly onDismissLoading: () => void;
  /** The cart could not be read. */
  readonly onCartError: (message: string) => void;
  /** A service is no longer offered, or the reservation failed. */
  readonly onRepurchaseError: () => void;
}

/** The catalogue lookup of one article of a past queue, at the queue's address. */
export function repurchaseLookup(queue: QueueDetailModel, articleNo: string | undefined): ServiceListParams {
  return new ServiceListParams({
    Zipcode: "",
    Province: queue.shipToProvince ?? "",
    District: queue.shipToDistrict ?? "",
    SubDistrict: queue.shipToSubdistrict ?? "",
    RoomID: "",
    CategoryID: "",
    ServiceGroupID: "",
    SubCategoryID: "",
    Desc: "",
    ArticleID: articleNo ?? "",
    MainUPC: "",
  });
}

const firstGroup = (answer: GetServiceResponseModel) => answer.categoryList[0]?.serviceGroupList[0];

/** Every answer offers a sub-category in the first group of its first category. */
export const allOffered = (answers: readonly GetServiceResponseModel[]): boolean =>
  answers.every((answer) => (firstGroup(answer)?.subCategoryList.length ?? 0) > 0);

/**
 * The past queue's articles that the answers still offer, in article order, at their old quantities; a
 * quantity missing or below one is bought as one (the reservation refuses none).
 */
export function repurchaseItems(queue: QueueDetailModel, answers: readonly GetServiceResponseModel[]): CartItemModel[] {
  const candidates = answers.flatMap((answer) => firstGroup(answer)?.subCategoryList[0]?.serviceList ?? []);
  const items: CartItemModel[] = [];
  for (const article of queue.articleList ?? []) {
    const service = candidates.find((c) => c.articleID === article.articleNo);
    const qty = article.qty !== undefined && article.qty >= 1 ? article.qty : 1;
    if (service) items.push(new CartItemModel({ service, qty }));
  }
  return items;
}

/** The service address of a past queue as the reservation takes it. */
export const repurchaseAddress = (queue: QueueDetailModel): AddressModel =>
  new AddressModel({
    shipToAddressId: queue.shipToAddressId,
    province: queue.shipToProvince,
    district: queue.shipToDistrict,
    subdistrict: queue.shipToSubdistrict,
    postcode: "",
    latitude: "",
    longitude: "",
  });

/**
 * Buying a past queue again: read the cart, check each service at the queue's address, reserve the
 * offered ones beside what the cart holds, and open the cart. Uses the screen's CartBloc, ServiceListBloc
 * and ReserveQueueBloc. When nothing of the queue is offered any more, nothing is reserved.
 */
export function useQueueRepurchase(callbacks: QueueRepurchaseCallbacks): {
  start(queue: QueueDetailModel): void;
  /** Another action took over: answers still coming are not used. */
  cancel(): void;
} {
  const cartBloc = useProvidedBloc(CartBloc);
  const serviceBloc = useProvidedBloc(ServiceListBloc);
  const reserveBloc = useProvidedBloc(ReserveQueueBloc);
  const router = useRouter();
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const road = useRef<{ queue: QueueDetailModel; cart: CartDataModel | undefined } | null>(null);

  const checkServices = (cart: CartDataModel | undefined) => {
    const current = road.current;
    if (!current) return;
    road.current = { ...current, cart };
    const lookups = (current.queue.articleList ?? []).map((a) => repurchaseLookup(current.queue, a.articleNo));
    serviceBloc.add(new FetchMultipleServiceListData(lookups));
  };

  useBlocListener(cartBloc, (state) => {
    if (!road.current) return;
    const cb = latest.current;
    if (state instanceof CartLoading) cb.onShowLoading();
    else if (state instanceof CartDataLoaded) checkServices(state.cartData);
    else if (state instanceof CartDataNotFound) checkServices(undefined);
    else if (state instanceof CartError) {
      road.current = null;
      cb.onDismissLoading();
      cb.onCartError(state.message);
    }
  });

  useBlocListener(serviceBloc, (state) => {
    const current = road.current;
    if (!current) return;
    const cb = latest.current;
    if (state instanceof ServiceListMultipleLoading) cb.onShowLoading();
    else if (state instanceof ServiceListMultipleError) {
      road.current = null;
      cb.onDismissLoading();
      cb.onRepurchaseError();
    } else if (state instanceof ServiceListMultipleLoaded) {
      const items = allOffered(state.responses) ? repurchaseItems(current.queue, state.responses) : [];
      if (items.length === 0) {
        road.current = null;
        cb.onDismissLoading();
        cb.onRepurchaseError();
        return;
      }
      const line = new OrderItemModel({ reserveDetail: new ReserveDetailModel({}), cartItems: items });
      reserveBloc.add(new Repurchase(repurchaseAddress(current.queue), [line], current.cart));
    }
  });

  useBlocListener(reserveBloc, (state) => {
    if (!road.current) return;
    const cb = latest.current;
    if (state instanceof ReserveQueueLoading) cb.onShowLoading();
    else if (state instanceof RepurchaseSuccess) {
      road.current = null;
      cb.onDismissLoading();
      void router.push(new CartRoute({ isFromBooking: false, isFromEmergency: false }));
    } else if (state instanceof ReserveQueueError) {
      road.current = null;
      cb.onDismissLoading();
      cb.onRepurchaseError();
    }
  });

  return {
    start(queue) {
      road.current = { queue, cart: undefined };
      cartBloc.add(new GetCartData());
    },
    cancel() {
      road.current = null;
    },
  };
}
