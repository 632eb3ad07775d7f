import { Capacitor } from "@capacitor/core";
import { Geolocation, type PermissionStatus } from "@capacitor/geolocation";
import { debugPrint } from "./debug_log";
import { openAppSettings } from "./system_settings";

/** The location permission as the app reasons about it. */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always";

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Device location and its permission; no operation throws. */
export interface GeolocationAdapter {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer (where the platform still may) and gives the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Absent when no position could be read. */
  getCurrentPosition(): Promise<DevicePosition | undefined>;
  openAppSettings(): Promise<void>;
}

export const isLocationGranted = (p: LocationPermission) => p === "whileInUse" || p === "always";

const POSITION_TIMEOUT_MS = 10_000;

/** A browser that blocked the site never asks again: that is a refusal for ever. */
function fromBrowser(state: PermissionState): LocationPermission {
  if (state === "granted") return "whileInUse";
  return state === "denied" ? "deniedForever" : "denied";
}

function fromNative(status: PermissionStatus): LocationPermission {
  const state = status.location;
  if (state === "granted") return "whileInUse";
  // Android answers "denied" once the customer ticked "don't ask again"; a first refusal asks again.
  return state === "denied" ? "deniedForever" : "denied";
}

async function position(): Promise<DevicePosition | undefined> {
  try {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: POSITION_TIMEOUT_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (error) {
    debugPrint(`getCurrentPosition error: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

class WebGeolocation implements GeolocationAdapter {
  async isLocationServiceEnabled() {
    return typeof navigator !== "undefined" && "geolocation" in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromBrowser((await navigator.permissions.query({ name: "geolocation" })).state);
    } catch {
      return "denied";
    }
  }

  // The browser asks when a position is first wanted.
  async requestPermission(): Promise<LocationPermission> {
    const found = await position();
    const checked = await this.checkPermission();
    return found && checked === "denied" ? "whileInUse" : checked;
  }

  getCurrentPosition = position;
  openAppSettings = openAppSettings;
}

class NativeGeolocation implements GeolocationAdapter {
  async isLocationServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plugin refuses every permission call while the location service is off.
      debugPrint(`location service: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromNative(await Geolocation.checkPermissions());
    } catch {
      return "denied";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return fromNative(await Geolocation.requestPermissions({ permissions: ["location"] }));
    } catch {
      return "denied";
    }
  }

  getCurrentPosition = position;
  openAppSettings = openAppSettings;
}

let adapter: GeolocationAdapter | null = null;

export function platformGeolocation(): GeolocationAdapter {
  adapter ??= Capacitor.isNativePlatform() ? new NativeGeolocation() : new WebGeolocation();
  return adapter;
}
