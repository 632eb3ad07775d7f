/*
 * Connects five blocs to the home page's queue block and returns that block, a fetch function and
 * a progress overlay. Two blocs feed the waiting and used lists, and a third handles removal.
 * Buying again is a chain: the tapped queue is put in a ref, its articles are looked up, the
 * offered ones are reserved beside the cart, and success opens the cart screen. That ref marks the
 * chain as running, so the listeners of its two blocs ignore states that arrive while it is empty.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getDefaultAddress } from "@modules/auth";
import {
  OrderItemModel,
  Repurchase,
  RepurchaseSuccess,
  ReserveDetailModel,
  ReserveQueueBloc,
  ReserveQueueError,
  ReserveQueueLoading,
} from "@modules/booking";
import { SERVICE_REMAINDER_KEY } from "@modules/cart";
import {
  allOffered,
  DeletedQueueLoaded,
  DeleteQueue,
  FetchQueueSuccessData,
  FetchQueueWaitingData,
  QueueDetailBloc,
  QueueDetailError,
  QueueDetailLoading,
  QueueSuccessBloc,
  QueueSuccessLoaded,
  QueueSuccessReloading,
  QueueWaitingBloc,
  QueueWaitingError,
  QueueWaitingLoaded,
  QueueWaitingReLoading,
  queueShowRepurchaseErrorDialog,
  ReloadQueueSuccessData,
  ReloadQueueWaitingData,
  repurchaseAddress,
  repurchaseItems,
} from "@modules/queue";
import {
  FetchMultipleServiceListData,
  ServiceListBloc,
  ServiceListMultipleError,
  ServiceListMultipleLoaded,
  ServiceListMultipleLoading,
} from "@modules/services";
import { debugPrint } from "@platform/debug_log";
import { preferences } from "@platform/preferences";
import { QueueDetailRoute, QueueListingRoute, QueueMapRoute } from "@routes/booking_routes";
import { CartRoute } from "@routes/cart_routes";
import { OrderType } from "@routes/route_models";
import type { CartDataModel } from "@share_model/cart_data_model";
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import { ServiceListParams } from "@share_model/service_list_models";
import { ProgressOverlay, showErrorDialog, useProgress } from "@widgets/organisms/dialogs";
import { Queue } from "@widgets/organisms/queues";
import { type ReactNode, useCallback, useRef, useState } from "react";

type DefaultAddress = ReturnType<typeof getDefaultAddress>;

/** The catalogue lookup of one article of a used queue, at the customer's default address. */
export function homeRepurchaseLookup(address: DefaultAddress, articleNo: string | undefined): ServiceListParams {
  // Without a default address the four address fields go out as empty strings, so the lookup is
  // still sent. Only the article number differs between the lookups of one queue.
  return new ServiceListParams({
    Zipcode: address?.postcode ?? "",
    Province: address?.province ?? "",
    District: address?.district ?? "",
    SubDistrict: address?.subDistrict ?? "",
    RoomID: "",
    CategoryID: "",
    ServiceGroupID: "",
    SubCategoryID: "",
    Desc: "",
    ArticleID: articleNo ?? "",
    MainUPC: "",
  });
}

export interface HomeQueues {
  /** The queue block for the page's list. */
  readonly block: ReactNode;
  /** Asks for both lists (the page's start and its pull to refresh). */
  readonly fetch: () => void;
  /**
   * The page has to render this itself, because the spinner is not part of `block`.
   */
  readonly overlay: ReactNode;
}

/**
 * The home page's queues: the waiting and used lists it keeps from its blocs, their reload and removal,
 * and buying a used queue again into the cart (checked at the default address, reserved beside the cart's
 * lines; the queue is kept as the cart's last-service reminder).
 */
