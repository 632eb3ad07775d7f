/*
 * Looks up one service group for the customer's default address and shows it with banner, address
 * card, title and basket. An effect sends the lookup to the list bloc, whose states come back
 * through a listener that fills the layout, the loading flag and the failure text. Those three
 * decide between skeleton, failure page and full screen. The list bloc and the reservation bloc
 * are also handed to the basket view, so both work on the same instances.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getDefaultAddress } from "@modules/auth";
import { ReserveQueueBloc } from "@modules/booking";
import {
  FetchServiceListData,
  ServiceListBloc,
  ServiceListError,
  ServiceListLoaded,
  ServiceListLoading,
} from "@modules/services/bloc/service_list_bloc";
import { BANNER_RATIO, ServiceMainSkeleton } from "@modules/services/skeletons/service_main_skeleton";
import { type BasketMemory, ServiceListContainer } from "@modules/services/widgets/service_list_container";
import { handleToShareUrl } from "@modules/services/widgets/share_service";
import { SelectAddressMainRoute } from "@routes/account_routes";
import { AddressType } from "@routes/route_models";
import { AppsFlyerService } from "@services/analytics/apps_flyer_service";
import type { ServiceType } from "@share_model/service_enums";
import { ServiceListParams } from "@share_model/service_list_models";
import { Button, ImageButton, imageUrl } from "@widgets/atoms/buttons";
import { BannerSliderOptions, BannerSlier, CarouselController } from "@widgets/molecules/banner_slider";
import { EmptyView } from "@widgets/molecules/cards";
import { TabLabelProps, useScreenWidth } from "@widgets/molecules/tabs";
import { AddressCardType, AddressEditableCard, AddressEditButtonType } from "@widgets/organisms/address_cards";
import { showErrorDialog } from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget, ScreenWithTabBarWidget } from "@widgets/organisms/layouts";
import { ServiceTitleCard } from "@widgets/organisms/service_cards";
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { type ServiceMainLayout, serviceMainLayout } from "./service_main_layout";
import styles from "./service_main_screen.module.css";

export const SHARE_ICON = "assets/icons/30px/share1@3x.png";

export interface ServiceMainScreenProps {
  /** May be empty when `subCategoryID` names the sub-category instead. */
  readonly serviceGroupID: string;
  readonly subCategoryID?: string | undefined;
  /** How the group is booked; absent behaves as `other`. */
  readonly serviceType?: ServiceType | undefined;
}

/** One banner picture, as wide as the screen and cropped to cover; a plain light-grey box when it fails. */
function BannerPicture({ url, height }: { url: string; height: number }) {
  const src = imageUrl(url);
  // Once set, the flag stays set for this picture: a failed image is not requested again, and the
  // box keeps its height so the banner does not jump.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.bannerPicture} style={{ height }}>
      {src && !failed ? <img src={src} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} /> : null}
    </div>
  );
}

/**
 * Replaces the whole screen after a failed lookup. The message stays readable here after the
 * dialog with the same text has been closed.
 */
function ServiceMainFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <ScreenWithSingleScrollWidget
      title=""
      body={
        <div className={styles.failure} role="alert">
          <EmptyView text={message} />
          <div className={styles.retry}>
            <Button.Filled text="ลองใหม่อีกครั้ง" height={44} bold onPressed={onRetry} />
          </div>
        </div>
      }
    />
  );
}

/**
 * One service group at the customer's default service address: banner, address, name and starting
 * price, and the articles with their basket. Looks the group up once when it opens.
 */
