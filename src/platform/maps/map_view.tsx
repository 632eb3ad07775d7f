import "leaflet/dist/leaflet.css";
import { debugPrint } from "@platform/debug_log";
import { settingOr } from "@platform/env_file";
import L from "leaflet";
import { useEffect, useMemo, useRef } from "react";
import { CircleMarker, MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents } from "react-leaflet";
import type { CameraPosition, LatLng, MapController, MapMarker, MapViewProps, MarkerIcon } from "./map_types";

/** Street level; our tiles are drawn at every level up to it. */
const MAX_ZOOM = 21;
const PIN_HTML =
  '<svg width="28" height="40" viewBox="0 0 28 40" aria-hidden="true"><path d="M14 0C6.3 0 0 6.1 0 13.7 0 24 14 40 14 40s14-16 14-26.3C28 6.1 21.7 0 14 0z" fill="#304ffe"/><circle cx="14" cy="14" r="5.5" fill="#fff"/></svg>';
const PIN: MarkerIcon = { html: PIN_HTML, size: [28, 40], anchor: [14, 40] };

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

function cameraOf(map: L.Map): CameraPosition {
  const c = map.getCenter();
  return { target: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom(), bearing: 0, tilt: 0 };
}

function leafletIcon(icon: MarkerIcon): L.Icon | L.DivIcon {
  const size = L.point(icon.size[0], icon.size[1]);
  const anchor = icon.anchor ? L.point(icon.anchor[0], icon.anchor[1]) : L.point(icon.size[0] / 2, icon.size[1]);
  // Info windows open at the picture's top centre.
  const popupAnchor = L.point(icon.size[0] / 2 - anchor.x, -anchor.y);
  if ("url" in icon) return L.icon({ iconUrl: icon.url, iconSize: size, iconAnchor: anchor, popupAnchor });
  // A drawn picture narrower or shorter than a fingertip takes taps in a 44 px box around it.
  return L.divIcon({ html: icon.html, className: "hit-area", iconSize: size, iconAnchor: anchor, popupAnchor });
}

export function mapTileUrl(): string {
  return settingOr("MAP_TILE_URL", "");
}

/** Wires the Leaflet map to the props' callbacks; the callbacks are read fresh on each event. */
function MapEvents(props: MapViewProps) {
  const map = useMap();
  const latest = useRef(props);
  latest.current = props;
  // A new size of the box keeps the same centre; that is no camera move of the customer's.
  const resizing = useRef(false);

  useEffect(() => {
    const box = map.getContainer();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      resizing.current = true;
      try {
        map.invalidateSize({ pan: true });
      } finally {
        resizing.current = false;
      }
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [map]);

  useEffect(() => {
    const controller: MapController = {
      animateCamera: (p) => map.flyTo(toLeaflet(p.target), p.zoom, { duration: 0.4 }),
      moveCamera: (p) => map.setView(toLeaflet(p.target), p.zoom, { animate: false }),
      getCamera: () => cameraOf(map),
      fitPoints: (points, padding = 40) => {
        if (points.length === 0) return;
        map.fitBounds(L.latLngBounds(points.map(toLeaflet)), { padding: [padding, padding], maxZoom: 17 });
      },
    };
    latest.current.onMapCreated?.(controller);
    // A map that has just shown is idle, as a native map reports it.
    map.whenReady(() => latest.current.onCameraIdle?.());
  }, [map]);

  useMapEvents({
    move: () => {
      if (!resizing.current) latest.current.onCameraMove?.(cameraOf(map));
    },
    moveend: () => {
      if (!resizing.current) latest.current.onCameraIdle?.();
    },
    click: (e) => latest.current.onTap?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }),
  });
  return null;
}

function MarkerView({ marker }: { marker: MapMarker }) {
  const icon = useMemo(() => leafletIcon(marker.icon ?? PIN), [marker.icon]);
  const onTap = marker.onTap;
  const handlers = useMemo(() => (onTap ? { click: () => onTap() } : {}), [onTap]);
  return (
    <Marker
      position={toLeaflet(marker.position)}
      icon={icon}
      title={marker.title ?? ""}
      alt={marker.title ?? ""}
      eventHandlers={handlers}
      keyboard={onTap !== undefined || marker.infoTitle !== undefined}
    >
      {marker.infoTitle !== undefined && (
        <Popup closeButton={false} autoPan={false}>
          {marker.infoTitle}
        </Popup>
      )}
    </Marker>
  );
}

/**
 * The app's map: our tiles, markers, the device's dot, and camera events. Pans and zooms by touch; the
 * flat map has no rotation or tilt.
 */
export function MapView(props: MapViewProps) {
  const { initialCamera, markers = [], myLocation, gestures, tileUrl, label } = props;
  const url = tileUrl ?? mapTileUrl();
  if (url === "") debugPrint("map: no tile address (MAP_TILE_URL) in the settings");
  const scroll = gestures?.scroll ?? true;
  const zoom = gestures?.zoom ?? true;
  return (
    <MapContainer
      center={toLeaflet(initialCamera.target)}
      zoom={initialCamera.zoom}
      maxZoom={MAX_ZOOM}
      zoomControl={false}
      attributionControl={false}
      dragging={scroll}
      touchZoom={zoom ? "center" : false}
      scrollWheelZoom={zoom ? "center" : false}
      doubleClickZoom={zoom ? "center" : false}
      boxZoom={false}
      keyboard={scroll}
      style={{ width: "100%", height: "100%", background: "#f1efe8" }}
      aria-label={label}
    >
      {url !== "" && <TileLayer url={url} maxZoom={MAX_ZOOM} maxNativeZoom={MAX_ZOOM} />}
      <MapEvents {...props} />
      {markers.map((m) => (
        <MarkerView key={m.id} marker={m} />
      ))}
      {myLocation && (
        <CircleMarker
          center={toLeaflet(myLocation)}
          radius={7}
          pathOptions={{ color: "#ffffff", weight: 3, fillColor: "#4285f4", fillOpacity: 1 }}
          interactive={false}
        />
      )}
    </MapContainer>
  );
}
