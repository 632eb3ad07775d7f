/*
 * Supplies the checkout and payment screens with appliance pictures, an empty wallet and small
 * status icons, keyed by asset path. The larger pictures are hand-drawn SVGs that share one size
 * type and receive the render arguments by spreading. The small icons come from lucide and take
 * the width as their size. Colours are fixed here, except for the promotion tag, which accepts one
 * from the caller.
 */
import { CalendarDays, Copy, Tag, TicketPercent, TriangleAlert } from "lucide-react";
import type { AssetRegistry } from "./asset_image";

const ORANGE = "#f57c00";

/**
 * Props shared by the hand-drawn pictures. The render arguments may carry more, such as a colour;
 * the pictures read these two and ignore the rest.
 */
interface Size {
  readonly width: number;
  readonly height: number;
}

/** A split air conditioner on a wall, with its airflow. */
function WallAirConditioner({ width, height }: Size) {
  // The unit's body ends at y 26 and the three air streams start at 30, leaving a gap below it.
  // Each stream is the same curve moved 10 units to the right.
  return (
    <svg width={width} height={height} viewBox="0 0 48 48" aria-hidden="true">
      <rect width="48" height="48" rx="6" fill="#e3f2fd" />
      <rect x="6" y="12" width="36" height="14" rx="4" fill="#fff" stroke="#90a4ae" strokeWidth="1.5" />
      <path d="M10 22h28" stroke="#90a4ae" strokeWidth="1.5" />
      <circle cx="36" cy="16" r="1.5" fill="#4caf50" />
      <path
        d="M14 30c0 3-2 4-2 7M24 30c0 3-2 4-2 7M34 30c0 3-2 4-2 7"
        fill="none"
        stroke="#42a5f5"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A standing fan with three blades. */
function StandingFan({ width, height }: Size) {
  // The three blades all start and end at (24, 19), and the hub is painted after them to hide the
  // join. The pole starts at y 31, the bottom of the cage with its radius of 12, so a change of
  // that radius moves the pole too.
  return (
    <svg width={width} height={height} viewBox="0 0 48 48" aria-hidden="true">
      <rect width="48" height="48" rx="6" fill="#fff3e0" />
      <circle cx="24" cy="19" r="12" fill="#fff" stroke="#8d6e63" strokeWidth="1.5" />
      <path d="M24 19c-1-6 2-9 5-8s1 6-5 8zM24 19c5 3 6 7 3 9s-5-3-3-9zM24 19c-5 3-9 2-9-1s5-3 9 1z" fill="#ff9800" />
      <circle cx="24" cy="19" r="2" fill="#5d4037" />
      <path d="M24 31v9M17 41h14" stroke="#8d6e63" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A front-loading washing machine. */
function WashingMachine({ width, height }: Size) {
  // The water line runs from x 17 to 31 at about y 28, where the door is nearly 18 wide, so it
  // stays within the glass without a clip path.
  return (
    <svg width={width} height={height} viewBox="0 0 48 48" aria-hidden="true">
      <rect width="48" height="48" rx="6" fill="#e8f5e9" />
      <rect x="10" y="7" width="28" height="34" rx="3" fill="#fff" stroke="#78909c" strokeWidth="1.5" />
      <path d="M10 14h28" stroke="#78909c" strokeWidth="1.5" />
      <circle cx="15" cy="10.5" r="1.3" fill="#78909c" />
      <circle cx="24" cy="27" r="9" fill="#b3e5fc" stroke="#78909c" strokeWidth="1.5" />
      <path d="M17 28c3-2 5 2 8 0s4-1 6 0" fill="none" stroke="#0288d1" strokeWidth="1.5" />
    </svg>
  );
}

/** An open wallet with nothing in it: no right can be used. */
function EmptyWallet({ width, height }: Size) {
  // The flap is an open line above the body, and the clasp is painted last so that it covers the
  // body's right edge at x 50 and sticks out by 2.
  return (
    <svg width={width} height={height} viewBox="0 0 60 60" aria-hidden="true">
      <path
        d="M10 20h36a4 4 0 0 1 4 4v24a4 4 0 0 1-4 4H10a4 4 0 0 1-4-4V24a4 4 0 0 1 4-4z"
        fill="#eeeeee"
        stroke="#bdbdbd"
        strokeWidth="2"
      />
      <path d="M8 21l26-11 5 10" fill="none" stroke="#bdbdbd" strokeWidth="2" strokeLinejoin="round" />
      <rect x="38" y="31" width="14" height="10" rx="3" fill="#fff" stroke="#bdbdbd" strokeWidth="2" />
      <circle cx="43" cy="36" r="1.8" fill="#bdbdbd" />
    </svg>
  );
}

/** A ticket in the wallet's orange: the wallet rights row of the payment screen. */
function WalletRight({ width }: { width: number }) {
  return <TicketPercent size={width} color="#f3931f" />;
}

const registry: AssetRegistry = {
  "assets/images/product-category/product-category-1@3x.png": { render: (p) => <WallAirConditioner {...p} /> },
  "assets/images/product-category/product-category-2@3x.png": { render: (p) => <StandingFan {...p} /> },
  "assets/images/product-category/product-category-3@3x.png": { render: (p) => <WashingMachine {...p} /> },
  "assets/icons/16px/calendar-red@3x.png": { render: ({ width }) => <CalendarDays size={width} color="#f44336" /> },
  "assets/icons/16px/calendar-orange@3x.png": { render: ({ width }) => <CalendarDays size={width} color={ORANGE} /> },
  "assets/icons/16px/copy-blue@3x.png": { render: ({ width }) => <Copy size={width} color="#304ffe" /> },
  "assets/icons/16px/tag-promo-w@3x.png": {
    // The fallback to white applies when the colour is null or undefined; a colour given by the
    // caller wins.
    render: ({ width, color }) => <Tag size={width} color={color ?? "#ffffff"} />,
  },
  "assets/icons/20px/wallet-privilege@3x.png": { render: (p) => <WalletRight width={p.width} /> },
  "assets/illustration/empty-wallet@3x.png": { render: (p) => <EmptyWallet {...p} /> },
  "assets/icons/30px/caution@3x.png": { render: ({ width }) => <TriangleAlert size={width} color={ORANGE} /> },
};

export default registry;
