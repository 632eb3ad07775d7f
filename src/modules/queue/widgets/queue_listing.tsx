/*
 * Shows one tab of the customer's queues and keeps it in step with the filter. A change of tab,
 * search or period, a scroll to the end, a pull, a retry and a return from another screen all go
 * through the same request function, which adds an event to QueueListingBloc. The listener copies
 * the answer into state, from which the virtualised rows are drawn. Refs mirror part of that state
 * so that handlers outliving a render, or running between two, read current values. Page numbers
 * advance only when an answer has arrived.
 */
import { useBlocListener, useProvidedBloc } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getCurrentUser } from "@modules/auth";
import {
  FetchQueueListingData,
  FetchQueueListingDataWithDelay,
  QueueListingBloc,
  QueueListingError,
  QueueListingLoaded,
  QueueListingLoading,
  type QueueSort,
} from "@modules/queue/bloc/queue_list_blocs";
import { GetQueueListingParams } from "@modules/queue/models/queue_models";
import { BookingMainRoute, QueueDetailRoute, QueueMapRoute } from "@routes/booking_routes";
import { OrderType } from "@routes/route_models";
import { BookedServiceItemModel } from "@share_model/basket_models";
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { DateTimeRange } from "@utils/date_helpers";
import { AssetImage } from "@widgets/assets/asset_image";
import { LoadFailedView } from "@widgets/molecules/cards";
import { RefreshIndicator } from "@widgets/molecules/refresh_indicator";
import { SkeletonLine } from "@widgets/organisms/service_cards";
import { format } from "date-fns";
import { useCallback, useEffect, useRef, useState } from "react";
import styles from "./queue_listing.module.css";
import { QueueListingCard } from "./queue_listing_card";
import { useQueueRepurchase } from "./use_queue_repurchase";

/**
 * The left and right values become padding around the content. Top and bottom go to the
 * virtualiser, so they scroll with the rows and count in the total height.
 */
