import { Bloc } from "@core/bloc";
import {
  coordinateOf,
  coordinateText,
  isEditedAddress,
  isValidateAddressNumber,
  readGeocodedAddress,
  readResultLocation,
  uniqueArea,
} from "@modules/address/helper/address_helper";
import { AddAddressParams } from "@modules/address/models/add_address_params";
import { LocationModel } from "@modules/address/models/location_model";
import type { AddressServices } from "@modules/address/screens/address_services";
import type { ServiceArea } from "@modules/address/screens/use_address_flow";
import { isLocationGranted } from "@platform/geolocation";
import type { CameraPosition } from "@platform/maps";
import { MasterLocationParams } from "@services/api/master_location";
import { Address, SaveAddressFrom } from "@share_model/member_info";
import {
  AddNewAddressBloc,
  AddNewAddressData,
  AddNewAddressError,
  AddNewAddressLoaded,
  AddNewAddressLoading,
} from "./add_new_address_bloc";
import { FetchMasterLocationData, MasterLocationBloc, MasterLocationLoaded } from "./master_location_bloc";

/** Where the map opens without a position of the device or of the address. */
export const DEFAULT_POINT = { latitude: 13.853303, longitude: 100.543956 } as const;
export const MAP_ZOOM = 16;
/** How long a saved address stays on screen before the screen moves on. */
export const SAVED_PAUSE_MS = 2000;
/** The search closes with an animation; the map moves after it. */
export const AFTER_SEARCH_MS = 500;
const TEMP_ADDRESS = "temp address";

export enum ActionType {
  submit = "submit",
  nextStep = "nextStep",
}

export interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

/** The screen's own fields; kept in one mutable record so that awaited steps read the latest values. */
export interface PinState {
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

export const cameraAt = (target: Point): CameraPosition => ({ target, zoom: MAP_ZOOM, bearing: 0, tilt: 0 });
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

/** What the flow asks of the screen: its dialogs, its routes, the map and the area and default checks. */
export interface LocationPorts {
  /** The dialog offering the app's settings; settles with "gotoSetting" or "cancel". */
  askSettings(): Promise<string | undefined>;
  searchAddress(): Promise<unknown>;
  editAddress(address: Address): Promise<unknown>;
  animateCamera(target: Point): void;
  /** Leaves for the main tabs (after sign-in) or back with "success". */
  leave(): void;
  goMain(): void;
  pop(result?: string): void;
  showError(message: string): void;
  /** The served-area check; `AreaCleared` follows when the save may go ahead. */
  checkArea(area: ServiceArea): void;
  setDefault(addressId: number): void;
  readonly progress: { open(): void; close(): void };
}

export interface AddNewLocationFlowDeps {
  readonly isFromAuth: boolean;
  readonly address: Address | undefined;
  readonly services: AddressServices;
  readonly ports: () => LocationPorts;
  readonly masterLocation?: MasterLocationBloc;
  readonly saver?: AddNewAddressBloc;
}

export abstract class LocationEvent {}
export class LocationStarted extends LocationEvent {}
export class CameraMoved extends LocationEvent {
  constructor(readonly position: CameraPosition) {
    super();
  }
}
export class CameraIdle extends LocationEvent {}
export class LocationConfirmed extends LocationEvent {}
export class EditDetailsTapped extends LocationEvent {}
export class ChangePlaceTapped extends LocationEvent {}
export class CurrentLocationTapped extends LocationEvent {}
/** The area check passed and the cart is empty: the save goes ahead. */
export class AreaCleared extends LocationEvent {}
class ChildStateChanged extends LocationEvent {
  constructor(readonly state: object) {
    super();
  }
}

/**
 * Setting a service address by moving the map under a fixed centre pin: finds where to start (device, address or
 * default point), names the point under the pin (only the latest lookup counts), verifies its area, and saves,
 * after the area check for a new or moved address. Emits a copy of its fields on every change.
 */
export class AddNewLocationFlow extends Bloc<LocationEvent, Readonly<PinState>> {
  private readonly s = initialState();
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly masterLocation: MasterLocationBloc;
  private readonly saver: AddNewAddressBloc;
  private readonly unsubscribe: (() => void)[];
  /** Where a save without a tap last asked for the area: the map's first idle looks the same point up again. */
  private areaAskedAt: Point | undefined;

