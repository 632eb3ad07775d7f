/*
 * Draws the quantity steppers, rating stars, badges and cart line pictures for their asset paths.
 * The stars come from one component that picks its paint from a fill state, and the two tile
 * pictures wrap a lucide icon in IconTile. The remaining entries are lucide icons sized from the
 * width.
 */
import { CalendarDays, Camera, Coins, Minus, Plus, Sofa, Trash2, Zap } from "lucide-react";
import type { AssetRegistry } from "./asset_registry";
import { IconTile } from "./icon_tile";

const NAVY = "#1a237e";
const GREY = "#9e9e9e";
const STAR = "#ffc107";
const STAR_EMPTY = "#e0e0e0";

const STAR_PATH = "M12 2l2.9 6.26 6.85.74-5.1 4.6 1.42 6.75L12 16.9l-6.07 3.45 1.42-6.75-5.1-4.6 6.85-.74z";

// Stars are our own: empty, half and full, so a rating of 3.5 reads at a glance.
function RatingStarIcon({ size, fill }: { size: number; fill: "empty" | "half" | "full" }) {
  // The gradient id carries the size, so stars of equal size share an id whose definitions are
  // identical, for example star-half-16. Both stops sit at 50%, which gives a hard edge instead of
  // a blend. The star spans x 2.25 to 21.75, so that edge falls on its axis at 12.
  const id = `star-half-${size}`;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {fill === "half" && (
        <defs>
          <linearGradient id={id}>
            <stop offset="50%" stopColor={STAR} />
            <stop offset="50%" stopColor={STAR_EMPTY} />
          </linearGradient>
        </defs>
      )}
      <path d={STAR_PATH} fill={fill === "full" ? STAR : fill === "half" ? `url(#${id})` : STAR_EMPTY} />
    </svg>
  );
}

/**
 * In the star keys the digit counts halves: 0 is empty, 1 is half and 2 is full. The steppers use
 * a stroke of 3 on lucide's 24 unit grid, which comes to 2 pixels at width 16.
 */
const registry: AssetRegistry = {
  // quantity steppers: "1" works, "2" is inert
  "assets/icons/16px/min1@3x.png": { render: ({ width }) => <Minus size={width} color={NAVY} strokeWidth={3} /> },
  "assets/icons/16px/min2@3x.png": { render: ({ width }) => <Minus size={width} color={GREY} strokeWidth={3} /> },
  "assets/icons/16px/plus1@3x.png": { render: ({ width }) => <Plus size={width} color={NAVY} strokeWidth={3} /> },
  "assets/icons/16px/plus2@3x.png": { render: ({ width }) => <Plus size={width} color={GREY} strokeWidth={3} /> },

  // rating
  "assets/icons/16px/star-0@3x.png": { render: ({ width }) => <RatingStarIcon size={width} fill="empty" /> },
  "assets/icons/16px/star-1@3x.png": { render: ({ width }) => <RatingStarIcon size={width} fill="half" /> },
  "assets/icons/16px/star-2@3x.png": { render: ({ width }) => <RatingStarIcon size={width} fill="full" /> },

  // badges
  "assets/icons/16px/points@3x.png": { render: ({ width }) => <Coins size={width} color="#ffffff" /> },

  // cart lines
  "assets/icons/30px/date@3x.png": { render: ({ width }) => <CalendarDays size={width * 0.7} color={NAVY} /> },
  "assets/icons/30px/delete2@3x.png": { render: ({ width }) => <Trash2 size={width * 0.65} color={GREY} /> },
  "assets/icons/20px/camera@3x.png": { render: ({ width }) => <Camera size={width} color={NAVY} /> },
  "assets/images/same-day@3x.png": {
    render: ({ width, height }) => (
      <IconTile width={width} height={height} fill="#fde9d2">
        <Zap size={width * 0.6} color="#f57c00" fill="#f3931f" />
      </IconTile>
    ),
  },
  "assets/images/room-1@3x.png": {
    render: ({ width, height }) => (
      <IconTile width={width} height={height} fill="#e8f1f7">
        <Sofa size={width * 0.6} color={NAVY} />
      </IconTile>
    ),
  },
};
export default registry;
