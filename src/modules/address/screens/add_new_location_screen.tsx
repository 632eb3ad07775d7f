/*
 * Renders the map page and passes its gestures on as events to a flow object that holds the
 * address state. Taps and camera callbacks go in through `flow.add`, and the new state comes back
 * through useBlocState and is drawn. When the flow needs the router, a dialog or the map
 * controller, it calls the ports, which this component refreshes on each render. LocationStarted,
 * sent after mounting, begins the sequence, and the map is drawn only once the state has a camera.
 */
import { useBloc, useBlocState } from "@core/bloc";
import { useRouter } from "@core/navigation";
import {
  ActionType,
  AddNewLocationFlow,
  AreaCleared,
  CameraIdle,
  CameraMoved,
  ChangePlaceTapped,
  CurrentLocationTapped,
  cameraAt,
  EditDetailsTapped,
  LocationConfirmed,
  type LocationPorts,
  LocationStarted,
} from "@modules/address/bloc/add_new_location_flow";
import { SearchAddressItem } from "@modules/address/widgets/search_address_item";
import { type MapController, MapView } from "@platform/maps";
import { EditAddressRoute, SearchAddressRoute } from "@routes/account_routes";
import { MainRoute } from "@routes/shell_routes";
import type { Address } from "@share_model/member_info";
import { displayFullAddress } from "@utils/formatters";
import { AssetImage } from "@widgets/assets/asset_image";
import { AppBarTab, Spinner } from "@widgets/atoms/buttons";
import { ProgressOverlay, showErrorDialog, showRoundedDialog, useProgress } from "@widgets/organisms/dialogs";
import { useEffect, useRef, useState } from "react";
import styles from "./add_new_location_screen.module.css";
import { type AddressServices, defaultAddressServices } from "./address_services";
import { useAreaCheck, useSetDefault } from "./use_address_flow";

const BLUE = "#304ffe";
const GREY = "#bdbdbd";
export const SETTINGS_DIALOG_TITLE = 'โปรดตั้งค่าเพื่ออนุญาติให้ "Fixora" เข้าถึงตำแหน่งที่ตั้งของคุณได้';
export const NO_COORDINATES_BANNER = "ที่อยู่ของคุณไม่มีข้อมูลพิกัด กรุณาปรับตำแหน่งหมุดอีกครั้ง";

export {
  ActionType,
  AFTER_SEARCH_MS,
  DEFAULT_POINT,
  MAP_ZOOM,
  movedAddressParams,
  newMapAddressParams,
  SAVED_PAUSE_MS,
} from "@modules/address/bloc/add_new_location_flow";

/** The dialog offering the app's settings; settles with "gotoSetting" or "cancel". */
function showSettingsDialog(openSettings: () => void): Promise<string | undefined> {
  return showRoundedDialog<string>(
    (close) => ({
      title: SETTINGS_DIALOG_TITLE,
      borderRadius: 10,
      button1title: "การตั้งค่า",
      button1action: () => {
        // Closing comes first, so the dialog has its result before the device's settings take over
        // the display.
        close("gotoSetting");
        openSettings();
      },
      button2title: "ยกเลิก",
      button2titleFontWeight: 700,
      button2action: () => close("cancel"),
    }),
    { barrierDismissible: false },
  );
}

/**
 * An `address` with an id is edited; one without an id, or none, is treated as new in the title
 * and the banner. `isFromAuth` removes the back arrow and makes leaving go to the main tabs.
 */
export interface AddNewLocationScreenProps {
  readonly isFromAuth?: boolean | undefined;
  readonly address?: Address | undefined;
  readonly services?: AddressServices | undefined;
}