  constructor(private readonly deps: AddNewLocationFlowDeps) {
    super(initialState());
    this.masterLocation = deps.masterLocation ?? new MasterLocationBloc();
    this.saver = deps.saver ?? new AddNewAddressBloc();
    this.on(LocationStarted, () => this.start());
    this.on(CameraMoved, (event) => {
      if (!this.s.tracking) return;
      this.set({ coords: event.position.target, locationChanged: true, pending: true, stalled: false });
    });
    this.on(CameraIdle, () => {
      this.s.tracking = true;
      if ((!this.deps.address || this.s.locationChanged) && this.s.coords) void this.getAddressLocation(this.s.coords);
    });
    this.on(LocationConfirmed, () => {
      const s = this.s;
      if (s.saving || s.pending) return;
      if (s.nextAction === ActionType.nextStep) void this.editDetails();
      else this.checkArticleService();
    });
    this.on(EditDetailsTapped, () => this.editDetails());
    this.on(ChangePlaceTapped, () => this.navigateToSearchAddress());
    this.on(CurrentLocationTapped, () => this.gotoCurrentLocation());
    this.on(AreaCleared, () => this.submit());
    this.on(ChildStateChanged, (event) => this.onChild(event.state));
    this.unsubscribe = [this.masterLocation, this.saver].map((bloc) =>
      bloc.subscribe((state: object) => this.add(new ChildStateChanged(state))),
    );
  }

  private get alive(): boolean {
    return !this.isClosed;
  }

  private get ports(): LocationPorts {
    return this.deps.ports();
  }

  private set(patch: Partial<PinState>): void {
    Object.assign(this.s, patch);
    this.emit({ ...this.s });
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(() => this.alive && run(), ms));
  }

  private sleep(ms: number): Promise<void> {
    return new Promise<void>((resolve) => this.later(ms, resolve));
  }

  private moveCamera(target: Point): void {
    if (!this.s.camera) this.set({ camera: cameraAt(target) });
    this.ports.animateCamera(target);
  }

  private getMasterLocation(postcode: string): void {
    this.masterLocation.add(new FetchMasterLocationData(new MasterLocationParams(postcode)));
  }

  private async getAddressLocation(point: Point | undefined): Promise<void> {
    const s = this.s;
    const lookup = s.lookup + 1;
    s.lookup = lookup;
    this.set({ stalled: false });
    const results = await this.deps.services.places.getAddressLocation(point?.latitude, point?.longitude);
    if (!this.alive || lookup !== s.lookup) return;
    const found = readGeocodedAddress(results);
    if (!found) {
      // The fields stay and the button stays disabled, but it no longer shows work that is not happening.
      this.set({ stalled: true });
      return;
    }
    this.set({
      addressName: found.name,
      houseNo: found.name,
      oneLineAddress: found.formattedAddress,
      postcode: found.postcode ?? s.postcode,
    });
    this.getMasterLocation(s.postcode);
  }

  private async showDialogToSetting(): Promise<void> {
    const answer = await this.ports.askSettings();
    const s = this.s;
    if (answer === "cancel" && this.deps.isFromAuth && !s.coords && !s.locationChanged && this.alive) {
      void this.getAddressLocation(DEFAULT_POINT);
    }
  }

  private async navigateToSearchAddress(): Promise<void> {
    const result = await this.ports.searchAddress();
    await this.sleep(AFTER_SEARCH_MS);
    if (result instanceof LocationModel && result.latitude !== undefined && result.longitude !== undefined) {
      const target = { latitude: result.latitude, longitude: result.longitude };
      // A place picked anew is saved again, even where the pin already was.
      this.areaAskedAt = undefined;
      this.set({
        coords: target,
        locationChanged: true,
        pending: true,
        ...(this.deps.isFromAuth ? { autoSave: true } : {}),
      });
      this.moveCamera(target);
    } else if (this.deps.isFromAuth) {
      void this.showDialogToSetting();
    }
  }

  private async checkLocationPermission(): Promise<boolean> {
    const { geolocation } = this.deps.services;
    if (!(await geolocation.isLocationServiceEnabled())) return false;
    let permission = await geolocation.checkPermission();
    if (permission === "denied") {
      permission = await geolocation.requestPermission();
      if (!isLocationGranted(permission) && this.alive) {
        if (this.deps.isFromAuth) void this.navigateToSearchAddress();
        else void this.showDialogToSetting();
      }
    } else if (permission === "deniedForever") {
      void this.showDialogToSetting();
    }
    return isLocationGranted(permission);
  }

  private async getLatLng(given: Address): Promise<void> {
    if (hasCoordinates(given)) {
      const target = addressPoint(given);
      this.set({ coords: target });
      this.moveCamera(target);
      return;
    }
    const { places } = this.deps.services;
    const predictions = await places.getSuggestion(given.postcode ?? "");
    const results = await places.getLocation(predictions?.[0]?.place_id ?? "");
    if (!this.alive) return;
    const found = readResultLocation(results);
    if (found) {
      this.set({ coords: found });
      this.moveCamera(found);
    } else if (!this.s.camera) {
      // Nowhere to look: the map opens on the default point instead of spinning for ever.
      this.set({ camera: cameraAt(DEFAULT_POINT) });
    }
  }

