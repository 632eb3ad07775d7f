/*
 * Draws the Home tab from the app settings, with a skeleton until they arrive or a retry view if
 * the read fails first. Mounting starts the reads of settings, unread count and queues and the
 * listening for links and push messages. Loaded settings fill the sections, set off the cart read
 * and may open the popup; the cart data then feeds the queue block and the top bar. Failures of
 * the settings and the cart gather in a list that is told once Home is the page on show.
 */
import { useBloc, useBlocListener, useProvidedBloc } from "@core/bloc";
import { isOverlayEntry, type StackRouter, useRouter, WhenShown } from "@core/navigation";
import { getAuthStore } from "@modules/auth";
import { CartBloc, CartDataLoaded, CartDataNotFound, CartError, GetCartData } from "@modules/cart";
import { fitWidth, headerBannerTarget, isPopupDisabled } from "@modules/home/home_rules";
import { useOpenHomeTarget } from "@modules/home/open_target";
import { HomeBanner } from "@modules/home/widgets/home_banner";
import { HomeScreenSkeleton } from "@modules/home/widgets/home_skeletons";
import { HomeTopBar } from "@modules/home/widgets/home_top_bar";
import { IdeaNook } from "@modules/home/widgets/idea_nook";
import { AddressTab, PromotionTab } from "@modules/home/widgets/promotion_tab";
import { CategoryService, RoomService, ServiceByProduct } from "@modules/home/widgets/service_grids";
import { HotHitService, RecommendedService } from "@modules/home/widgets/service_rows";
import { useHomeQueues } from "@modules/home/widgets/use_home_queues";
import { AppSettingBloc, AppSettingError, AppSettingLoaded, FetchAppSettingData } from "@modules/master_data";
import { NotificationBloc, NotificationGetUnreadCount } from "@modules/notification";
import { useServiceGroupResolution } from "@modules/services";
import type { AppLinksPlatform } from "@platform/app_links";
import { debugPrint } from "@platform/debug_log";
import { SelectAddressMainRoute } from "@routes/account_routes";
import { CartRoute } from "@routes/cart_routes";
import { NotificationRoute, SearchRoute } from "@routes/home_routes";
import { AddressType, NotificationTab } from "@routes/route_models";
import { ScanQrCodeRoute } from "@routes/wallet_routes";
import { AppsFlyerService } from "@services/analytics/apps_flyer_service";
import { handleIncomingLinks, handleInitialUri, type OpenLinkPath } from "@services/deeplinks/deeplink_handler";
import { NotificationService, type PushNotification } from "@services/notification/notification_service";
import type { AppSettingModel, HeaderBannerModel, PopupBannerModel } from "@share_model/app_setting_model";
import type { CartDataModel } from "@share_model/cart_data_model";
import { safeGet } from "@utils/safe_get_shared_pref";
import { TextUnderlineButton } from "@widgets/atoms/buttons";
import { LoadFailedView } from "@widgets/molecules/cards";
import { RefreshIndicator } from "@widgets/molecules/refresh_indicator";
import { useScreenWidth } from "@widgets/molecules/tabs";
import { AuthChecker } from "@widgets/organisms/auth_checker";
import {
  CLOSED_POPUP_BANNER_KEY,
  DISABLED_POPUP_BANNERS_KEY,
  showErrorDialog,
  showPopupBanner,
} from "@widgets/organisms/dialogs";
import { useCallback, useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import styles from "./home_page.module.css";

/** How long the pull-to-refresh spinner stays after the requests went out. */
export const REFRESH_HOLD_MS = 1000;
/** Where the refresh spinner rests: the rounded top inset and 54 px. */
const REFRESH_EDGE = "calc(var(--home-bar-top) + 54px)";
/** The wait between a push message's count refresh and the notification screen it opens. */
const PUSH_OPEN_DELAY_MS = 0.3 / 1000;

/** The name of the root stack's top page (dialogs above it do not count). */
function topPageName(router: StackRouter): string | undefined {
  // Walks down from the top and skips overlay entries: with a page, the notifications and a dialog
  // stacked in that order, the answer is the notifications. A stack with no page in it gives
  // undefined.
  const stack = router.stack;
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i];
    if (entry && !isOverlayEntry(entry)) return entry.route.name;
  }
  return undefined;
}

