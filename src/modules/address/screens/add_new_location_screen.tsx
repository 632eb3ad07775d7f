import { useEffect, useReducer, useRef, useState } from "react";
import { useBloc, useBlocListener } from "../../../core/bloc";
import { useRouter } from "../../../core/navigation";
import { isLocationGranted } from "../../../platform/geolocation";
import { type CameraPosition, type MapController, MapView } from "../../../platform/maps";
import { EditAddressRoute, SearchAddressRoute } from "../../../routes/account_routes";
import { MainRoute } from "../../../routes/shell_routes";
import { MasterLocationParams } from "../../../services/api/master_location";
import { Address, SaveAddressFrom } from "../../../share_model/member_info";
import { displayFullAddress } from "../../../utils/formatters";
import { AssetImage } from "../../../widgets/assets/asset_image";
import { AppBarTab, Spinner } from "../../../widgets/atoms/buttons";
import { ProgressOverlay, showErrorDialog, showRoundedDialog, useProgress } from "../../../widgets/organisms/dialogs";
import {
  AddNewAddressBloc,
  AddNewAddressData,
  AddNewAddressError,
  AddNewAddressLoaded,
  AddNewAddressLoading,
} from "../bloc/add_new_address_bloc";
import { FetchMasterLocationData, MasterLocationBloc, MasterLocationLoaded } from "../bloc/master_location_bloc";
import {
  coordinateOf,
  coordinateText,
  isEditedAddress,
  isValidateAddressNumber,
  readGeocodedAddress,
  readResultLocation,
  uniqueArea,
} from "../helper/address_helper";
import { AddAddressParams } from "../models/add_address_params";
import { LocationModel } from "../models/location_model";
import { SearchAddressItem } from "../widgets/search_address_item";
import styles from "./add_new_location_screen.module.css";
import { type AddressServices, defaultAddressServices } from "./address_services";
import { useAreaCheck, useSetDefault } from "./use_address_flow";

/** Where the map opens without a position of the device or of the address. */
export const DEFAULT_POINT = { latitude: 13.853303, longitude: 100.543956 } as const;
export const MAP_ZOOM = 16;
/** How long a saved address stays on screen before the screen moves on. */
export const SAVED_PAUSE_MS = 2000;
/** The search closes with an animation; the map moves after it. */
export const AFTER_SEARCH_MS = 500;
const TEMP_ADDRESS = "temp address";
const BLUE = "#304ffe";
const GREY = "#bdbdbd";
export const SETTINGS_DIALOG_TITLE = 'โปรดตั้งค่าเพื่ออนุญาติให้ "Fixora" เข้าถึงตำแหน่งที่ตั้งของคุณได้';
export const NO_COORDINATES_BANNER = "ที่อยู่ของคุณไม่มีข้อมูลพิกัด กรุณาปรับตำแหน่งหมุดอีกครั้ง";

export enum ActionType {
  submit = "submit",
  nextStep = "nextStep",
}

interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

/** The screen's own fields; kept in one mutable record so that awaited steps read the latest values. */
interface PinState {
  coords: Point | undefined;
  camera: CameraPosition | undefined;
  device: Point | undefined;
  addressName: string;
  houseNo: string;
  oneLineAddress: string;
  postcode: string;
  province: string;
  district: string;
  subDistrict: string;
  tree: MasterLocationLoaded["masterLocation"];
  autoSave: boolean;
  locationChanged: boolean;
  tracking: boolean;
  deviceKnown: boolean;
  saving: boolean;
  pending: boolean;
  /** The latest reverse lookup gave no answer: nothing is under way until the pin moves again. */
  stalled: boolean;
  nextAction: ActionType;
  /** Counts reverse lookups: only the latest one's answer is applied. */
  lookup: number;
}

const initialState = (): PinState => ({
  coords: undefined,
  camera: undefined,
  device: undefined,
  addressName: "",
  houseNo: "",
  oneLineAddress: "",
  postcode: "",
  province: "",
  district: "",
  subDistrict: "",
  tree: undefined,
  autoSave: false,
  locationChanged: false,
  tracking: false,
  deviceKnown: false,
  saving: false,
  pending: true,
  stalled: false,
  nextAction: ActionType.submit,
  lookup: 0,
});

const cameraAt = (target: Point): CameraPosition => ({ target, zoom: MAP_ZOOM, bearing: 0, tilt: 0 });
const hasCoordinates = (a: Address | undefined) => !!a?.latitude && !!a?.longitude;

/** The coordinates an address holds, or the default point for texts that are not numbers. */
function addressPoint(a: Address): Point {
  return {
    latitude: coordinateOf(a.latitude) ?? DEFAULT_POINT.latitude,
    longitude: coordinateOf(a.longitude) ?? DEFAULT_POINT.longitude,
  };
}