  private async setInitialLocation(given: Address): Promise<void> {
    if (!this.s.locationChanged) {
      this.set({
        addressName: given.addressName ?? "",
        houseNo: given.houseNo ?? "",
        oneLineAddress: given.address ?? "",
        postcode: given.postcode ?? "",
        province: given.province ?? "",
        district: given.district ?? "",
        subDistrict: given.subDistrict ?? "",
      });
    }
    await this.getLatLng(given);
    if (this.alive) this.getMasterLocation(this.s.postcode);
  }

  private async getCurrentLocation(): Promise<void> {
    const { address, isFromAuth } = this.deps;
    const device = await this.deps.services.geolocation.getCurrentPosition();
    if (!this.alive) return;
    const coords = address && hasCoordinates(address) ? addressPoint(address) : (device ?? DEFAULT_POINT);
    this.set({ coords, camera: cameraAt(coords), device, deviceKnown: device !== undefined });
    if (isFromAuth) {
      this.set({ autoSave: true });
    } else {
      this.set({ autoSave: false });
      if (address) {
        await this.setInitialLocation(address);
        return;
      }
    }
    await this.getAddressLocation(device ?? coords);
  }

  private async start(): Promise<void> {
    const { address } = this.deps;
    if (await this.checkLocationPermission()) {
      await this.getCurrentLocation();
      return;
    }
    if (!this.alive) return;
    if (!address) {
      // The point under the pin is what a save sends, also before the pin is moved.
      this.set({ camera: cameraAt(DEFAULT_POINT), coords: this.s.coords ?? DEFAULT_POINT });
      await this.getAddressLocation(DEFAULT_POINT);
    } else {
      await this.setInitialLocation(address);
    }
  }

  private submit(): void {
    const { address } = this.deps;
    if (this.s.addressName === "") return;
    this.set({ saving: true });
    this.saver.add(new AddNewAddressData(address ? movedAddressParams(address, this.s) : newMapAddressParams(this.s)));
  }

  private checkArticleService(): void {
    const { address } = this.deps;
    const s = this.s;
    const area = { postcode: s.postcode, province: s.province, district: s.district, subDistrict: s.subDistrict };
    // A new address, like one moved into another area, must lie in a served area; the cart is emptied first.
    const changedArea = address?.id !== undefined && isEditedAddress(address, s.district, s.province, s.subDistrict);
    if (!address || changedArea) this.ports.checkArea(area);
    else this.submit();
  }

  /** One area check, and so one save, per point under the pin. */
  private autoSaveOnce(): void {
    const at = this.s.coords;
    const asked = this.areaAskedAt;
    if (at && asked && at.latitude === asked.latitude && at.longitude === asked.longitude) return;
    this.areaAskedAt = at;
    this.checkArticleService();
  }

  private verifyAddress(): void {
    const { address } = this.deps;
    const s = this.s;
    const valid = isValidateAddressNumber(s.houseNo);
    if (!valid) this.set({ houseNo: "" });
    const unique = uniqueArea(s.tree);
    if (valid && unique) {
      this.set({ ...unique, nextAction: ActionType.submit });
      if (s.autoSave) this.autoSaveOnce();
    } else {
      const fromForm = !address || (address.newAddressFrom === undefined && address.editAddressFrom === undefined);
      this.set({ nextAction: s.locationChanged || fromForm ? ActionType.nextStep : ActionType.submit });
    }
    this.set({ pending: false });
  }

  private onChild(state: object): void {
    const { address } = this.deps;
    if (state instanceof MasterLocationLoaded) {
      this.s.tree = state.masterLocation;
      this.verifyAddress();
    } else if (state instanceof AddNewAddressLoading) {
      this.ports.progress.open();
    } else if (state instanceof AddNewAddressLoaded) {
      this.ports.progress.close();
      this.later(SAVED_PAUSE_MS, () => {
        this.set({ saving: false });
        if (!address && state.address.id !== undefined) this.ports.setDefault(state.address.id);
        else if (!address) this.ports.showError("ไม่สามารถบันทึกที่อยู่ได้ กรุณาลองใหม่อีกครั้ง");
        else this.ports.pop("success");
      });
    } else if (state instanceof AddNewAddressError) {
      this.ports.progress.close();
      // The customer can try again once the message is read.
      this.set({ saving: false });
      this.ports.showError(state.message);
    }
  }

  private async editDetails(): Promise<void> {
    const { address, isFromAuth } = this.deps;
    const s = this.s;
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
    const result = await this.ports.editAddress(handed);
    if (result !== "success" || !this.alive) return;
    if (!address && isFromAuth) this.ports.goMain();
    else this.ports.pop("success");
  }

  private async gotoCurrentLocation(): Promise<void> {
    if (!isLocationGranted(await this.deps.services.geolocation.checkPermission())) {
      void this.showDialogToSetting();
      return;
    }
    const device = this.s.device;
    if (!device) return;
    this.ports.animateCamera(device);
    this.set({ coords: device, locationChanged: true });
  }

  override async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    for (const stop of this.unsubscribe) stop();
    await super.close();
    await Promise.all([this.masterLocation.close(), this.saver.close()]);
  }
}
