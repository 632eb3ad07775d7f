/*
 * Builds the orders page and holds the filters that its list depends on. The screen keeps the
 * chosen tab, the search text and the period as state, turns them into a query with tabSetup and
 * defaultQueuePeriod, and passes that to QueueListing, which reports back through callbacks for
 * tab changes, loading, messages and errors. The route wrapper supplies the blocs around the
 * screen, so the screen has to be rendered inside it or inside equal providers.
 */
import { BlocProvider } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { ReserveQueueBloc } from "@modules/booking";
import { CartBloc } from "@modules/cart";
import { byVisitAscending, byVisitDescending, QueueListingBloc } from "@modules/queue/bloc/queue_list_blocs";
import {
  CANCEL_QUEUE_LIST,
  failAndSuccessOrders,
  statusFilter,
  waitingOrders,
} from "@modules/queue/models/queue_models";
import {
  queueShowErrorDialog,
  queueShowRepurchaseErrorDialog,
  showOrdersContactDialog,
} from "@modules/queue/utils/queue_dialog";
import { QueueListing } from "@modules/queue/widgets/queue_listing";
import { ServiceListBloc } from "@modules/services";
import type { QueueListingRouteArgs } from "@routes/booking_routes";
import { OrderType } from "@routes/route_models";
import type { DateTimeRange } from "@utils/date_helpers";
import { AppBarButton, AppBarTab, RoundedButton } from "@widgets/atoms/buttons";
import { DateRangeInput, InAppMessages, SearchInput, useInAppMessage } from "@widgets/molecules/inputs";
import { AuthChecker } from "@widgets/organisms/auth_checker";
import { useLoadingDialog } from "@widgets/organisms/dialogs";
import { useEffect, useMemo, useState } from "react";
import styles from "./queue_listing_screen.module.css";

/** At most this many past queues while nothing is searched. */
export const HISTORY_LIMIT = 20;

/** From the same month and day a year back to the same day 99 years ahead, at midnight (29 February rolls over). */
export function defaultQueuePeriod(now = new Date()): DateTimeRange {
  // Works in local time and drops the time of day. Called on 15 March 2026 it gives 15 March 2025
  // to 15 March 2125; called on 29 February 2028 it starts on 1 March 2027, because the Date
  // constructor carries a day that doesn't exist into the next month.
  return {
    start: new Date(now.getFullYear() - 1, now.getMonth(), now.getDate()),
    end: new Date(now.getFullYear() + 99, now.getMonth(), now.getDate()),
  };
}

/** What the list asks and shows for a tab. */
export function tabSetup(orderType: OrderType, search: string) {
  // Any type other than waiting gets the history setup: two status filters instead of one, and the
  // opposite sort order. The limit depends on the exact empty string, so a single typed character,
  // even a space, lifts it from 20 to none.
  return orderType === OrderType.waiting
    ? { statusList: [statusFilter(waitingOrders)], sort: byVisitAscending, maxCount: undefined }
    : {
        statusList: [statusFilter(failAndSuccessOrders), CANCEL_QUEUE_LIST],
        sort: byVisitDescending,
        maxCount: search === "" ? HISTORY_LIMIT : undefined,
      };
}

/** The two tab buttons of the orders page. */
export function TabWidget({ orderType, onChanged }: { orderType: OrderType; onChanged: (type: OrderType) => void }) {
  const tab = (type: OrderType, text: string) => {
    // The buttons keep no selection themselves; they compare with the prop, so the highlight
    // follows whoever changes the type. Tapping the selected tab still calls onChanged.
    const selected = type === orderType;
    return (
      <span>
        <RoundedButton
          text={text}
          width={100}
          minHeight={36}
          borderRadius={18}
          color={selected ? "#304ffe" : "rgba(48, 79, 254, 0.25)"}
          textStyle={{ color: selected ? "#ffffff" : "#304ffe", fontWeight: 700 }}
          onTap={() => onChanged(type)}
        />
      </span>
    );
  };
  return (
    <div className={styles.tabs}>
      {tab(OrderType.waiting, "รอรับบริการ")}
      {tab(OrderType.history, "ประวัติ")}
    </div>
  );
}

