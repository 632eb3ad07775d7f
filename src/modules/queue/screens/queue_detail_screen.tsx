/*
 * Shows one booked visit and keeps it current while the screen is open. Loading is a chain driven
 * by bloc states: the queue, then its technician, then the member's favourites, then, for a
 * successful visit, the evaluation; the spinner goes when the chain ends, at whichever step that
 * is. Results are merged into one record held both in a ref, which callbacks read, and in React
 * state, which is drawn. Date changes and reviews come back as loosely typed results that are
 * checked before they alter that record. Sharing draws the same sections a second time in a
 * separate React root and turns them into a picture.
 */
import { BlocProvider, useBlocListener, useProvidedBloc } from "@core/bloc";
import { RouterProvider, useRouter } from "@core/navigation";
import { getCurrentUser } from "@modules/auth";
import { ReserveQueueBloc } from "@modules/booking";
import { CartBloc } from "@modules/cart";
import {
  FetchQueueDetailData,
  QueueDetailBloc,
  QueueDetailError,
  QueueDetailLoaded,
} from "@modules/queue/bloc/queue_detail_bloc";
import { queueShowErrorDialog, queueShowRepurchaseErrorDialog } from "@modules/queue/utils/queue_dialog";
import { useQueueRepurchase } from "@modules/queue/widgets/use_queue_repurchase";
import { ServiceListBloc } from "@modules/services";
import {
  type FavoriteWorkersListModel,
  FetchFavoriteTechnicianData,
  FetchTechnicianDetailData,
  FetchTechnicianEvaluationData,
  TechnicianBloc,
  TechnicianDetailError,
  TechnicianDetailLoaded,
  TechnicianEvaluationBloc,
  TechnicianEvaluationError,
  TechnicianEvaluationLoaded,
  TechnicianFavoriteError,
  TechnicianFavoriteLoaded,
  TechnicianWidget,
  type WorkerEvaluationModel,
} from "@modules/technician";
import { onAppResumed } from "@platform/app_lifecycle";
import { debugPrint } from "@platform/debug_log";
import { downloadBlob } from "@platform/download";
import { captureViewPng } from "@platform/screenshot";
import { ShareUnavailableError, shareFile } from "@platform/share";
import { BookingMainRoute, type QueueDetailRouteArgs } from "@routes/booking_routes";
import { NotificationRoute } from "@routes/home_routes";
import { NotificationTab } from "@routes/route_models";
import { BookedServiceItemModel } from "@share_model/basket_models";
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import type { WorkerDetailModel } from "@share_model/worker_detail_model";
import { AppBarButton, AppBarTab, Spinner } from "@widgets/atoms/buttons";
import { ElevatedCard, LoadFailedView } from "@widgets/molecules/cards";
import { useInAppMessage } from "@widgets/molecules/inputs";
import { AddressFullCard } from "@widgets/organisms/address_cards";
import { useLoadingDialog } from "@widgets/organisms/dialogs";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import styles from "./queue_detail_screen.module.css";
import {
  InAppMessagesWidget,
  NextReminderWidget,
  QueueStatusWidget,
  ReviewWidget,
  ServiceDateWidget,
  ServiceDetailWidget,
} from "./queue_detail_sections";

/**
 * Whether the technician is one of the member's favourites: an entry marked "Y" with the technician's id,
 * or, where either id is missing, with the technician's name.
 */
export function isFavourite(
  list: FavoriteWorkersListModel,
  technician: WorkerDetailModel | undefined,
  technicianId: string | undefined,
): boolean {
  // `||` rather than `??`, so that an empty worker id also gives way to the id taken from the
  // queue.
  const id = technician?.workerId || technicianId;
  // Ids decide whenever both exist, even if the names agree. In the name comparison `descr` must
  // be defined, otherwise an entry without a name would match a technician without one.
  return list.favourites.some((w) =>
    w.workNo && id ? w.workNo === id : w.descr !== undefined && w.descr === technician?.workerName,
  );
}

