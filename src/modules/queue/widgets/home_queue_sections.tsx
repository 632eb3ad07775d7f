/*
 * Connects the home page's queue strips to their blocs. Events go out from an effect and from the
 * strip's callbacks; listeners turn the states that come back into React state, which is handed to
 * the Queue widget. The two lists are asked together but answered separately, so one can reload or
 * fail while the other stays as it is. Deleting goes through the detail bloc, whose success then
 * makes the success bloc reload. One loading dialog serves both deleting and buying again.
 */
import { useEffect, useState } from "react";
import { useBlocListener, useProvidedBloc } from "../../../core/bloc";
import { useRouter } from "../../../core/navigation";
import { QueueDetailRoute, QueueMapRoute } from "../../../routes/booking_routes";
import { OrderType } from "../../../routes/route_models";
import type { QueueDetailModel } from "../../../share_model/queue_detail_model";
import { useLoadingDialog } from "../../../widgets/organisms/dialogs";
import { Queue } from "../../../widgets/organisms/queues";
import {
  DeletedQueueLoaded,
  DeleteQueue,
  QueueDetailBloc,
  QueueDetailError,
  QueueDetailLoading,
} from "../bloc/queue_detail_bloc";
import {
  FetchQueueSuccessData,
  FetchQueueWaitingData,
  QueueSuccessBloc,
  QueueSuccessLoaded,
  QueueSuccessReloading,
  QueueWaitingBloc,
  QueueWaitingError,
  QueueWaitingLoaded,
  QueueWaitingReLoading,
  ReloadQueueSuccessData,
  ReloadQueueWaitingData,
} from "../bloc/queue_list_blocs";
import { queueShowErrorDialog, queueShowRepurchaseErrorDialog } from "../utils/queue_dialog";
import { useQueueRepurchase } from "./use_queue_repurchase";

export interface HomeQueueSectionsProps {
  /** The orders tab, with the tab to show. */
  readonly onShowOrders: (orderType: OrderType) => void;
  /** Bumped by the home page's pull to refresh: both lists are asked again. */
  readonly refreshKey?: number | undefined;
}

/**
 * The home page's queue block wired to its blocs (QueueWaitingBloc, QueueSuccessBloc, QueueDetailBloc and,
 * for buying again, CartBloc, ServiceListBloc and ReserveQueueBloc, provided above it): keeps the last
 * loaded lists, opens the detail and the map, removes a used queue and reloads that strip.
 */
export function HomeQueueSections({ onShowOrders, refreshKey = 0 }: HomeQueueSectionsProps) {
  const router = useRouter();
  const waitingBloc = useProvidedBloc(QueueWaitingBloc);
  const successBloc = useProvidedBloc(QueueSuccessBloc);
  const detailBloc = useProvidedBloc(QueueDetailBloc);
  const loading = useLoadingDialog("animation");
  const [waiting, setWaiting] = useState<readonly QueueDetailModel[]>([]);
  const [success, setSuccess] = useState<readonly QueueDetailModel[]>([]);
  const [waitingReloading, setWaitingReloading] = useState(false);
  const [successReloading, setSuccessReloading] = useState(false);
  // Counts finished waiting loads, good or failed. A counter changes even when two loads bring the
  // same list, so the strip can tell that another one has ended.
  const [settled, setSettled] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again on each refresh of the home page
  useEffect(() => {
    // Runs on mount and on each new refreshKey; with the default of 0 never changing, the lists
    // are fetched once.
    waitingBloc.add(new FetchQueueWaitingData());
    successBloc.add(new FetchQueueSuccessData());
  }, [refreshKey]);

  useBlocListener(waitingBloc, (state) => {
    // Any state other than reloading turns the flag off, so an error ends it too. The list is
    // replaced only by a loaded state and survives a failed reload.
    setWaitingReloading(state instanceof QueueWaitingReLoading);
    if (state instanceof QueueWaitingLoaded) setWaiting(state.queues);
    if (state instanceof QueueWaitingLoaded || state instanceof QueueWaitingError) setSettled((n) => n + 1);
  });
  useBlocListener(successBloc, (state) => {
    setSuccessReloading(state instanceof QueueSuccessReloading);
    // No error is reported for this list; a failure just leaves the last loaded queues in place.
    if (state instanceof QueueSuccessLoaded) setSuccess(state.queues);
  });
  useBlocListener(detailBloc, (state) => {
    if (state instanceof QueueDetailLoading) loading.show();
    else if (state instanceof DeletedQueueLoaded) {
      loading.dismiss();
      // The deleted queue is not taken out locally: it disappears when the reloaded list arrives.
      // The waiting list is not asked again.
      successBloc.add(new ReloadQueueSuccessData());
    } else if (state instanceof QueueDetailError) {
      loading.dismiss();
      void queueShowErrorDialog(state.message);
    }
  });

  // Reuses the delete flow's loading dialog. Cart errors show their own message, while a failed
  // repurchase leads to the contact-staff dialog.
  const repurchase = useQueueRepurchase({
    onShowLoading: loading.show,
    onDismissLoading: loading.dismiss,
    onCartError: (message) => void queueShowErrorDialog(message),
    onRepurchaseError: queueShowRepurchaseErrorDialog,
  });

  // A queue without a number still opens, with "-" as its number and the list's copy passed along.
  const openDetail = (queue: QueueDetailModel) =>
    void router.push(new QueueDetailRoute({ queueNo: queue.qno ?? "-", queueDetailModel: queue }));

  return (
    <Queue
      waitingQueues={waiting}
      successQueues={success}
      waitingReloading={waitingReloading}
      waitingSettled={settled}
      successReloading={successReloading}
      onReloadWaiting={() => waitingBloc.add(new ReloadQueueWaitingData())}
      onRepurchase={(queue) => repurchase.start(queue)}
      onDelete={(queue) => detailBloc.add(new DeleteQueue(queue.qno ?? ""))}
      onShowWaiting={() => onShowOrders(OrderType.waiting)}
      onShowHistory={() => onShowOrders(OrderType.history)}
      onOpenDetail={openDetail}
      onOpenMap={(queue) => void router.push(new QueueMapRoute({ queueDetailModel: queue }))}
    />
  );
}
