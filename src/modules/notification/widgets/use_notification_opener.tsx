/*
 * Takes a tapped notification to the page or app it concerns. The hook's open function asks
 * notificationTarget for a target and switches on its kind: some kinds push a route straight away,
 * while queues, services and wallet coupons first fetch data under a shared progress indicator.
 * Those lookups go through replaceable dependencies and report failures in an alert, whereas
 * direct openings only log theirs. The caller must render the returned overlay, or the indicator
 * is never seen.
 */
import { useRouter } from "@core/navigation";
import { getCurrentUser } from "@modules/auth";
import { readFxWallet, walletCouponListArgs } from "@modules/my_account";
import { notificationTarget } from "@modules/notification/notification_tap_routing";
import { SingleServiceStore } from "@modules/services";
import { debugPrint } from "@platform/debug_log";
import { QueueDetailRoute, QueueListingRoute } from "@routes/booking_routes";
import { CartRoute } from "@routes/cart_routes";
import {
  ServiceByRoomRoute,
  ServiceListByCategoryRoute,
  ServiceListByProductRoute,
  ServiceMainRoute,
  ServiceRecommendRoute,
  SubServiceRoute,
} from "@routes/catalogue_routes";
import { NotificationDetailRoute } from "@routes/home_routes";
import { OrderType } from "@routes/route_models";
import { WalletCouponMainRoute } from "@routes/wallet_routes";
import { cmsClient } from "@services/api/cms_api_client";
import { fxClient } from "@services/api/fx_api_client";
import type { AppSettingModel } from "@share_model/app_setting_model";
import { type FixoraWallet, GetFixoraWalletParams } from "@share_model/fixora_wallet";
import type { NotificationModel } from "@share_model/notification_model";
import { QueueDetailModel } from "@share_model/queue_detail_model";
import { type ServiceGroupModel, ServiceListParams } from "@share_model/service_list_models";
import { failureMessage } from "@utils/failure_message";
import { LarkmontFamily } from "@utils/larkmont_family";
import { ProgressOverlay, showErrorDialog, useProgress } from "@widgets/organisms/dialogs";
import { type ReactNode, useCallback, useEffect, useRef } from "react";

/** What a notification opens besides pages: the queue and service lookups and the maker's apps. */
export interface NotificationOpenerDependencies {
  readonly fetchQueue: (queueId: string) => Promise<QueueDetailModel>;
  /**
   * Resolving to undefined means no such service; the opener answers that with an alert of its
   * own.
   */
  readonly lookUpService: (params: ServiceListParams) => Promise<ServiceGroupModel | undefined>;
  readonly fetchWallet: (cardNo: string) => Promise<FixoraWallet>;
  readonly openLarkmontApp: () => Promise<void>;
  readonly openLarkpassApp: () => Promise<void>;
}

const defaults: NotificationOpenerDependencies = {
  // The API client is obtained inside the function, so nothing is asked of it until a queue is
  // actually looked up.
  fetchQueue: async (id) => QueueDetailModel.fromJson(await cmsClient().getQueueDetailModel(id)),
  // Each lookup gets a fresh store, so no result is carried over from an earlier tap.
  lookUpService: (params) => new SingleServiceStore().fetchServices(params),
  fetchWallet: (cardNo) => readFxWallet(fxClient(), new GetFixoraWalletParams({ cardNo })),
  openLarkmontApp: () => LarkmontFamily.openLarkmontApp(),
  openLarkpassApp: () => LarkmontFamily.openLarkpassApp(),
};

export const SERVICE_NOT_FOUND = "ไม่พบบริการ";

/** A plain alert titled "Error" with one "OK". */
const showError = (message: string) => showErrorDialog(message, { confirmText: "OK" });

/**
 * Opens what a tapped notification is about, on the root stack. Lookups run under the loading
 * indicator; a failed one shows the error alert and leaves the list as it was.
 */