/** The rating and comment a done visit's evaluation already holds. */
export function answersOf(evaluation: WorkerEvaluationModel) {
  const ratingQuestion = evaluation.lastQuestion("R");
  const commentQuestion = evaluation.lastQuestion("T");
  // The "-" used for a missing answer fails the whole-number test below, so the rating stays
  // undefined. "4" gives 4, while "4.6" gives undefined here although the review form would round
  // it to 5.
  const answer = ratingQuestion?.questAns ?? "-";
  return {
    hasRatingQuestion: ratingQuestion !== undefined,
    rating: ratingQuestion && /^[+-]?\d+$/.test(answer.trim()) ? Number.parseInt(answer, 10) : undefined,
    hasCommentQuestion: commentQuestion !== undefined,
    comment: commentQuestion?.questAns,
  };
}

/** What the contact line falls back on: the signed-in member. */
export interface ContactFallback {
  readonly name?: string | undefined;
  readonly phoneNo?: string | undefined;
}

/** The contact line: the visit's contact, else the member, else "-". */
export function contactLine(queue: QueueDetailModel, member: ContactFallback | undefined): string {
  // Name and phone fall back separately, so a visit with a contact name but an empty phone shows
  // that name beside the member's phone.
  const name = queue.contactDetail?.name || member?.name || "-";
  const phone = queue.contactDetail?.phoneNo || member?.phoneNo || "-";
  return `ข้อมูลผู้ใช้บริการ: ${name}, ${phone}`;
}

/**
 * Everything the sections draw. Undefined rating or comment means no usable answer, while the two
 * question flags tell whether the evaluation asks at all.
 */
interface Shown {
  readonly queue: QueueDetailModel | undefined;
  readonly technician: WorkerDetailModel | undefined;
  readonly isFavoriteTechnician: boolean;
  readonly hasRatingQuestion: boolean;
  readonly hasCommentQuestion: boolean;
  readonly rating: number | undefined;
  readonly comment: string | undefined;
}

interface SectionsProps {
  readonly shown: Shown;
  readonly member: ContactFallback | undefined;
  readonly onDate: () => void;
  readonly onRepurchase: () => void;
  readonly onReviewResult: (result: Readonly<Record<string, unknown>>) => void;
}

/** The section column, drawn on screen and again for the shared picture. */
function Sections({ shown, member, onDate, onRepurchase, onReviewResult }: SectionsProps) {
  const { queue } = shown;
  // Also the case when sharing is tapped before the queue has arrived: the picture then holds only
  // its title.
  if (!queue) return null;
  return (
    <div className={styles.column}>
      <QueueStatusWidget queue={queue} onDate={onDate} onRepurchase={onRepurchase} />
      <div className={styles.gap} />
      <ReviewWidget
        queue={queue}
        technician={shown.technician}
        isFavoriteTechnician={shown.isFavoriteTechnician}
        hasRatingQuestion={shown.hasRatingQuestion}
        hasCommentQuestion={shown.hasCommentQuestion}
        rating={shown.rating}
        comment={shown.comment}
        onReviewResult={onReviewResult}
      />
      <div className={styles.addressCard}>
        <ElevatedCard borderColor="transparent">
          <AddressFullCard
            addressName={queue.shipToAddressName ?? "-"}
            address={queue.shipToAddress ?? "-"}
            contactTitle={contactLine(queue, member)}
            contactDetail={queue.contactDetail?.remark}
            showLabel={false}
          />
        </ElevatedCard>
      </div>
      <div className={styles.gap} />
      <ServiceDateWidget queue={queue} onDate={onDate} />
      <ServiceDetailWidget queue={queue} />
      <TechnicianWidget
        isFavoriteTechnician={shown.isFavoriteTechnician}
        rating={shown.rating}
        queue={queue}
        technician={shown.technician}
      />
      <NextReminderWidget queue={queue} />
    </div>
  );
}