/** Sets a service address by moving the map under a fixed centre pin. */
export function AddNewLocationScreen({ isFromAuth = false, address, services }: AddNewLocationScreenProps) {
  const router = useRouter();
  const progress = useProgress();
  // Resolved once, on the first render: the defaults are not rebuilt later, and a `services` prop
  // that changes afterwards has no effect.
  const [given] = useState(() => services ?? defaultAddressServices());
  const map = useRef<MapController | undefined>(undefined);
  // After sign-in the whole stack is replaced by the main tabs. Otherwise the page pops with
  // "success", which the opener receives as its result.
  const leave = () => {
    if (isFromAuth) void router.pushAndRemoveAll(new MainRoute());
    else router.pop("success");
  };
  // Breaks a circle: the area check needs the flow for its callback, while the flow reaches the
  // area check through the ports. The ref is read only when the callback runs, by which time it
  // has been filled below.
  const flowRef = useRef<AddNewLocationFlow | undefined>(undefined);
  const checkArea = useAreaCheck(progress, () => flowRef.current?.add(new AreaCleared()));
  const setDefault = useSetDefault(progress, leave);
  const ports = useRef<LocationPorts | undefined>(undefined);
  // Rewritten on each render so that the flow, which outlives a single render, calls closures that
  // see current props and hook results.
  ports.current = {
    askSettings: () => showSettingsDialog(() => void given.geolocation.openAppSettings()),
    // The push's promise is returned, so the flow can wait for the place that the search page pops
    // with.
    searchAddress: () => router.push(new SearchAddressRoute({})),
    editAddress: (handed) => router.push(new EditAddressRoute({ address: handed })),
    // Does nothing until the map has handed over its controller.
    animateCamera: (target) => map.current?.animateCamera(cameraAt(target)),
    leave,
    goMain: () => void router.pushAndRemoveAll(new MainRoute()),
    pop: (result) => router.pop(result),
    showError: (message) => void showErrorDialog(message),
    checkArea,
    setDefault,
    progress,
  };
  const flow = useBloc(
    () =>
      new AddNewLocationFlow({
        isFromAuth,
        address,
        services: given,
        // A getter, not the object itself: passing ports.current here would tie the flow to the
        // ports of the render that created it.
        ports: () => ports.current as LocationPorts,
      }),
  );
  flowRef.current = flow;
  const s = useBlocState(flow);

  useEffect(() => {
    // After the first frame; a mount that is taken back at once (development's double mount) starts nothing.
    const first = setTimeout(() => flow.add(new LocationStarted()), 0);
    return () => clearTimeout(first);
  }, [flow]);

  const title = address?.id === undefined ? "เพิ่มที่อยู่ใหม่" : "แก้ไขที่อยู่";
  const showBanner = address?.id !== undefined && !address.validGeoLocation;
  // An address handed in shows its row even before the lookup has named the pin; a new one waits
  // for that name.
  const hasRow = s.addressName !== "" || address !== undefined;
  // Busy marks the button disabled, working adds the spinner. A lookup that ended without an
  // answer is pending and stalled, so the button is disabled with no spinner. Since only
  // aria-disabled is set, clicks still arrive as LocationConfirmed and the flow has to deal with
  // them.
  const busy = s.saving || s.pending;
  const working = s.saving || (s.pending && !s.stalled);
  // Decides the colour only. During a save with a named address and no pending lookup, the button
  // stays blue although it is marked disabled.
  const ready = s.addressName !== "" && !s.pending;

  return (
    <div className={styles.screen}>
      <AppBarTab
        title={title}
        centerTitle
        backgroundColor="#ffffff"
        {...(isFromAuth
          ? {}
          : { leadingIcon: "assets/icons/30px/arrow-back@3x.png", onLeadingTap: () => router.pop() })}
      />
      <div className={styles.mapArea}>
        {s.camera === undefined ? (
          <div className={styles.mapLoading}>
            <Spinner size={32} color={BLUE} />
          </div>
        ) : (
          <>
            <div className={styles.map}>
              <MapView
                initialCamera={s.camera}
                myLocation={s.deviceKnown ? s.device : undefined}
                onMapCreated={(controller) => {
                  // Kept in a ref because only the animateCamera port uses it, so storing it needs
                  // no new render.
                  map.current = controller;
                }}
                onCameraMove={(position) => flow.add(new CameraMoved(position))}
                onCameraIdle={() => flow.add(new CameraIdle())}
                label="แผนที่ เลื่อนเพื่อวางหมุด"
              />
            </div>
            <div className={styles.pin}>
              <AssetImage path="assets/icons/60px/location@3x.png" width={60} height={60} />
            </div>
          </>
        )}
        {showBanner && <div className={styles.banner}>{NO_COORDINATES_BANNER}</div>}
        {s.oneLineAddress !== "" && (
          <div className={styles.oneLine} data-testid="pin-address">
            {s.oneLineAddress}
          </div>
        )}
        <button
          type="button"
          className={`${styles.current} hit-area`}
          aria-label="ตำแหน่งปัจจุบัน"
          onClick={() => flow.add(new CurrentLocationTapped())}
        >
          <AssetImage path="assets/icons/30px/current-location@3x.png" width={30} height={30} />
        </button>
      </div>
      <div className={styles.panel}>
        {hasRow && (
          <>
            <SearchAddressItem
              placeId=""
              primaryText={address?.addressName ?? s.addressName}
              fullText={address ? displayFullAddress(address) : ""}
              iconPath="assets/icons/20px/my-home@3x.png"
              textStyle={{ fontSize: 24, fontWeight: 700 }}
              onTap={() => {}}
            />
            <div className={styles.links}>
              <button
                type="button"
                className={`${styles.link} hit-area`}
                onClick={() => flow.add(new EditDetailsTapped())}
              >
                <AssetImage path="assets/icons/20px/edit-blue@3x.png" width={20} height={20} />
                แก้ไขรายละเอียดที่อยู่
              </button>
              <button
                type="button"
                className={`${styles.link} hit-area`}
                onClick={() => flow.add(new ChangePlaceTapped())}
              >
                <AssetImage path="assets/icons/20px/search-blue@3x.png" width={20} height={20} />
                เปลี่ยนตำแหน่ง
              </button>
            </div>
          </>
        )}
        <button
          type="button"
          className={styles.confirm}
          style={{ background: ready ? BLUE : GREY }}
          aria-disabled={busy || undefined}
          aria-busy={working || undefined}
          onClick={() => flow.add(new LocationConfirmed())}
        >
          {working && <Spinner size={18} color="#ffffff" />}
          {s.nextAction === ActionType.nextStep ? "ต่อไป" : "ยืนยัน"}
        </button>
      </div>
      <ProgressOverlay shown={progress.shown} kind="spinner" />
    </div>
  );
}
