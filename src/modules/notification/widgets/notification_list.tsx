/*
 * Shows a filterable, endlessly scrolling list whose data lives in the bloc it is given. Every
 * load goes through ask, which records the page and sends the event; the bloc listener then turns
 * the answer into rows, a failure message or the end of the list. Refs hold what handlers must
 * read at once, while state holds what is drawn, so several values exist in both forms and have to
 * be changed together. Only the rows near the viewport are mounted, and a tap is handed on to the
 * opener, whose overlay is drawn here.
 */
import { useBlocListener } from "@core/bloc";
import type { NotificationBloc } from "@modules/notification/bloc/notification_bloc";
import { NotificationGetListing, NotificationReadNotification } from "@modules/notification/bloc/notification_events";
import { NotificationGetListingState } from "@modules/notification/bloc/notification_states";
import type { AppSettingModel } from "@share_model/app_setting_model";
import {
  GetNotificationsParams,
  NOTIFICATION_GROUP_LABELS,
  NotificationGroupType,
  type NotificationModel,
} from "@share_model/notification_model";
import { observeElementRect, useVirtualizer } from "@tanstack/react-virtual";
import { RequestApiStateFailed, RequestApiStateSuccess, RequestApiStatus } from "@utils/request_state";
import { ListFilterButton } from "@widgets/atoms/buttons";
import { EmptyView, LoadFailedView } from "@widgets/molecules/cards";
import { RefreshIndicator } from "@widgets/molecules/refresh_indicator";
import { SkeletonLine } from "@widgets/organisms/service_cards";
import { useCallback, useEffect, useRef, useState } from "react";
import styles from "./notification_list.module.css";
import { NotificationListItem, NotiListItemViewModel } from "./notification_list_item";
import { type NotificationOpenerDependencies, useNotificationOpener } from "./use_notification_opener";

/** The filter chips in order; undefined is "all groups". */
const FILTERS: readonly { readonly label: string; readonly group: NotificationGroupType | undefined }[] = [
  { label: "ทั้งหมด", group: undefined },
  ...Object.values(NotificationGroupType).map((group) => ({ label: NOTIFICATION_GROUP_LABELS[group], group })),
];

/**
 * Height in pixels assumed for a row until measureElement reports the real one.
 */
const ESTIMATED_ROW = 112;
/** Until the list has been laid out (and where nothing is laid out), a phone's screen is assumed. */
const FALLBACK_RECT = { width: 390, height: 700 };

function SkeletonRow() {
  return (
    <div className={styles.skeleton} data-testid="notification-skeleton">
      <SkeletonLine width={30} height={30} borderRadius={15} />
      <span className={styles.skeletonLines}>
        <SkeletonLine width="60%" height={14} borderRadius={4} />
        <SkeletonLine width="100%" height={12} borderRadius={4} />
        <SkeletonLine width="40%" height={10} borderRadius={4} />
      </span>
    </div>
  );
}

export interface NotificationListProps {
  /**
   * Undefined until the settings have loaded; it is only passed on to the opener.
   */
  readonly appSetting: AppSettingModel | undefined;
  readonly bloc: NotificationBloc;
  readonly openerDependencies?: Partial<NotificationOpenerDependencies> | undefined;
}