/** Draws `picture` off screen, to PNG bytes, and removes it again. */
async function renderToPng(picture: ReactNode, router: ReturnType<typeof useRouter>): Promise<Blob> {
  const host = document.createElement("div");
  host.className = styles.captureHost ?? "";
  // The host must be in the document, since detached elements get no layout or computed styles to
  // capture.
  document.body.append(host);
  const root = createRoot(host);
  try {
    // A separate root inherits no context from the page, which is why the router is provided
    // again. flushSync commits the tree before the next line; a plain render would only schedule
    // it.
    flushSync(() => root.render(<RouterProvider router={router}>{picture}</RouterProvider>));
    // Labels whose answers are already here settle first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const node = host.firstElementChild;
    // Covers an empty host as well, where firstElementChild is null.
    if (!(node instanceof HTMLElement)) throw new Error("nothing to draw");
    // The await matters: returning the bare promise would run the finally block, and empty the
    // host, before the capture had finished.
    return await captureViewPng(node);
  } finally {
    // Runs on failure too; otherwise each failed share would leave a live root and a hidden copy
    // in the body.
    root.unmount();
    host.remove();
  }
}

const NO_SHOWN: Shown = {
  queue: undefined,
  technician: undefined,
  isFavoriteTechnician: false,
  hasRatingQuestion: false,
  hasCommentQuestion: false,
  rating: undefined,
  comment: undefined,
};