export interface OuterSpacing {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface QueueListingProps {
  readonly outerSpacing: OuterSpacing;
  readonly orderType: OrderType;
  /** One request per text and page. */
  readonly statusList: readonly string[];
  readonly search: string;
  /**
   * Compared by its start and end times, so a new object for the same period does not load the
   * list again.
   */
  readonly dateRange: DateTimeRange;
  /**
   * Sent with each request; a new value takes effect with the next one and does not start one by
   * itself.
   */
  readonly sort: QueueSort;
  /** Most queues shown; none for no limit. */
  readonly maxCount: number | undefined;
  readonly onChangeOrderType: (orderType: OrderType) => void;
  readonly onShowLoading: () => void;
  readonly onDismissLoading: () => void;
  readonly onContact: (title: string) => void;
  readonly onInAppMessage: (message: { title: string; body: string }) => void;
  /**
   * Called for every failed list request, including a first page that also shows the retry view,
   * and for cart errors while buying again.
   */
  readonly onError: (message: string) => void;
  readonly onRepurchaseError: () => void;
}

/** The list requests of one page: one per status text. */
export function pageRequests(
  page: number,
  statusList: readonly string[],
  search: string,
  range: DateTimeRange,
): GetQueueListingParams[] {
  // Two status texts on page 2 give two requests, both for page 2. An empty search is left out
  // rather than sent as an empty text, and the period is sent as local calendar days without a
  // time.
  return statusList.map(
    (qStatus) =>
      new GetQueueListingParams({
        page,
        qStatus,
        ...(search !== "" ? { search } : {}),
        startDate: format(range.start, "yyyy-MM-dd"),
        endDate: format(range.end, "yyyy-MM-dd"),
      }),
  );
}

/**
 * Two Date objects for the same moment are not equal by identity, so their millisecond values are
 * compared.
 */
const sameRange = (a: DateTimeRange, b: DateTimeRange) =>
  a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();

/**
 * A first guess in pixels, used until a row has been measured. Six unmeasured rows take 6 × 196 +
 * 5 × 16 = 1256, plus the outer top and bottom spacing.
 */
const ESTIMATED_ROW = 196;
const GAP = 16;

/** Booking-screen results that change a queue. */
function moveResult(value: unknown): { state: string; title: string; body: string } | undefined {
  // The value is whatever the booking screen popped with, possibly nothing. Null needs its own
  // check because its typeof is also "object".
  if (typeof value !== "object" || value === null) return undefined;
  const map = value as Record<string, unknown>;
  // Any other state counts as plain going back: the caller gets undefined and does nothing.
  // Missing texts become empty ones, so a success is still reported.
  if (map.state !== "moveSuccess" && map.state !== "cancelSuccess") return undefined;
  return {
    state: map.state,
    title: typeof map.title === "string" ? map.title : "",
    body: typeof map.body === "string" ? map.body : "",
  };
}

function LoadingRows() {
  return (
    <div className={styles.skeletons} data-testid="queue-list-skeleton">
      {[0, 1, 2].map((i) => (
        <SkeletonLine key={i} width="100%" height={128} borderRadius={2} />
      ))}
    </div>
  );
}

/**
 * The customer's queues of one tab, page by page, with pull to refresh: skeleton rows while the first page
 * loads, an empty view, else one card per queue (only the rows in view are drawn).
 */
export function QueueListing(props: QueueListingProps) {
  const { outerSpacing, orderType, search, dateRange, maxCount } = props;
  const bloc = useProvidedBloc(QueueListingBloc);
  const router = useRouter();
  // Refreshed on each render. A handler that waits for the booking screen to close may resume many
  // renders later, and through this ref it still uses the current filter and callbacks.
  const latest = useRef(props);
  latest.current = props;

  // Undefined means no list has come since the last full reload, while an empty array means the
  // answer held no queues. Only the first can show the skeleton.
  const [queues, setQueues] = useState<readonly QueueDetailModel[] | undefined>(undefined);
  const queuesRef = useRef(queues);
  queuesRef.current = queues;
  // Starts true so that the very first render, before the effect has asked for anything, shows the
  // skeleton and not the empty view.
  const [isLoading, setLoading] = useState(true);
  const [hasMore, setHasMore] = useState(false);
  // A first page that failed: the list offers to ask again rather than saying there is nothing.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  /** The last page the list holds; the page asked is that or the next one, taken only once it has come. */
  const page = useRef(1);
  const askedPage = useRef(1);
  const loading = useRef(true);
  const more = useRef(false);
  const filter = useRef<{ search: string; orderType: OrderType; dateRange: DateTimeRange } | null>(null);

  // The ref is readable at once by the scroll handler and the refresh wait; the state redraws the
  // view. Change both through here, or the two can disagree.
  const setIsLoading = useCallback((value: boolean) => {
    loading.current = value;
    setLoading(value);
  }, []);

  // Asks for one page in one of four ways. With refresh it starts over and brings back the
  // skeleton; with soft it starts over but keeps the cards until the answer comes; with next it
  // asks for the page after the last one held; with none of these it repeats the page held.
  const request = useCallback(
    ({ refresh = false, soft = false, next = false }: { refresh?: boolean; soft?: boolean; next?: boolean }) => {
      const p = latest.current;
      setFailure(undefined);
      // Without a customer number nothing is sent. Loading still has to end here, since no bloc
      // state will follow to end it; with no list held, the empty view then appears.
      if (!getCurrentUser()?.lmCustomerNo) {
        setIsLoading(false);
        return;
      }
      if (refresh || soft) {
        page.current = 1;
        // Until the new first page arrives there is no known next page, so scrolling cannot ask
        // for one that belongs to the old list.
        more.current = false;
        setHasMore(false);
      }
      if (refresh) {
        setQueues(undefined);
        // Set here and not left to the bloc's loading state, so the skeleton also covers the wait
        // of a delayed search.
        setIsLoading(true);
      }
      // With page 1 held, next asks for 2. If that fails, page stays 1 and the next scroll asks
      // for 2 again.
      askedPage.current = next ? page.current + 1 : page.current;
      const params = pageRequests(askedPage.current, p.statusList, p.search, p.dateRange);
      // With a search text the delayed event is used, so quick typing ends in one search. This
      // also applies to further pages and retries while a text is set.
      const Event = p.search !== "" ? FetchQueueListingDataWithDelay : FetchQueueListingData;
      bloc.add(new Event(params, refresh || soft, p.sort));
    },
    [bloc, setIsLoading],
  );

  // The first show and every change of tab, search text or period start over with the skeleton.
  useEffect(() => {
    const last = filter.current;
    // The effect also runs when the parent passes a new but equal period object; without this
    // check that would clear the list and load it again.
    if (last && last.search === search && last.orderType === orderType && sameRange(last.dateRange, dateRange)) return;
    filter.current = { search, orderType, dateRange };
    request({ refresh: true });
  }, [search, orderType, dateRange, request]);

  useBlocListener(bloc, (state) => {
    if (state instanceof QueueListingLoading) setIsLoading(true);
    else if (state instanceof QueueListingLoaded) {
      // A page that failed is not counted: the next scroll asks it again.
      page.current = askedPage.current;
      setIsLoading(false);
      // The answer replaces the whole list and is not appended, so the bloc's state must hold all
      // pages loaded so far.
      setQueues(state.queues);
      more.current = state.hasMore;
      setHasMore(state.hasMore);
    } else if (state instanceof QueueListingError) {
      setIsLoading(false);
      // With cards on screen a failure is only reported through onError and the cards stay. The
      // retry view is kept for when there is nothing to show.
      if (queuesRef.current === undefined || queuesRef.current.length === 0) setFailure(state.message);
      latest.current.onError(state.message);
    }
  });

  // With a limit of 20 and 25 queues loaded, 20 are shown and no further page is offered.
  const shown = maxCount === undefined ? (queues ?? []) : (queues ?? []).slice(0, maxCount);
  // At the display limit there is nothing more to show.
  const showMore = hasMore && !(maxCount !== undefined && (queues?.length ?? 0) >= maxCount);
  const moreRef = useRef(showMore);
  moreRef.current = showMore;

  const scroller = useRef<HTMLDivElement | null>(null);
  const setScroller = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
  }, []);
  // While more can be loaded, one extra row is counted after the last queue and drawn as a
  // skeleton. The initial size lets rows be worked out before the scroll element has been
  // measured.
  const virtualizer = useVirtualizer({
    count: shown.length + (showMore ? 1 : 0),
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    gap: GAP,
    paddingStart: outerSpacing.top,
    paddingEnd: outerSpacing.bottom,
    overscan: 3,
    initialRect: { width: 390, height: 720 },
  });

  const loadMore = (element: HTMLDivElement) => {
    // Scroll events come in bursts; the loading check keeps them from asking again while a page is
    // being loaded.
    if (!moreRef.current || loading.current) return;
    // The one pixel of slack allows for fractional scroll positions. With a height of 2000 and 800
    // visible, loading starts at a scrollTop of 1199.
    if (element.scrollTop + element.clientHeight < element.scrollHeight - 1) return;
    request({ next: true });
  };

  const handleRefresh = async () => {
    request({ soft: true });
    // Keeps the indicator up for at least a second. It also gives the bloc time to report that it
    // is loading, which a soft request does not set itself; checking at once could end the refresh
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Then looks every 100 ms: an answer after 1250 ms ends the refresh at about 1300.
    while (loading.current) await new Promise((resolve) => setTimeout(resolve, 100));
  };

  const repurchase = useQueueRepurchase({
    onShowLoading: () => latest.current.onShowLoading(),
    onDismissLoading: () => latest.current.onDismissLoading(),
    onCartError: (message) => latest.current.onError(message),
    onRepurchaseError: () => latest.current.onRepurchaseError(),
  });

  const changeDate = async (queue: QueueDetailModel) => {
    // A repurchase still under way is called off before leaving for the booking screen.
    repurchase.cancel();
    const cartItems = (queue.articleList ?? []).map((a, i) =>
      BookedServiceItemModel.fromQueueArticle(a.asQueueArticleSource(), i),
    );
    // Waits until the booking screen closes; its pop value decides what happens next.
    const result = moveResult(
      await router.push(
        new BookingMainRoute({ cartItems, queueNo: queue.qno, oldQueueDate: queue.qDate, queueDetail: queue }),
      ),
    );
    if (!result) return;
    latest.current.onInAppMessage({ title: result.title, body: result.body });
    // The cards stay visible while the changed queue is fetched again.
    request({ soft: true });
    // Only a cancelled queue moves to the history tab; a moved one stays here. The new tab then
    // triggers a full reload through the filter effect.
    if (result.state === "cancelSuccess") latest.current.onChangeOrderType(OrderType.history);
  };

  const cardOf = (queue: QueueDetailModel) => (
    <QueueListingCard
      queue={queue}
      onOpenDetail={() =>
        void router.push(
          new QueueDetailRoute({
            queueNo: queue.qno ?? "-",
            queueDetailModel: queue,
            // The detail screen can ask for a full reload, which clears the list and shows the
            // skeleton again.
            onRefresh: () => request({ refresh: true }),
          }),
        )
      }
      onTrack={() => void router.push(new QueueMapRoute({ queueDetailModel: queue }))}
      onChangeDate={() => void changeDate(queue)}
      onRepurchase={() => repurchase.start(queue)}
      onContact={() => {
        // Only failed and cancelled queues open the contact dialog from a card; for any other
        // status the tap does nothing.
        if (queue.qStatus === "fail") latest.current.onContact("รายการไม่สำเร็จ");
        else if (queue.qStatus === "cancel") latest.current.onContact("รายการยกเลิก");
      }}
    />
  );

  let body: React.ReactNode;
  // The order of these branches matters. An undefined list that is no longer loading falls through
  // to the retry view if a failure is set, otherwise to the empty view.
  if (queues === undefined && isLoading) {
    body = <LoadingRows />;
  } else if (failure !== undefined && shown.length === 0) {
    body = <LoadFailedView message={failure} onRetry={() => request({ refresh: true })} />;
  } else if (shown.length === 0) {
    body = (
      <div className={styles.empty}>
        <AssetImage path="assets/icons/60px/queue@3x.png" width={60} height={60} />
        <span className={styles.emptyText}>
          {orderType === OrderType.waiting ? "ยังไม่มีคิวรอรับบริการ" : "ไม่มีประวัติใช้บริการ"}
        </span>
      </div>
    );
  } else {
    // The container takes the full height of all rows so that the scroll range is right, while
    // only the visible ones are created and moved into place by their offset.
    body = (
      <div
        className={styles.rows}
        style={{ height: virtualizer.getTotalSize() }}
        data-testid="queue-rows"
        data-count={shown.length}
        data-more={showMore}
      >
        {virtualizer.getVirtualItems().map((item) => {
          // Undefined for the extra row past the last queue, which becomes the skeleton. Row keys
          // include the index because a queue number may be missing.
          const queue = shown[item.index];
          return (
            <div
              key={queue ? `${queue.qno ?? "-"}-${item.index}` : "more"}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.row}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {queue ? cardOf(queue) : <SkeletonLine width="100%" height={128} borderRadius={2} />}
            </div>
          );
        })}
      </div>
    );
  }

  return (
    <RefreshIndicator
      onRefresh={handleRefresh}
      scrollRef={setScroller}
      onScroll={loadMore}
      className={styles.frame}
      label="กำลังโหลดรายการคิว"
    >
      <div style={{ paddingLeft: outerSpacing.left, paddingRight: outerSpacing.right }} className={styles.inner}>
        {body}
      </div>
    </RefreshIndicator>
  );
}