/** Whether the once-a-run popup may show: read from what the customer ticked and closed before. */
async function popupAllowed(banner: PopupBannerModel): Promise<boolean> {
  // A missing value counts as an empty list here and as not closed below, so a customer who has
  // stored nothing may see the popup.
  const disabled = (await safeGet(DISABLED_POPUP_BANNERS_KEY, "stringList")) ?? [];
  const closed = (await safeGet(CLOSED_POPUP_BANNER_KEY, "bool")) ?? false;
  // A stored list holding "3" lets banner "7" show even when the closed flag is set; without a
  // list the flag decides.
  return !isPopupDisabled(disabled, closed, banner.id);
}

/**
 * Everything is optional. The pushes, the links and the way to open them are taken from the first
 * render only, so passing others later changes nothing.
 */
export interface HomePageProps {
  /** The page's blocs; made here when absent. */
  readonly appSettingBloc?: AppSettingBloc | undefined;
  readonly cartBloc?: CartBloc | undefined;
  /** The push messages; the app's notification service when absent. */
  readonly pushes?: Observable<PushNotification> | undefined;
  /** Where links come from and how their paths open; the platform and the app router when absent. */
  readonly appLinks?: AppLinksPlatform | undefined;
  readonly openLink?: OpenLinkPath | undefined;
}

/**
 * The Home tab: the configured sections under a floating top bar with the search, the scanner, the
 * cart and the messages. It also opens app links and tapped push messages while the tabs are shown.
 */
