/** A point on the map. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks. Bearing and tilt are kept for callers; the flat map always faces north. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number | undefined;
  readonly tilt?: number | undefined;
}

/** A marker's picture: an image address or a piece of HTML of our own, with its size and the point it stands on. */
export type MarkerIcon =
  | { readonly url: string; readonly size: readonly [number, number]; readonly anchor?: readonly [number, number] }
  | { readonly html: string; readonly size: readonly [number, number]; readonly anchor?: readonly [number, number] };

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** A plain pin when absent. */
  readonly icon?: MarkerIcon | undefined;
  /** Read out by screen readers. */
  readonly title?: string | undefined;
  /** The title of the info window a tap on the marker opens above it. */
  readonly infoTitle?: string | undefined;
  readonly onTap?: (() => void) | undefined;
}

/** What a screen does with a created map. */
export interface MapController {
  /** Moves there smoothly; camera moves and then an idle follow. */
  animateCamera(position: CameraPosition): void;
  /** Jumps there at once. */
  moveCamera(position: CameraPosition): void;
  getCamera(): CameraPosition;
  /** Shows every point, with `padding` px around them. */
  fitPoints(points: readonly LatLng[], padding?: number): void;
}

export interface MapGestures {
  readonly scroll?: boolean | undefined;
  readonly zoom?: boolean | undefined;
}

export interface MapViewProps {
  readonly initialCamera: CameraPosition;
  readonly markers?: readonly MapMarker[] | undefined;
  /** The device's location dot. */
  readonly myLocation?: LatLng | undefined;
  readonly gestures?: MapGestures | undefined;
  /** Called once, when the map is ready. */
  readonly onMapCreated?: ((controller: MapController) => void) | undefined;
  /** Each step of a camera move, by gesture or by the controller. */
  readonly onCameraMove?: ((position: CameraPosition) => void) | undefined;
  /** When the camera has stopped; also once when the map first shows. */
  readonly onCameraIdle?: (() => void) | undefined;
  readonly onTap?: ((point: LatLng) => void) | undefined;
  /** The tile address with {z}, {x} and {y}; the setting "MAP_TILE_URL" when absent. */
  readonly tileUrl?: string | undefined;
  readonly label?: string | undefined;
}