/** One booked visit: status, review invitation, address, appointment, services and technician. */
export function QueueDetailScreen({ args }: { args: QueueDetailRouteArgs }) {
  const router = useRouter();
  const detail = useProvidedBloc(QueueDetailBloc);
  const evaluations = useProvidedBloc(TechnicianEvaluationBloc);
  const technicians = useProvidedBloc(TechnicianBloc);
  const loading = useLoadingDialog("animation");
  const message = useInAppMessage();
  const [member] = useState(() => getCurrentUser());
  // Goes from false to true once and is not reset, so a refresh on resume or after a date change
  // keeps the sections on screen instead of the spinner.
  const [loaded, setLoaded] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [shown, setShown] = useState<Shown>(NO_SHOWN);
  // The latest values, for bloc listeners and for code running after an await. `shown` in such a
  // closure is the value from the render that created it. The technician's id lives only here
  // because nothing draws it.
  const current = useRef<Shown & { technicianId: string | undefined }>({ ...NO_SHOWN, technicianId: undefined });
  // Body text of the last date change's message, shown again with a successful review; empty until
  // there has been one.
  const lastBody = useRef("");

  // Writes the ref before the state, so a step that calls `update` and then reads `current` sees
  // the new value without waiting for a render. A key passed as undefined overwrites, whereas a
  // key left out keeps its value.
  const update = (change: Partial<Shown> & { technicianId?: string | undefined }) => {
    current.current = { ...current.current, ...change };
    const { technicianId: _id, ...next } = current.current;
    setShown(next);
  };

  const fetchQueue = () => detail.add(new FetchQueueDetailData(args.queueNo));

  const takeQueue = (queue: QueueDetailModel) => {
    const id = queue.workerId || queue.worker?.id || "";
    // Without an id the earlier technician is cleared explicitly. With one, the technician already
    // shown stays until the new detail arrives, which avoids a gap during a refresh.
    update({ queue, technicianId: id || undefined, ...(id ? {} : { technician: undefined }) });
    // Continues the chain in the technicians listener; with no technician there is nothing more to
    // fetch and the page can open.
    if (id) technicians.add(new FetchTechnicianDetailData(id));
    else setLoaded(true);
  };

  // Last link of the chain, reached whether the favourites loaded or failed. It tests `status`
  // against "Success" with a capital, a different field from the lower-case `qStatus` that picks
  // colours and buttons.
  const askEvaluation = () => {
    const { queue, technicianId } = current.current;
    if (queue?.status !== "Success" || !technicianId) {
      setLoaded(true);
      return;
    }
    evaluations.add(new FetchTechnicianEvaluationData(queue.qno ?? "", queue.qDate ?? ""));
  };

  // The visit is read as it is now, not as the list or card that opened it last saw it, and again whenever
  // the app comes back to the front: its status decides what the screen offers.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the queue number is the route's, fixed for the screen
  useEffect(() => {
    fetchQueue();
    // The function returned here becomes the effect's cleanup, which React calls when the screen
    // goes away.
    return onAppResumed(fetchQueue);
  }, []);

  useBlocListener(detail, (state) => {
    if (state instanceof QueueDetailLoaded) {
      setFailure(undefined);
      takeQueue(state.queueDetailModel);
    } else if (state instanceof QueueDetailError) {
      // The check waits for the dialog to finish and reads the ref, because a queue may have
      // arrived meanwhile. If one is already shown, a failed refresh leaves it in place.
      void queueShowErrorDialog(state.message).then(() => {
        // Without a queue to show, the page offers to try again rather than staying empty.
        if (!current.current.queue) setFailure(state.message);
      });
    }
  });

  useBlocListener(technicians, (state) => {
    if (state instanceof TechnicianDetailLoaded) {
      // Must come before the favourites request: its answer is compared with this technician's id
      // and name.
      update({ technician: state.workerDetailModel });
      technicians.add(new FetchFavoriteTechnicianData(getCurrentUser()?.lmCustomerNo ?? ""));
    } else if (state instanceof TechnicianDetailError) {
      // Ends the chain: the page opens without asking for favourites or an evaluation.
      setLoaded(true);
    } else if (state instanceof TechnicianFavoriteLoaded) {
      const { technician, technicianId } = current.current;
      update({ isFavoriteTechnician: isFavourite(state.favoriteWorkersListModel, technician, technicianId) });
      askEvaluation();
    } else if (state instanceof TechnicianFavoriteError) {
      // The favourite flag keeps its previous value, and the evaluation is still asked for.
      askEvaluation();
    }
  });

  useBlocListener(evaluations, (state) => {
    if (state instanceof TechnicianEvaluationLoaded) {
      update(answersOf(state.workerEvaluationModel));
      setLoaded(true);
    } else if (state instanceof TechnicianEvaluationError) {
      // Opens the page first, so the visit is visible behind the dialog and only the review data
      // is lacking.
      setLoaded(true);
      void queueShowErrorDialog(state.message);
    }
  });

  const repurchase = useQueueRepurchase({
    onShowLoading: loading.show,
    onDismissLoading: loading.dismiss,
    onCartError: (text) => void queueShowErrorDialog(text, { isPopScreen: true, popScreen: () => router.pop() }),
    onRepurchaseError: queueShowRepurchaseErrorDialog,
  });

  // Sends the visit's articles to the booking screen, waits for it to close, and acts only on a
  // completed move or cancellation.
  const onDate = async () => {
    const queue = current.current.queue;
    if (!queue) return;
    repurchase.cancel();
    const cartItems = (queue.articleList ?? []).map((a, i) =>
      BookedServiceItemModel.fromQueueArticle(a.asQueueArticleSource(), i),
    );
    const result = await router.push(
      new BookingMainRoute({ cartItems, queueNo: queue.qno, oldQueueDate: queue.qDate, queueDetail: queue }),
    );
    // Closing the booking screen without an outcome may give no object at all; then nothing is
    // refreshed and no message appears.
    if (typeof result !== "object" || result === null) return;
    const map = result as Record<string, unknown>;
    if (map.state !== "moveSuccess" && map.state !== "cancelSuccess") return;
    const title = typeof map.title === "string" ? map.title : "";
    const body = typeof map.body === "string" ? map.body : "";
    lastBody.current = body;
    args.onRefresh?.();
    message.show(title, body);
    // The result carries the message, not the new appointment, so the queue is fetched again and
    // the whole chain runs with it.
    fetchQueue();
  };

  const onReviewResult = (result: Readonly<Record<string, unknown>>) => {
    // Applied before the state is checked, so a favourite changed along the way counts even when
    // the review was not sent.
    if (typeof result.isFavoriteTechnician === "boolean") update({ isFavoriteTechnician: result.isFavoriteTechnician });
    if (result.state !== "success") return;
    if (typeof result.rating === "number" && Number.isInteger(result.rating)) {
      // Sets the flag along with the rating, so that the sections show both at once without
      // another evaluation request. A result of 4.5 or "4" is ignored and the earlier rating
      // stays.
      update({ hasRatingQuestion: true, rating: result.rating });
    }
    message.show("รีวิวสำเร็จ", lastBody.current);
  };

  // One set of handlers for the page and the shared picture, so both are drawn from the same
  // props.
  const sectionProps = {
    member,
    onDate: () => void onDate(),
    onRepurchase: () => {
      // Looked up at the tap, so a refresh since the last render is taken into account.
      const queue = current.current.queue;
      if (queue) repurchase.start(queue);
    },
    onReviewResult,
  };

  const share = async () => {
    try {
      const png = await renderToPng(
        <div className={styles.picture}>
          <p className={styles.pictureTitle}>{`เลขที่คิว #${args.queueNo}`}</p>
          <Sections shown={current.current} {...sectionProps} />
        </div>,
        router,
      );
      const file = new File([png], "queue.png", { type: "image/png" });
      try {
        await shareFile(file);
      } catch (error) {
        // Only a device that cannot share falls back to a download. Other errors are thrown on to
        // the outer catch, which logs them and leaves the page as it was.
        if (!(error instanceof ShareUnavailableError)) throw error;
        downloadBlob(file, "queue.png");
      }
    } catch (error) {
      debugPrint(`shareImage error: ${String(error)}`);
    }
  };

  let body: ReactNode;
  // Checked before `loaded`, which is still false when the first fetch fails; in the other order
  // the spinner would hide the retry view.
  if (failure !== undefined && !shown.queue) {
    body = (
      <LoadFailedView
        message={failure}
        onRetry={() => {
          // With the failure cleared and `loaded` still false, the spinner returns while the new
          // attempt runs.
          setFailure(undefined);
          fetchQueue();
        }}
      />
    );
  } else if (!loaded) {
    body = (
      <div className={styles.spinner} data-testid="queue-detail-loading">
        <Spinner size={36} color="var(--color-primary, #1472ac)" stroke={3} />
      </div>
    );
  } else {
    body = (
      <div className={styles.scroll}>
        <Sections shown={shown} {...sectionProps} />
      </div>
    );
  }

  // The app bar lies outside the three-way choice above, so back, share and chat are there during
  // loading and after a failure too.
  return (
    <div className={styles.page}>
      <AppBarTab
        leadingIcon="assets/icons/30px/arrow-back@3x.png"
        onLeadingTap={() => router.pop()}
        titleWidget={<h1 className={styles.title}>{`เลขที่คิว #${args.queueNo}`}</h1>}
        actions={[
          <AppBarButton key="share" iconPath="assets/icons/30px/share@3x.png" onTap={() => void share()} />,
          <AppBarButton
            key="chat"
            iconPath="assets/icons/30px/chat@3x.png"
            onTap={() => void router.push(new NotificationRoute({ initialTab: NotificationTab.chat }))}
          />,
        ]}
      />
      <div className={styles.body}>
        {body}
        <InAppMessagesWidget visible={message.visible} title={message.title} text={message.text} />
      </div>
    </div>
  );
}

/** The detail screen inside the blocs it lives with. */
export function QueueDetailRouteWrapper({ args }: { args: QueueDetailRouteArgs }) {
  // The providers must enclose the screen, because it looks up its queue, evaluation and
  // technician blocs while rendering. A screen opened through this wrapper thus gets its own set
  // of blocs rather than one from elsewhere in the app.
  return (
    <BlocProvider type={QueueDetailBloc} create={() => new QueueDetailBloc()}>
      <BlocProvider type={TechnicianEvaluationBloc} create={() => new TechnicianEvaluationBloc()}>
        <BlocProvider type={TechnicianBloc} create={() => new TechnicianBloc()}>
          <BlocProvider type={ServiceListBloc} create={() => new ServiceListBloc()}>
            <BlocProvider type={ReserveQueueBloc} create={() => new ReserveQueueBloc()}>
              <BlocProvider type={CartBloc} create={() => new CartBloc()}>
                <QueueDetailScreen args={args} />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
