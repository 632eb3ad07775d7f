/*
 * Draws the booking pictures for their asset paths: a captioned same-day pill, a back chevron, a
 * default profile tile and an orange dot, of which the pill alone uses the height it is given.
 */
import { ChevronLeft, UserRound } from "lucide-react";
import type { AssetRegistry } from "./asset_registry";

/** Our same-day badge: an orange pill with a lightning bolt and "ด่วน". */
function SameDayBadge({ width, height }: { width: number; height: number }) {
  // The corner radius of 8 is half the pill's height of 16, which makes the ends full half
  // circles. The bolt takes x 5.2 to 11.9, and the caption is centred at 29 to stay clear of it.
  return (
    <svg width={width} height={height} viewBox="0 0 46 17" aria-hidden="true">
      <rect x="0.5" y="0.5" width="45" height="16" rx="8" fill="#f57c00" />
      <path d="M9.5 2.8 5.2 9.4h3.3l-1 4.8 4.4-6.7H8.6z" fill="#ffffff" />
      <text
        x="29"
        y="12.4"
        textAnchor="middle"
        fontSize="10"
        fontWeight="700"
        fill="#ffffff"
        fontFamily="NotoSansThai, sans-serif"
      >
        ด่วน
      </text>
    </svg>
  );
}

const registry: AssetRegistry = {
  "assets/images/same-day-badge@3x.png": {
    render: ({ width, height }) => <SameDayBadge width={width} height={height} />,
  },
  "assets/icons/30px/arrow-left@3x.png": { render: ({ width }) => <ChevronLeft size={width} color="#1a237e" /> },
  "assets/icons/30px/profile-default@3x.png": {
    // The tile is square, with its height taken from the width. At width 30 the figure is 21,
    // while the corner radius stays 6 pixels at every size.
    render: ({ width }) => (
      <span
        style={{
          display: "inline-flex",
          width,
          height: width,
          borderRadius: 6,
          background: "#e8eaf6",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <UserRound size={width * 0.7} color="#1a237e" />
      </span>
    ),
  },
  "assets/icons/10px/dot-orange@3x.png": {
    render: ({ width }) => (
      <svg width={width} height={width} viewBox="0 0 10 10" aria-hidden="true">
        <circle cx="5" cy="5" r="4" fill="#f57c00" />
      </svg>
    ),
  },
};
export default registry;
