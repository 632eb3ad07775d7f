import type { MarkerIcon } from "@platform/maps";

/** A teardrop pin of our own with a small picture inside, standing on its tip. */
function pin(color: string, inner: string): MarkerIcon {
  return {
    html: `<svg width="40" height="52" viewBox="0 0 40 52" aria-hidden="true"><path d="M20 1C9.5 1 1 9.3 1 19.7 1 33.6 20 51 20 51s19-17.4 19-31.3C39 9.3 30.5 1 20 1z" fill="${color}" stroke="#ffffff" stroke-width="2"/><circle cx="20" cy="19.5" r="12" fill="#ffffff"/>${inner}</svg>`,
    size: [40, 52],
    anchor: [20, 51],
  };
}

/** "assets/icons/60px/location@3x.png": the customer's home. */
export const HOME_MARKER: MarkerIcon = pin(
  "#304ffe",
  '<path d="M13 20.5 20 14l7 6.5V27h-4.6v-4.2h-4.8V27H13z" fill="#304ffe"/>',
);

/** "assets/icons/60px/location-car@3x.png": the technician on the way. */
export const TECHNICIAN_MARKER: MarkerIcon = pin(
  "#f57c00",
  '<path d="M12 22.5l1.8-5.2c.3-.8 1-1.3 1.8-1.3h8.8c.8 0 1.5.5 1.8 1.3l1.8 5.2v4.3h-2.3v-1.6h-11.4v1.6H12z" fill="#f57c00"/><circle cx="15.6" cy="22.6" r="1.2" fill="#ffffff"/><circle cx="24.4" cy="22.6" r="1.2" fill="#ffffff"/><path d="M14.8 21l1.1-3.2h8.2l1.1 3.2z" fill="#ffe0b2"/>',
);