/** The save request of a new map address: the point, its name (also the house number) and its area. */
export function newMapAddressParams(
  s: Pick<
    PinState,
    "coords" | "addressName" | "houseNo" | "oneLineAddress" | "province" | "district" | "subDistrict" | "postcode"
  >,
): AddAddressParams {
  return new AddAddressParams({
    addressType: TEMP_ADDRESS,
    latitude: s.coords ? coordinateText(s.coords.latitude) : undefined,
    longitude: s.coords ? coordinateText(s.coords.longitude) : undefined,
    addressName: s.addressName,
    houseNo: s.houseNo,
    address: s.oneLineAddress,
    province: s.province,
    district: s.district,
    subDistrict: s.subDistrict,
    postcode: s.postcode,
    default: 1,
    newAddressFrom: SaveAddressFrom.map,
  });
}

/** The save request of a moved or confirmed address: its own details, with the new point and area when it moved. */
export function movedAddressParams(address: Address, s: PinState): AddAddressParams {
  const moved = s.locationChanged;
  const hasId = address.id !== undefined;
  return new AddAddressParams({
    addressType: address.addressType ?? TEMP_ADDRESS,
    addressId: hasId ? String(address.id) : "",
    contactName: address.contactName,
    phone: address.phone,
    additionalDetail: address.additionalDetail,
    latitude: moved && s.coords ? coordinateText(s.coords.latitude) : (address.latitude ?? ""),
    longitude: moved && s.coords ? coordinateText(s.coords.longitude) : (address.longitude ?? ""),
    addressName: address.addressName ?? s.addressName,
    address: s.oneLineAddress,
    houseNo: address.houseNo ?? "",
    roomNo: address.roomNo ?? "",
    floor: address.floor ?? "",
    lane: address.lane ?? "",
    street: address.street ?? "",
    province: moved ? s.province : (address.province ?? ""),
    district: moved ? s.district : (address.district ?? ""),
    subDistrict: moved ? s.subDistrict : (address.subDistrict ?? ""),
    postcode: moved ? s.postcode : (address.postcode ?? ""),
    default: hasId ? address.default : 1,
    newAddressFrom: hasId ? address.newAddressFrom : SaveAddressFrom.addressForm,
    editAddressFrom: address.editAddressFrom !== undefined ? SaveAddressFrom.addressForm : undefined,
  });
}

export interface AddNewLocationScreenProps {
  readonly isFromAuth?: boolean | undefined;
  readonly address?: Address | undefined;
  readonly services?: AddressServices | undefined;
}

