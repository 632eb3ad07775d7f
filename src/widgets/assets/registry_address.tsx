/*
 * Supplies the address and map screens with a hand-drawn map pin and a set of tinted lucide icons,
 * all keyed by asset path and sized from the box they are given.
 */
import { CircleAlert, House, LocateFixed, Search, SquarePen } from "lucide-react";
import type { AssetRegistry } from "./asset_registry";

const NAVY = "#1a237e";
const BLUE = "#304ffe";
const GREY = "#9e9e9e";

/** The map's centre pin: its tip stands at the picture's centre, so the point under the tip is the camera target. */
function CentrePin({ width, height }: { width: number; height: number }) {
  // The pin fills the upper half of the 60 by 60 viewBox, from y 1.5 down to its tip at (30, 30),
  // and the lower half stays empty apart from the shadow. Cropping that space would move the tip
  // off centre; in a 60 pixel box it lands on pixel 30 both ways.
  return (
    <svg width={width} height={height} viewBox="0 0 60 60" aria-hidden="true">
      <ellipse cx="30" cy="30.5" rx="5" ry="1.8" fill="rgba(0,0,0,0.25)" />
      <path d="M30 30C30 30 19 19.5 19 12.5a11 11 0 0 1 22 0C41 19.5 30 30 30 30z" fill={BLUE} />
      <circle cx="30" cy="12.5" r="4.5" fill="#ffffff" />
    </svg>
  );
}

const registry: AssetRegistry = {
  "assets/icons/60px/location@3x.png": { render: ({ width, height }) => <CentrePin width={width} height={height} /> },
  "assets/icons/30px/current-location@3x.png": {
    render: ({ width }) => <LocateFixed size={width * 0.8} color={NAVY} />,
  },
  "assets/icons/20px/my-home@3x.png": { render: ({ width }) => <House size={width} color={NAVY} /> },
  "assets/icons/20px/edit-blue@3x.png": { render: ({ width }) => <SquarePen size={width} color={BLUE} /> },
  "assets/icons/20px/search-blue@3x.png": { render: ({ width }) => <Search size={width} color={BLUE} /> },
  "assets/icons/30px/search-grey@3x.png": { render: ({ width }) => <Search size={width * 0.7} color={GREY} /> },
  "assets/icons/30px/exclaim@3x.png": { render: ({ width }) => <CircleAlert size={width} color="#f57c00" /> },
};
export default registry;