export function HomePage({ appSettingBloc, cartBloc, pushes, appLinks, openLink }: HomePageProps) {
  const router = useRouter();
  const width = useScreenWidth();
  const settings = useBloc(() => appSettingBloc ?? new AppSettingBloc());
  const cart = useBloc(() => cartBloc ?? new CartBloc());
  // Comes from a provider above the page, which has to exist; unlike the two blocs before it, Home
  // never makes this one.
  const notifications = useProvidedBloc(NotificationBloc);
  // One lookup serves the banners and both service rows. Its overlay has to stay in the page's
  // output below.
  const resolution = useServiceGroupResolution({ addressAtTap: true, silentWhenEmpty: true });
  const openTarget = useOpenHomeTarget(resolution.resolve);

  const [model, setModel] = useState<AppSettingModel | undefined>(undefined);
  // Read only while there is no model. When a later refresh fails, the old sections stay and the
  // dialog alone tells of it.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [cartData, setCartData] = useState<CartDataModel | undefined>(undefined);
  // Failures of the reads Home makes on its own wait until Home is the page the customer sees.
  const [untold, setUntold] = useState<readonly string[]>([]);
  // The updater form keeps two failures that arrive together and leaves the callback without
  // dependencies, so its identity is stable.
  const tellWhenShown = useCallback((message: string) => setUntold((list) => [...list, message]), []);
  // Empties the list before opening the dialogs, so the same messages are not told again the next
  // time Home is shown. Its identity changes with the list, which gives WhenShown a callback that
  // sees the current messages.
  const tellUntold = useCallback(() => {
    if (untold.length === 0) return;
    setUntold([]);
    for (const message of untold) void showErrorDialog(message);
  }, [untold]);
  const [opacity, setOpacity] = useState(0);
  // The counter's value is never read; raising it only forces a render.
  const [, redraw] = useState(0);
  // A ref, because it must survive refreshes and changing it needs no render.
  const popupChecked = useRef(false);
  // Read once, when the page starts.
  const given = useRef({ pushes, appLinks, openLink });
  // Read by work that may finish after the page has gone, such as the popup check and the returns
  // from other pages.
  const mounted = useRef(false);

  const root = router.root;
  // A failed push is logged and the promise then resolves, so callers can drop it without an
  // unhandled rejection.
  const open = useCallback(
    (route: Parameters<StackRouter["push"]>[0]) => root.push(route).catch((e: unknown) => debugPrint(String(e))),
    [root],
  );

  const gotoNotifications = useCallback(
    (initialTab: NotificationTab = NotificationTab.notification) => {
      // Does nothing when the notifications are already the top page, even under a dialog, so a
      // second tapped push adds no second copy. The tab asked for is not applied in that case.
      if (topPageName(root) === NotificationRoute.routeName) return;
      void open(new NotificationRoute({ initialTab }));
    },
    [root, open],
  );

  // Takes the cart data in and asks for a new cart read when its own cart work closes, so the two
  // stay in step.
  const queues = useHomeQueues({ cartData, onCartClosed: () => cart.add(new GetCartData()) });
  // Taken out of the object so that the callback below depends on the function alone. That
  // callback is a dependency of the start effect, which runs again whenever its identity changes.
  const fetchQueues = queues.fetch;
  // Shared by the start and by pull-to-refresh. The cart is left out, since its read follows each
  // successful settings load.
  const fetchInitialData = useCallback(() => {
    settings.add(new FetchAppSettingData());
    notifications.add(new NotificationGetUnreadCount());
    fetchQueues();
  }, [settings, notifications, fetchQueues]);

  // Start: attribution, the member, the first data, then links and push messages.
  useEffect(() => {
    // Set here and not as the ref's starting value, so a repeated run of the effect after its
    // cleanup counts as mounted again.
    mounted.current = true;
    // Neither this nor the member read is awaited, so a slow answer from one does not hold back
    // the first data.
    void AppsFlyerService.instance.init();
    void getAuthStore().fetchMe();
    fetchInitialData();

    const links = { links: given.current.appLinks, open: given.current.openLink };
    const stopLinks = handleIncomingLinks({ isShown: () => mounted.current, ...links });
    // The start link opens only after a delay, so leaving the page first has to be able to cancel
    // it.
    const initial = new AbortController();
    handleInitialUri({ signal: initial.signal, ...links }).catch((error: unknown) => debugPrint(String(error)));

    // Holds the timers still pending, so the cleanup can stop them. A timer removes itself when it
    // fires.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stream = given.current.pushes ?? NotificationService.instance.stream;
    const subscription = stream.subscribe((message) => {
      // A message without content neither refreshes the count nor opens anything.
      if (message.isEmpty) {
        debugPrint("push message without content");
        return;
      }
      // The count is refreshed whether or not the message was tapped.
      notifications.add(new NotificationGetUnreadCount());
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (message.isTapped && mounted.current) gotoNotifications();
      }, PUSH_OPEN_DELAY_MS);
      timers.add(timer);
    });

    // Ends everything the effect began: the link listener, the start link, the push subscription
    // and the pending timers. One left running would act for a page that is gone, or act twice
    // after the effect runs again.
    return () => {
      mounted.current = false;
      stopLinks();
      initial.abort();
      subscription.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [fetchInitialData, notifications, gotoNotifications]);

  // The top bar turns solid over the first 100 px of scrolling.
  const onScroll = (scroller: HTMLDivElement) => setOpacity(Math.min(1, Math.max(0, scroller.scrollTop / 100)));

  useBlocListener(settings, (state) => {
    if (state instanceof AppSettingLoaded) {
      setModel(state.data);
      setFailure(undefined);
      // Each successful settings load reads the cart, which is how a refresh reaches the cart as
      // well.
      cart.add(new GetCartData());
      const banner = state.data.dashboardPage.popupBanner;
      if (!popupChecked.current && banner?.imagePath) {
        // The stored choices are read asynchronously, so the page may have gone by the time they
        // arrive; hence the mounted check before the popup opens.
        void popupAllowed(banner).then((allowed) => {
          if (allowed && mounted.current) void showPopupBanner(banner);
        });
      }
      // Set even when the settings carry no banner, so one that first appears on a refresh is not
      // shown by this page.
      popupChecked.current = true;
    } else if (state instanceof AppSettingError) {
      // Kept twice for two uses: here for the retry view, and in the waiting list for the dialog.
      setFailure(state.message);
      tellWhenShown(state.message);
    }
  });

  useBlocListener(cart, (state) => {
    // A cart not found clears the old data so that the badge does not keep counting it, while a
    // cart error leaves the last known data in place.
    if (state instanceof CartDataLoaded) setCartData(state.cartData);
    else if (state instanceof CartDataNotFound) setCartData(undefined);
    else if (state instanceof CartError) tellWhenShown(state.message);
  });

  const refresh = async () => {
    fetchInitialData();
    // The spinner stays for a fixed 1000 ms and does not wait for the answers, which may come
    // sooner or later than that.
    await new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
  };

  const openCart = async () => {
    // The cart may change while its page is open, so it is read again once the push settles,
    // provided Home is still mounted.
    await root.push(new CartRoute({ isFromBooking: false, isFromEmergency: false }));
    if (mounted.current) cart.add(new GetCartData());
  };

  const editAddress = async () => {
    await root.push(new SelectAddressMainRoute({ showAddressType: AddressType.favorite, fromRouteName: "HomeRoute" }));
    // Home keeps no address in its own state, so a bare render gives its sections the chance to
    // pick up the one just chosen.
    if (mounted.current) redraw((n) => n + 1);
  };

  const onBanner = (banner: HeaderBannerModel) => openTarget(headerBannerTarget(banner));

  // Placed in both outputs below, so that a failed first read, which leaves no model, is told as
  // well.
  const held = <WhenShown onShown={tellUntold} />;
  if (!model) {
    return (
      <div className={styles.page}>
        {held}
        {failure === undefined ? (
          <HomeScreenSkeleton width={width} />
        ) : (
          <div className={styles.failed}>
            <LoadFailedView message={failure} onRetry={() => settings.add(new FetchAppSettingData())} />
          </div>
        )}
      </div>
    );
  }

  // Once set, the model is never cleared, so a refresh keeps the sections on screen and does not
  // bring the skeleton back.
  const dashboard = model.dashboardPage;
  // The top bar stands outside the refresh indicator, so it does not scroll with the sections; it
  // gets only the opacity worked out from the scroll position, where 50 px gives 0.5.
  return (
    <div className={styles.page}>
      {held}
      <AuthChecker />
      <RefreshIndicator onRefresh={refresh} edgeOffset={REFRESH_EDGE} onScroll={onScroll}>
        <div className={styles.sections}>
          <HomeBanner headerBanners={dashboard.headerBanners} width={width} onTap={onBanner} />
          <AddressTab onTap={() => void editAddress()} />
          <PromotionTab promotionTab={dashboard.promotionTab} />
          {queues.block}
          <div className={styles.gap16} />
          <HotHitService services={dashboard.hotHitServices} width={width} onTap={resolution.resolve} />
          <RecommendedService
            services={dashboard.recommendedServices}
            itemWidth={fitWidth(width, 2.5, 16, 8, 120, 240, 120)}
            onTap={resolution.resolve}
          />
          <ServiceByProduct equipments={dashboard.equipments} width={width} />
          <RoomService rooms={dashboard.serviceByRooms} width={width} />
          <CategoryService categories={dashboard.serviceCategories} />
          <div className={styles.gap24} />
          <IdeaNook articles={dashboard.ideaNooks} width={width} />
          <div className={styles.chat}>
            <p className={styles.chatQuestion}>หาบริการไม่เจอ?</p>
            <p className={styles.chatLine}>
              เราช่วยคุณได้{" "}
              <TextUnderlineButton text="เริ่มแชท" fontSize={14} onTap={() => gotoNotifications(NotificationTab.chat)} />
            </p>
          </div>
        </div>
      </RefreshIndicator>
      <HomeTopBar
        opacity={opacity}
        cartData={cartData}
        notifications={notifications}
        onSearch={() => void open(new SearchRoute({ appSettingModel: model }))}
        onScan={() => void open(new ScanQrCodeRoute())}
        onCart={() => void openCart()}
        onMessages={() => gotoNotifications()}
      />
      {resolution.overlay}
      {queues.overlay}
    </div>
  );
}