/** Sets a service address by moving the map under a fixed centre pin. */
export function AddNewLocationScreen({ isFromAuth = false, address, services }: AddNewLocationScreenProps) {
  const router = useRouter();
  const progress = useProgress();
  const [{ geolocation, places }] = useState(() => services ?? defaultAddressServices());
  const masterLocation = useBloc(() => new MasterLocationBloc());
  const saver = useBloc(() => new AddNewAddressBloc());
  const s = useRef(initialState()).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const map = useRef<MapController | undefined>(undefined);
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const set = (patch: Partial<PinState>) => {
    Object.assign(s, patch);
    if (alive.current) redraw();
  };
  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(() => alive.current && run(), ms));
  };
  const sleep = (ms: number) => new Promise<void>((resolve) => later(ms, resolve));

  const moveCamera = (target: Point) => {
    if (!s.camera) set({ camera: cameraAt(target) });
    map.current?.animateCamera(cameraAt(target));
  };

  const leave = () => {
    if (isFromAuth) void router.pushAndRemoveAll(new MainRoute());
    else router.pop("success");
  };

  const showDialogError = (message: string) => void showErrorDialog(message);

  const getMasterLocation = (postcode: string) => {
    masterLocation.add(new FetchMasterLocationData(new MasterLocationParams(postcode)));
  };

  const getAddressLocation = async (point: Point | undefined) => {
    const lookup = s.lookup + 1;
    s.lookup = lookup;
    set({ stalled: false });
    const results = await places.getAddressLocation(point?.latitude, point?.longitude);
    if (!alive.current || lookup !== s.lookup) return;
    const found = readGeocodedAddress(results);
    if (!found) {
      // The fields stay and the button stays disabled, but it no longer shows work that is not happening.
      set({ stalled: true });
      return;
    }
    set({
      addressName: found.name,
      houseNo: found.name,
      oneLineAddress: found.formattedAddress,
      postcode: found.postcode ?? s.postcode,
    });
    getMasterLocation(s.postcode);
  };

  const showDialogToSetting = async () => {
    const answer = await showRoundedDialog<string>(
      (close) => ({
        title: SETTINGS_DIALOG_TITLE,
        borderRadius: 10,
        button1title: "การตั้งค่า",
        button1action: () => {
          close("gotoSetting");
          void geolocation.openAppSettings();
        },
        button2title: "ยกเลิก",
        button2titleFontWeight: 700,
        button2action: () => close("cancel"),
      }),
      { barrierDismissible: false },
    );
    if (answer === "cancel" && isFromAuth && !s.coords && !s.locationChanged && alive.current) {
      void getAddressLocation(DEFAULT_POINT);
    }
  };

  const navigateToSearchAddress = async () => {
    const result = await router.push(new SearchAddressRoute({}));
    await sleep(AFTER_SEARCH_MS);
    if (result instanceof LocationModel && result.latitude !== undefined && result.longitude !== undefined) {
      const target = { latitude: result.latitude, longitude: result.longitude };
      set({ coords: target, locationChanged: true, pending: true, ...(isFromAuth ? { autoSave: true } : {}) });
      moveCamera(target);
    } else if (isFromAuth) {
      void showDialogToSetting();
    }
  };

  const checkLocationPermission = async (): Promise<boolean> => {
    if (!(await geolocation.isLocationServiceEnabled())) return false;
    let permission = await geolocation.checkPermission();
    if (permission === "denied") {
      permission = await geolocation.requestPermission();
      if (!isLocationGranted(permission) && alive.current) {
        if (isFromAuth) void navigateToSearchAddress();
        else void showDialogToSetting();
      }
    } else if (permission === "deniedForever") {
      void showDialogToSetting();
    }
    return isLocationGranted(permission);
  };

  const getLatLng = async (given: Address) => {
    if (hasCoordinates(given)) {
      const target = addressPoint(given);
      set({ coords: target });
      moveCamera(target);
      return;
    }
    const predictions = await places.getSuggestion(given.postcode ?? "");
    const results = await places.getLocation(predictions?.[0]?.place_id ?? "");
    if (!alive.current) return;
    const found = readResultLocation(results);
    if (found) {
      set({ coords: found });
      moveCamera(found);
    } else if (!s.camera) {
      // Nowhere to look: the map opens on the default point instead of spinning for ever.
      set({ camera: cameraAt(DEFAULT_POINT) });
    }
  };

  const setInitialLocation = async (given: Address) => {
    if (!s.locationChanged) {
      set({
        addressName: given.addressName ?? "",
        houseNo: given.houseNo ?? "",
        oneLineAddress: given.address ?? "",
        postcode: given.postcode ?? "",
        province: given.province ?? "",
        district: given.district ?? "",
        subDistrict: given.subDistrict ?? "",
      });
    }
    await getLatLng(given);
    if (alive.current) getMasterLocation(s.postcode);
  };

  const getCurrentLocation = async () => {
    const device = await geolocation.getCurrentPosition();
    if (!alive.current) return;
    const coords = address && hasCoordinates(address) ? addressPoint(address) : (device ?? DEFAULT_POINT);
    set({ coords, camera: cameraAt(coords), device, deviceKnown: device !== undefined });
    if (isFromAuth) {
      set({ autoSave: true });
    } else {
      set({ autoSave: false });
      if (address) {
        await setInitialLocation(address);
        return;
      }
    }
    await getAddressLocation(device ?? coords);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start sequence runs once, when the screen opens
  useEffect(() => {
    alive.current = true;
    const start = async () => {
      if (await checkLocationPermission()) {
        await getCurrentLocation();
        return;
      }
      if (!alive.current) return;
      if (!address) {
        // The point under the pin is what a save sends, also before the pin is moved.
        set({ camera: cameraAt(DEFAULT_POINT), coords: s.coords ?? DEFAULT_POINT });
        await getAddressLocation(DEFAULT_POINT);
      } else {
        await setInitialLocation(address);
      }
    };
    // After the first frame; a mount that is taken back at once (development's double mount) starts nothing.
    const first = setTimeout(() => void start(), 0);
    return () => {
      clearTimeout(first);
      alive.current = false;
      for (const timer of timers.current) clearTimeout(timer);
    };
  }, []);

  const saveCustomerAddress = () => {
    set({ saving: true });
    saver.add(new AddNewAddressData(newMapAddressParams(s)));
  };

  const updateCustomerAddress = (given: Address) => {
    set({ saving: true });
    saver.add(new AddNewAddressData(movedAddressParams(given, s)));
  };

  const submit = () => {
    if (s.addressName === "") return;
    if (!address) saveCustomerAddress();
    else updateCustomerAddress(address);
  };

  const checkArea = useAreaCheck(progress, submit);
  const setDefault = useSetDefault(progress, leave);

  const checkArticleService = () => {
    const area = { postcode: s.postcode, province: s.province, district: s.district, subDistrict: s.subDistrict };
    // A new address, like one moved into another area, must lie in a served area; the cart is emptied first.
    const changedArea = address?.id !== undefined && isEditedAddress(address, s.district, s.province, s.subDistrict);
    if (!address || changedArea) checkArea(area);
    else submit();
  };

  const verifyAddress = () => {
    const valid = isValidateAddressNumber(s.houseNo);
    if (!valid) set({ houseNo: "" });
    const unique = uniqueArea(s.tree);
    if (valid && unique) {
      set({ ...unique, nextAction: ActionType.submit });
      if (s.autoSave) checkArticleService();
    } else {
      const fromForm = !address || (address.newAddressFrom === undefined && address.editAddressFrom === undefined);
      set({ nextAction: s.locationChanged || fromForm ? ActionType.nextStep : ActionType.submit });
    }
    set({ pending: false });
  };

  useBlocListener(masterLocation, (state) => {
    if (!(state instanceof MasterLocationLoaded)) return;
    s.tree = state.masterLocation;
    verifyAddress();
  });

  useBlocListener(saver, (state) => {
    if (state instanceof AddNewAddressLoading) {
      progress.open();
    } else if (state instanceof AddNewAddressLoaded) {
      progress.close();
      later(SAVED_PAUSE_MS, () => {
        set({ saving: false });
        if (!address && state.address.id !== undefined) setDefault(state.address.id);
        else if (!address) showDialogError("ไม่สามารถบันทึกที่อยู่ได้ กรุณาลองใหม่อีกครั้ง");
        else router.pop("success");
      });
    } else if (state instanceof AddNewAddressError) {
      progress.close();
      // The customer can try again once the message is read.
      set({ saving: false });
      showDialogError(state.message);
    }
  });

  const handleOnEditAddress = async () => {
    const point = s.coords;
    const lat = point ? coordinateText(point.latitude) : undefined;
    const lng = point ? coordinateText(point.longitude) : undefined;
    let handed: Address;
    if (!address) {
      handed = new Address({
        addressName: s.addressName,
        houseNo: s.houseNo,
        postcode: s.postcode,
        address: s.oneLineAddress,
        latitude: lat,
        longitude: lng,
      });
    } else if (s.locationChanged) {
      handed = new Address({
        id: address.id,
        addressType: address.addressType,
        default: address.default,
        addressName: address.addressName ?? s.addressName,
        houseNo: s.houseNo,
        postcode: s.postcode,
        address: s.oneLineAddress,
        latitude: lat,
        longitude: lng,
      });
    } else {
      handed = address;
    }
    const result = await router.push(new EditAddressRoute({ address: handed }));
    if (result !== "success" || !alive.current) return;
    if (!address && isFromAuth) void router.pushAndRemoveAll(new MainRoute());
    else router.pop("success");
  };

  const gotoCurrentLocation = async () => {
    if (!isLocationGranted(await geolocation.checkPermission())) {
      void showDialogToSetting();
      return;
    }
    const device = s.device;
    if (!device) return;
    map.current?.animateCamera(cameraAt(device));
    set({ coords: device, locationChanged: true });
  };

  const onCameraMove = (position: CameraPosition) => {
    if (!s.tracking) return;
    set({ coords: position.target, locationChanged: true, pending: true, stalled: false });
  };

  const onCameraIdle = () => {
    s.tracking = true;
    if ((!address || s.locationChanged) && s.coords) void getAddressLocation(s.coords);
  };

  const title = address?.id === undefined ? "เพิ่มที่อยู่ใหม่" : "แก้ไขที่อยู่";
  const showBanner = address?.id !== undefined && !address.validGeoLocation;
  const hasRow = s.addressName !== "" || address !== undefined;
  const busy = s.saving || s.pending;
  const working = s.saving || (s.pending && !s.stalled);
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
                  map.current = controller;
                }}
                onCameraMove={onCameraMove}
                onCameraIdle={onCameraIdle}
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
          className={styles.current}
          aria-label="ตำแหน่งปัจจุบัน"
          onClick={() => void gotoCurrentLocation()}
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
              <button type="button" className={styles.link} onClick={() => void handleOnEditAddress()}>
                <AssetImage path="assets/icons/20px/edit-blue@3x.png" width={20} height={20} />
                แก้ไขรายละเอียดที่อยู่
              </button>
              <button type="button" className={styles.link} onClick={() => void navigateToSearchAddress()}>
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
          onClick={() => {
            if (busy) return;
            if (s.nextAction === ActionType.nextStep) void handleOnEditAddress();
            else checkArticleService();
          }}
        >
          {working && <Spinner size={18} color="#ffffff" />}
          {s.nextAction === ActionType.nextStep ? "ต่อไป" : "ยืนยัน"}
        </button>
      </div>
      <ProgressOverlay shown={progress.shown} kind="spinner" />
    </div>
  );
}