export function useNotificationOpener(
  appSetting: AppSettingModel | undefined,
  given: Partial<NotificationOpenerDependencies> = {},
): { open: (n: NotificationModel) => void; overlay: ReactNode } {
  const router = useRouter();
  const progress = useProgress();
  // Checked after each lookup, so that an answer arriving once the list is gone does not push a
  // page over whatever the user has moved on to.
  const mounted = useRef(true);
  // Fixed on the first render: dependencies passed later are ignored. Keys absent from the given
  // object keep their default.
  const deps = useRef({ ...defaults, ...given });
  useEffect(() => {
    // Set again on setup because React's Strict Mode runs cleanup and setup once more in
    // development; the ref would otherwise stay false and no looked-up page would open.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openQueue = useCallback(
    async (queueId: number, queueNo: string) => {
      progress.open();
      try {
        const queue = await deps.current.fetchQueue(String(queueId));
        // The push is not awaited, so the indicator closes right after it and does not depend on
        // when its promise settles.
        if (mounted.current) void router.root.push(new QueueDetailRoute({ queueNo, queueDetailModel: queue }));
        progress.close();
      } catch (error) {
        // Closed before the alert goes up, so the two are not on screen together.
        progress.close();
        void showError(failureMessage(error));
      }
    },
    [router, progress],
  );

  const openService = useCallback(
    async (serviceId: string | undefined, subCategoryId: string | undefined) => {
      progress.open();
      try {
        // Without a user or a default address the four address fields are undefined and the lookup
        // still runs.
        const address = getCurrentUser()?.defaultAddress;
        const group = await deps.current.lookUpService(
          new ServiceListParams({
            Zipcode: address?.postcode,
            Province: address?.province,
            District: address?.district,
            SubDistrict: address?.subDistrict,
            ServiceGroupID: serviceId,
            SubCategoryID: subCategoryId,
          }),
        );
        // Not an exception, so the catch below does not see it: the indicator has to be closed
        // here as well before leaving.
        if (!group) {
          progress.close();
          void showError(`Exception: ${SERVICE_NOT_FOUND}`);
          return;
        }
        const subs = group.subCategoryList;
        const root = router.root;
        // The number of subcategories decides the page. With 3 the user gets a page to choose
        // from; with exactly 1 that step is skipped and the service opens with the subcategory's
        // id; with 0 only the indicator closes.
        if (subs.length > 1) {
          if (mounted.current)
            void root.push(new SubServiceRoute({ isFromRelocation: false, serviceGroupModel: group }));
        } else if (subs.length === 1 && subs[0]) {
          if (mounted.current) {
            void root.push(new ServiceMainRoute(serviceId ?? "", { subCategoryID: subs[0].subCategoryID }));
          }
        }
        progress.close();
      } catch (error) {
        progress.close();
        void showError(failureMessage(error));
      }
    },
    [router, progress],
  );

  // The coupon list shows only what it is given: the member's wallet is read first, as the Account tab holds it.
  const openWalletCoupons = useCallback(async () => {
    const cardNo = getCurrentUser()?.fxcNo;
    // Covers both a signed-out user and a member with no card number. The coupon page then opens
    // at once with arguments built from no wallet, without a request or an indicator.
    if (!cardNo) {
      void router.root.push(new WalletCouponMainRoute(walletCouponListArgs(undefined)));
      return;
    }
    progress.open();
    try {
      const wallet = await deps.current.fetchWallet(cardNo);
      if (mounted.current) void router.root.push(new WalletCouponMainRoute(walletCouponListArgs(wallet)));
      progress.close();
    } catch (error) {
      progress.close();
      void showError(failureMessage(error));
    }
  }, [router, progress]);

  const open = useCallback(
    (n: NotificationModel) => {
      const root = router.root;
      // Shared by the direct openings below: a failure is written to the debug log and the user
      // sees no alert.
      const failed = (error: unknown) => debugPrint(`open error: ${String(error)}`);
      // Worked out at the moment of the tap from the settings of the latest render, which is why
      // appSetting is among the dependencies of this callback.
      const target = notificationTarget(n, appSetting);
      switch (target.kind) {
        case "cart":
          root.push(new CartRoute({ isFromBooking: false, isFromEmergency: false })).catch(failed);
          return;
        case "waitingQueues":
          root.push(new QueueListingRoute({ orderType: OrderType.waiting, showCloseButton: true })).catch(failed);
          return;
        case "queue":
          // Needs no failed handler for the lookup, since openQueue catches that error and shows
          // it itself. The same holds for openService and openWalletCoupons.
          void openQueue(target.queueId, target.queueNo);
          return;
        case "service":
          void openService(target.serviceId, target.subCategoryId);
          return;
        case "recommended":
          root.push(new ServiceRecommendRoute()).catch(failed);
          return;
        case "larkmontApp":
          deps.current.openLarkmontApp().catch(failed);
          return;
        case "larkpassApp":
          deps.current.openLarkpassApp().catch(failed);
          return;
        case "room":
          root.push(new ServiceByRoomRoute({ roomServiceModel: target.room })).catch(failed);
          return;
        case "equipment":
          root
            .push(
              new ServiceListByProductRoute({
                id: String(target.equipment.id),
                nameProduce: target.equipment.title ?? "",
              }),
            )
            .catch(failed);
          return;
        case "category":
          root.push(new ServiceListByCategoryRoute({ serviceCategoriesModel: target.category })).catch(failed);
          return;
        case "walletCoupons":
          void openWalletCoupons();
          return;
        case "detail":
          // The notification travels with its id, so the detail route has the model at hand from
          // the start.
          root.push(new NotificationDetailRoute(n.id, { notification: n })).catch(failed);
          return;
        // A valid outcome, not an error: the tap opens nothing and logs nothing.
        case "nothing":
          return;
      }
    },
    [router, appSetting, openQueue, openService, openWalletCoupons],
  );

  return { open, overlay: <ProgressOverlay shown={progress.shown} kind="spinner" /> };
}