export function useHomeQueues({
  cartData,
  onCartClosed,
}: {
  /** The page's cart, which the new line is reserved beside. */
  readonly cartData: CartDataModel | undefined;
  /** The cart screen opened by a repurchase was closed. */
  readonly onCartClosed: () => void;
}): HomeQueues {
  const router = useRouter();
  const waitingBloc = useBloc(() => new QueueWaitingBloc());
  const successBloc = useBloc(() => new QueueSuccessBloc());
  const detailBloc = useBloc(() => new QueueDetailBloc());
  const serviceBloc = useBloc(() => new ServiceListBloc());
  const reserveBloc = useBloc(() => new ReserveQueueBloc());
  const progress = useProgress();
  const [waiting, setWaiting] = useState<readonly QueueDetailModel[]>([]);
  const [used, setUsed] = useState<readonly QueueDetailModel[]>([]);
  const [waitingReloading, setWaitingReloading] = useState(false);
  const [usedReloading, setUsedReloading] = useState(false);
  // Counts finished waiting loads, failed ones included. A number rather than a flag lets the
  // queue block notice each finish, even when two loads in a row end the same way.
  const [settled, setSettled] = useState(0);
  /** The used queue being bought again, while its road runs. */
  const repurchaseQueue = useRef<QueueDetailModel | undefined>(undefined);
  // The cart and the close callback are copied into refs on every render, so steps that finish
  // much later use the page's latest values and not those from the render in which the purchase
  // began.
  const cart = useRef(cartData);
  cart.current = cartData;
  const closed = useRef(onCartClosed);
  closed.current = onCartClosed;

  useBlocListener(waitingBloc, (state) => {
    // Every state passes through here, so any state other than reloading, an error included, turns
    // the flag off again.
    setWaitingReloading(state instanceof QueueWaitingReLoading);
    // The list is replaced only by a successful load; while reloading or after an error the
    // customer keeps seeing the previous queues.
    if (state instanceof QueueWaitingLoaded) setWaiting(state.queues);
    if (state instanceof QueueWaitingLoaded || state instanceof QueueWaitingError) setSettled((n) => n + 1);
  });
  useBlocListener(successBloc, (state) => {
    setUsedReloading(state instanceof QueueSuccessReloading);
    if (state instanceof QueueSuccessLoaded) setUsed(state.queues);
  });
  useBlocListener(detailBloc, (state) => {
    if (state instanceof QueueDetailLoading) progress.open();
    else if (state instanceof DeletedQueueLoaded) {
      progress.close();
      // Removal does not touch the local list. The deleted queue disappears once this reload
      // brings a new used list; the waiting list is not asked for again.
      successBloc.add(new ReloadQueueSuccessData());
    } else if (state instanceof QueueDetailError) {
      progress.close();
      void showErrorDialog(state.message);
    }
  });

  // Shared end of both failing steps. Clearing the ref first ends the chain, so later states of
  // either bloc are ignored until another queue is tapped.
  const failRepurchase = () => {
    repurchaseQueue.current = undefined;
    progress.close();
    queueShowRepurchaseErrorDialog();
  };

  useBlocListener(serviceBloc, (state) => {
    const queue = repurchaseQueue.current;
    if (!queue) return;
    if (state instanceof ServiceListMultipleLoading) progress.open();
    else if (state instanceof ServiceListMultipleError) failRepurchase();
    else if (state instanceof ServiceListMultipleLoaded) {
      progress.close();
      // It is all or nothing at this point: unless `allOffered` accepts the responses, no items
      // are built and the purchase fails as a whole.
      const items = allOffered(state.responses) ? repurchaseItems(queue, state.responses) : [];
      // Nothing of the queue is offered any more: nothing to reserve.
      if (items.length === 0) {
        failRepurchase();
        return;
      }
      // All articles of the queue travel as cart items of one order line, whose reserve detail
      // starts empty.
      const line = new OrderItemModel({ reserveDetail: new ReserveDetailModel({}), cartItems: items });
      // The ref stays set here, since the reserve listener below still needs the queue. The
      // spinner closed above opens again when that bloc reports loading.
      reserveBloc.add(new Repurchase(repurchaseAddress(queue), [line], cart.current));
    }
  });

  useBlocListener(reserveBloc, (state) => {
    const queue = repurchaseQueue.current;
    if (!queue) return;
    if (state instanceof ReserveQueueLoading) progress.open();
    else if (state instanceof ReserveQueueError) failRepurchase();
    else if (state instanceof RepurchaseSuccess) {
      // The ref is cleared before the cart opens, so a repeated success state cannot open it
      // twice; the local `queue` still holds the record for the reminder.
      repurchaseQueue.current = undefined;
      progress.close();
      // The write is not awaited: the cart opens at once, and a failed write is only logged.
      preferences
        .setString(SERVICE_REMAINDER_KEY, JSON.stringify(queue.toJson()))
        .catch((error: unknown) => debugPrint(`service reminder: ${String(error)}`));
      // The push promise settles when the cart screen is closed, and only then is the page told.
      void router.root
        .push(new CartRoute({ isFromBooking: false, isFromEmergency: false }))
        .then(() => closed.current());
    }
  });

  const repurchase = (queue: QueueDetailModel) => {
    // Must be set before the event is added, because the service listener drops every state while
    // the ref is empty.
    repurchaseQueue.current = queue;
    const address = getDefaultAddress();
    // One lookup goes out per article, so a queue with three articles sends three in a single
    // event; a queue without an article list sends none.
    serviceBloc.add(
      new FetchMultipleServiceListData(
        (queue.articleList ?? []).map((a) => homeRepurchaseLookup(address, a.articleNo)),
      ),
    );
  };

  // Keeps the same identity while the blocs do, so the page can list it as an effect dependency
  // without fetching again on each render.
  const fetch = useCallback(() => {
    waitingBloc.add(new FetchQueueWaitingData());
    successBloc.add(new FetchQueueSuccessData());
  }, [waitingBloc, successBloc]);

  const root = router.root;
  // The orders tab starts afresh on the list asked for.
  const showOrders = (orderType: OrderType) => {
    // A false result means no tab shell took the route; it is logged and the customer stays on the
    // home page.
    if (!root.showTab(new QueueListingRoute({ orderType, showCloseButton: false }), { restart: true })) {
      debugPrint("no tab shell shows the orders");
    }
  };
  const block = (
    <Queue
      waitingQueues={waiting}
      successQueues={used}
      waitingReloading={waitingReloading}
      waitingSettled={settled}
      successReloading={usedReloading}
      onReloadWaiting={() => waitingBloc.add(new ReloadQueueWaitingData())}
      onRepurchase={repurchase}
      onDelete={(queue) => detailBloc.add(new DeleteQueue(queue.qno ?? ""))}
      onShowWaiting={() => showOrders(OrderType.waiting)}
      onShowHistory={() => showOrders(OrderType.history)}
      onOpenDetail={(queue) =>
        void root.push(new QueueDetailRoute({ queueNo: queue.qno ?? "-", queueDetailModel: queue }))
      }
      onOpenMap={(queue) => void root.push(new QueueMapRoute({ queueDetailModel: queue }))}
    />
  );
  return { block, fetch, overlay: <ProgressOverlay shown={progress.shown} kind="spinner" /> };
}
