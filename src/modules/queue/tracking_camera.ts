import type { CameraPosition, LatLng } from "@platform/maps";

/** Where the tracking map starts, in Bangkok, and its zoom until both markers are known. */
export const TRACKING_START: CameraPosition = {
  target: { latitude: 13.8527745, longitude: 100.54291769999998 },
  zoom: 16,
};

const MIN_ZOOM = 1;
export const TRACKING_MAX_ZOOM = 21;
const EARTH_RADIUS_KM = 6371;
const RADIANS_PER_DEGREE = 0.017453292519943295;

/** A map position: latitude clamped to −90…90, longitude wrapped into −180 (included) to 180 (excluded). */
export function mapPosition(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Wrapped only when outside, so a longitude in range keeps its exact value.
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** A position from two decimal texts; absent when either is missing or no number. */
export function positionOf(latitude: string | undefined, longitude: string | undefined): LatLng | undefined {
  const lat = decimalOf(latitude);
  const lng = decimalOf(longitude);
  return lat === undefined || lng === undefined ? undefined : mapPosition(lat, lng);
}

function decimalOf(text: string | undefined): number | undefined {
  const trimmed = (text ?? "-").trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

/** Great-circle distance in kilometres. */
export function haversine(a: LatLng, b: LatLng): number {
  const phi1 = a.latitude * RADIANS_PER_DEGREE;
  const phi2 = b.latitude * RADIANS_PER_DEGREE;
  const dPhi = phi2 - phi1;
  const dLambda = (b.longitude - a.longitude) * RADIANS_PER_DEGREE;
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_KM;
}

/** log2(width ÷ distance in km), clamped to 1…21; the same place gives 21. */
export function calculateZoomLevel(a: LatLng, b: LatLng, width: number): number {
  const zoom = Math.log2((256 * width) / (256 * haversine(a, b)));
  if (Number.isNaN(zoom)) return TRACKING_MAX_ZOOM;
  return Math.min(TRACKING_MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/**
 * Where the camera goes: between home and technician at a zoom that fits both for a screen `screenWidth`
 * wide; on the one known position at the same zoom; unchanged without either.
 */
export function trackingCamera(
  current: CameraPosition,
  home: LatLng | undefined,
  technician: LatLng | undefined,
  screenWidth: number,
): CameraPosition {
  if (home && technician) {
    return {
      target: mapPosition((home.latitude + technician.latitude) / 2, (home.longitude + technician.longitude) / 2),
      zoom: calculateZoomLevel(home, technician, (screenWidth - 16) * 100),
    };
  }
  const only = home ?? technician;
  return only ? { target: only, zoom: current.zoom } : current;
}