/** The notifications by group, page by page; a tap marks one as read and opens what it is about. */
export function NotificationList({ appSetting, bloc, openerDependencies }: NotificationListProps) {
  // The listing's own last state: the unread count's states come in between.
  const [listing, setListing] = useState<NotificationGetListingState["requestState"] | undefined>(() =>
    bloc.state instanceof NotificationGetListingState ? bloc.state.requestState : undefined,
  );
  // Rows the bloc already holds are drawn on the first render, before the request sent on mount is
  // answered.
  const [items, setItems] = useState<readonly NotificationModel[]>(() => bloc.items);
  const [hasMore, setHasMore] = useState(false);
  const [selectedGroup, setSelectedGroup] = useState<NotificationGroupType | undefined>(undefined);
  /** Why the list could not be loaded, while nothing is shown. */
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // The page last asked for, not the last one received.
  const page = useRef(1);
  // Mirrors selectedGroup so that ask can read a new choice before the next render and need not be
  // rebuilt for it.
  const group = useRef<NotificationGroupType | undefined>(undefined);
  /** A page is on its way: the end of the list reached again asks for nothing more. */
  const loading = useRef(false);
  const more = useRef(false);
  const opener = useNotificationOpener(appSetting, openerDependencies);
  // Tells the bloc listener whether rows are on screen. It follows items on every render, and
  // choose also sets it by hand.
  const shownCount = useRef(items.length);
  shownCount.current = items.length;

  // Depends on the bloc alone, because the group comes from a ref. Were the group a dependency,
  // the effect below would run again on each filter change and send a second request beside the
  // one from choose.
  const ask = useCallback(
    (nextPage: number, reset: boolean) => {
      page.current = nextPage;
      loading.current = true;
      bloc.add(new NotificationGetListing(new GetNotificationsParams({ page: nextPage, type: group.current }), reset));
    },
    [bloc],
  );

  useEffect(() => ask(1, true), [ask]);

  useBlocListener(bloc, (next) => {
    // Unread count states pass through the same bloc and must not touch the loading flag or the
    // rows.
    if (!(next instanceof NotificationGetListingState)) return;
    const request = next.requestState;
    setListing(request);
    // The flag set by ask stays up here, and comes down only once the request has succeeded or
    // failed.
    if (request.status === RequestApiStatus.loading) return;
    loading.current = false;
    if (request instanceof RequestApiStateSuccess) {
      // Replaces the rows instead of appending, so the data is taken as the whole list so far and
      // not just the newest page.
      setItems(request.data);
      setFailure(undefined);
      more.current = next.hasMore;
      setHasMore(next.hasMore);
    } else if (request instanceof RequestApiStateFailed && shownCount.current === 0) {
      // Reached only with no rows on screen; when a later page or a refresh fails, the rows
      // already shown stay.
      setFailure(request.message);
    }
  });

  const loadMore = (element: HTMLDivElement) => {
    // The one pixel of slack absorbs fractional scroll positions. With a scrollHeight of 2000 and
    // a clientHeight of 700, a scrollTop of 1299 counts as the end and 1298 does not.
    if (element.scrollTop + element.clientHeight < element.scrollHeight - 1) return;
    if (!more.current || loading.current) return;
    ask(page.current + 1, false);
  };

  const choose = (chosen: NotificationGroupType | undefined) => {
    setItems([]);
    // The emptied list is not rendered yet, so the ref is reset by hand; a failure arriving before
    // that render is then still shown.
    shownCount.current = 0;
    setFailure(undefined);
    // Must be set before ask runs, which reads the group from this ref. The state set next to it
    // only becomes visible on the following render.
    group.current = chosen;
    setSelectedGroup(chosen);
    ask(1, true);
  };

  // Serves both the pull gesture and the retry button. The chosen group and the rows on screen are
  // kept while page 1 loads again.
  const refresh = () => {
    ask(1, true);
  };

  // Held in state and not in a ref, so that attaching the element causes a render and the
  // virtualizer gets to see it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // A row's plain text is worked out once per notification, when it is first drawn: a page that comes in
  // adds its own rows and leaves those already loaded alone.
  const [rowCache] = useState(() => new WeakMap<NotificationModel, NotiListItemViewModel>());
  // The cache goes by object identity, not by id: a changed read flag shows only when the
  // notification comes as a new object.
  const rowOf = (n: NotificationModel) => {
    let row = rowCache.get(n);
    if (!row) {
      row = new NotiListItemViewModel(n);
      rowCache.set(n, row);
    }
    return row;
  };
  // One extra row stands at the end while more pages exist: 20 items with hasMore give a count of
  // 21.
  const virtualizer = useVirtualizer({
    count: items.length + (hasMore ? 1 : 0),
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_ROW,
    overscan: 4,
    initialRect: FALLBACK_RECT,
    // A measured height of zero would leave no viewport to fill and so hardly any rows; the
    // fallback size takes its place.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : FALLBACK_RECT)),
  });

  // Limits the three skeletons to page 1. Later pages show their progress through the extra row at
  // the end.
  const firstPageLoading = page.current === 1 && listing?.status === RequestApiStatus.loading;
  const empty = listing instanceof RequestApiStateSuccess && listing.data.length === 0;

  const tap = (n: NotificationModel) => {
    // An already read notification sends no event. Opening does not wait for the read mark to be
    // stored.
    if (!n.isRead) bloc.add(new NotificationReadNotification(n.id, n));
    opener.open(n);
  };

  return (
    <div className={styles.list}>
      <div className={styles.filters} role="toolbar" aria-label="กลุ่มการแจ้งเตือน">
        {FILTERS.map((filter) => (
          <ListFilterButton
            key={filter.label}
            text={filter.label}
            isSelected={selectedGroup === filter.group}
            onTap={() => choose(filter.group)}
          />
        ))}
      </div>
      <RefreshIndicator onRefresh={refresh} onScroll={loadMore} scrollRef={setScroller}>
        <div className={styles.body}>
          {firstPageLoading && (
            <div className={styles.skeletons}>
              <SkeletonRow />
              <SkeletonRow />
              <SkeletonRow />
            </div>
          )}
          {empty && items.length === 0 && <EmptyView />}
          {failure !== undefined && items.length === 0 && !firstPageLoading && (
            <LoadFailedView message={failure} onRetry={refresh} />
          )}
          {items.length > 0 && (
            <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-testid="notification-rows">
              {virtualizer.getVirtualItems().map((virtual) => {
                // Undefined at the extra last index, which is then drawn as a skeleton. The key
                // joins id and index, so an id that occurs twice still gives two distinct keys.
                const n = items[virtual.index];
                return (
                  <div
                    key={n ? `${n.id}-${virtual.index}` : "more"}
                    ref={virtualizer.measureElement}
                    data-index={virtual.index}
                    className={styles.row}
                    style={{ transform: `translateY(${virtual.start}px)` }}
                  >
                    {n ? <NotificationListItem item={rowOf(n)} onTap={() => tap(n)} /> : <SkeletonRow />}
                  </div>
                );
              })}
            </div>
          )}
        </div>
      </RefreshIndicator>
      {opener.overlay}
    </div>
  );
}