export function ServiceMainScreen({ serviceGroupID, subCategoryID, serviceType }: ServiceMainScreenProps) {
  const router = useRouter();
  const serviceListBloc = useBloc(() => new ServiceListBloc());
  const reserveQueueBloc = useBloc(() => new ReserveQueueBloc());
  const width = useScreenWidth();
  // Read once, on the first render. A default address chosen later does not change this value, so
  // `lookUp` keeps its identity and no second lookup starts.
  const [defaultAddress] = useState(getDefaultAddress);
  const [layout, setLayout] = useState<ServiceMainLayout | null>(null);
  // Starts as true so that the first render shows the skeleton, before the effect has sent
  // anything.
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const [controller] = useState(() => new CarouselController());
  // One mutable object for the life of the screen, passed to the basket view as its memory.
  // Writing to it does not redraw this screen.
  const [basket] = useState<BasketMemory>(() => ({ lines: [], displayedTotal: 0, totalQuantity: 0 }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Begins as the id the screen was opened with and may be replaced by the loaded group's id. A
  // ref is enough, because the value is read when sharing and is not drawn.
  const shareableGroupId = useRef(serviceGroupID);

  // Memoised because the effect below depends on it: a new function on every render would send a
  // new lookup on every render. The retry button calls the same function, so a retry repeats the
  // same parameters.
  const lookUp = useCallback(() => {
    serviceListBloc.add(
      new FetchServiceListData(
        new ServiceListParams({
          Zipcode: defaultAddress?.postcode,
          Province: defaultAddress?.province,
          District: defaultAddress?.district,
          SubDistrict: defaultAddress?.subDistrict,
          ServiceGroupID: serviceGroupID,
          SubCategoryID: subCategoryID ?? "",
          RoomID: "",
          CategoryID: "",
          Desc: "",
          ArticleID: "",
          MainUPC: "",
        }),
      ),
    );
  }, [serviceListBloc, defaultAddress, serviceGroupID, subCategoryID]);

  // Runs on opening, and again if the screen is given another group or sub-category id, as either
  // one changes `lookUp`.
  useEffect(() => {
    lookUp();
  }, [lookUp]);

  useBlocListener(serviceListBloc, (state) => {
    if (state instanceof ServiceListLoading) {
      setLoading(true);
      // Clearing the failure brings the skeleton back during a retry; otherwise the old message
      // would stay until the answer came.
      setFailure(null);
    } else if (state instanceof ServiceListError) {
      // `loading` is left true here. The render check below therefore stays in its first branch,
      // where the failure text selects the failure page over the skeleton.
      setFailure(state.message);
      void showErrorDialog(state.message, { barrierDismissible: false });
    } else if (state instanceof ServiceListLoaded) {
      const next = serviceMainLayout(state.response);
      // An answer without a category or group has no viewed group and is not reported. The report
      // is not awaited, so drawing does not depend on it.
      if (next.viewedGroup) void AppsFlyerService.instance.logViewService(next.viewedGroup);
      // When the answer offers no id, the previous one is kept.
      if (next.shareableGroupId) shareableGroupId.current = next.shareableGroupId;
      setLayout(next);
      setLoading(false);
    }
  });

  if (loading || layout === null) {
    return failure !== null ? <ServiceMainFailure message={failure} onRetry={lookUp} /> : <ServiceMainSkeleton />;
  }

  const bannerHeight = Math.round(width * BANNER_RATIO);
  // The id the screen was opened with wins. If it is empty, as when opened by sub-category, the
  // loaded group's id is used: "" with a loaded "SG0101" shares "SG0101".
  const share = () => void handleToShareUrl(serviceGroupID || shareableGroupId.current);
  const editAddress = () => {
    // The card follows the session's default address; the services are not looked up again.
    void router.push(new SelectAddressMainRoute({ showAddressType: AddressType.favorite })).then(rebuild);
  };

  const headers = [
    <div key="banner" className={styles.banner} style={{ height: bannerHeight }}>
      <BannerSlier
        options={new BannerSliderOptions(bannerHeight, 8)}
        controller={controller}
        items={layout.bannerPictures.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a gallery may list one picture twice
          <BannerPicture key={`${url}-${i}`} url={url} height={bannerHeight} />
        ))}
      />
    </div>,
    <AddressEditableCard
      key="address"
      type={AddressCardType.none}
      editButtonType={AddressEditButtonType.icon}
      onEdit={editAddress}
    />,
    <ServiceTitleCard key="title" title={layout.title} price={layout.startingPrice} isFavourite={false} />,
  ];
  // Receives the one-time articles, whereas the starting price in the title card is taken from all
  // articles of the first category.
  const basketView = (
    <ServiceListContainer
      articles={layout.oneTimeArticles}
      serviceType={serviceType}
      serviceListBloc={serviceListBloc}
      reserveQueueBloc={reserveQueueBloc}
      memory={basket}
    />
  );
  // Tabs and views are matched by position, so both choices test the same flag: two labels with
  // two views, or one hidden label with the basket alone.
  const tabs = layout.hasYearlyPackages
    ? [new TabLabelProps({ label: "ซื้อครั้งเดียว" }), new TabLabelProps({ label: "ซื้อรายปี" })]
    : [new TabLabelProps({ label: "ซื้อครั้งเดียว", hidden: true })];
  const views = layout.hasYearlyPackages
    ? [
        basketView,
        <div key="yearly" className={styles.notOpen}>
          <EmptyView text="ยังไม่เปิดให้บริการ" />
        </div>,
      ]
    : [basketView];

  return (
    <ScreenWithTabBarWidget
      title=""
      extendBodyBehindAppBar
      actions={[<ImageButton key="share" imagePath={SHARE_ICON} width={30} height={30} onTap={share} />]}
      headers={headers}
      tabs={tabs}
      views={views}
      hideTabIndicator={!layout.hasYearlyPackages}
    />
  );
}