/** The orders page: search, tabs, period and the queue list of the chosen tab. */
export function QueueListingScreen({ args }: { args: QueueListingRouteArgs }) {
  const router = useRouter();
  // Starts from the route's arguments but is changed from three sides afterwards: the tab buttons,
  // the list through onChangeOrderType, and new arguments through the effect below.
  const [orderType, setOrderType] = useState(args.orderType);
  const [searchText, setSearchText] = useState("");
  // Undefined stands for "no period chosen", which keeps a cleared input apart from a real range.
  const [chosenRange, setChosenRange] = useState<DateTimeRange | undefined>(undefined);
  const message = useInAppMessage();
  const loading = useLoadingDialog("animation");

  // A new set of arguments (the orders tab opened with another tab) takes over the shown tab.
  useEffect(() => {
    setOrderType(args.orderType);
  }, [args]);

  // Cleared, the period is the default one again.
  const dateRange = useMemo(() => chosenRange ?? defaultQueuePeriod(), [chosenRange]);
  // Recomputed on each render, so statusList is a fresh array every time; code that receives it
  // should compare its contents, not its reference.
  const setup = tabSetup(orderType, searchText);

  // The search text and period outlive a tab change, because they live here and not in the list.
  // Loading and messages are also shown at this level: the list only calls show, dismiss or
  // onInAppMessage.
  return (
    <div className={styles.page}>
      <AppBarTab
        titleWidget={<h1 className={styles.title}>คำสั่งซื้อ</h1>}
        actions={
          args.showCloseButton
            ? [<AppBarButton key="close" iconPath="assets/icons/30px/close@3x.png" onTap={() => router.pop()} />]
            : []
        }
      />
      <AuthChecker />
      <div className={styles.filters}>
        <SearchInput hintText="ค้นหาบริการ" onChanged={setSearchText} />
        <div className={styles.filterRow}>
          <TabWidget orderType={orderType} onChanged={setOrderType} />
          <DateRangeInput onChanged={setChosenRange} />
        </div>
      </div>
      <div className={styles.list}>
        <QueueListing
          outerSpacing={{ left: 16, top: 0, right: 16, bottom: 16 }}
          orderType={orderType}
          statusList={setup.statusList}
          sort={setup.sort}
          maxCount={setup.maxCount}
          search={searchText}
          dateRange={dateRange}
          onChangeOrderType={setOrderType}
          onShowLoading={loading.show}
          onDismissLoading={loading.dismiss}
          onContact={showOrdersContactDialog}
          onInAppMessage={({ title, body }) => message.show(title, body)}
          onError={(text) => void queueShowErrorDialog(text)}
          onRepurchaseError={queueShowRepurchaseErrorDialog}
        />
      </div>
      {message.visible && (
        <div className={styles.message}>
          <InAppMessages title={message.title} text={message.text} />
        </div>
      )}
    </div>
  );
}

/** The orders page inside the blocs it lives with. */
export function QueueListingRouteWrapper({ args }: { args: QueueListingRouteArgs }) {
  // The screen sits innermost so that it and everything below it can reach all four blocs. Each
  // provider is given a factory rather than a finished bloc, which ties the instance to this page
  // and not to the module.
  return (
    <BlocProvider type={QueueListingBloc} create={() => new QueueListingBloc()}>
      <BlocProvider type={CartBloc} create={() => new CartBloc()}>
        <BlocProvider type={ServiceListBloc} create={() => new ServiceListBloc()}>
          <BlocProvider type={ReserveQueueBloc} create={() => new ReserveQueueBloc()}>
            <QueueListingScreen args={args} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
