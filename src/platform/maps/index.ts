export type {
  CameraPosition,
  LatLng,
  MapController,
  MapGestures,
  MapMarker,
  MapViewProps,
  MarkerIcon,
} from "./map_types";
export { MapView, mapTileUrl } from "./map_view";
