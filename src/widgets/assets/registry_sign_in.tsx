/*
 * Draws the logo, login method icons and greeting badges of the sign-in screens, looked up by
 * image path. Badge supplies the round frame and takes its symbol as children, while the logo and
 * the two lettered marks are plain SVG. Except for the logo, the pictures are sized from the width
 * alone.
 */
import { CreditCard, Hand, Lock, Phone } from "lucide-react";
import type { ReactNode } from "react";
import type { AssetRegistry } from "./asset_registry";

const NAVY = "#1a237e";
const ORANGE = "#f3931f";
/**
 * Colours the lock badge. Other registries use the name BLUE for different shades, so the value
 * cannot be copied across by name.
 */
const BLUE = "#1472ac";

/** The product mark: an orange house with a white wrench inside. */
function Logo({ width, height }: { width: number; height: number }) {
  // The navy roof is laid over the top of the orange house, and the wrench comes last; this order
  // keeps each part visible.
  return (
    <svg width={width} height={height} viewBox="0 0 90 85" aria-hidden="true">
      <path d="M45 6 84 38v41a4 4 0 0 1-4 4H10a4 4 0 0 1-4-4V38Z" fill={ORANGE} />
      <path d="M45 6 84 38h-9L45 14 15 38H6Z" fill={NAVY} />
      <path
        d="M55 42a10 10 0 0 0-12.6 12.6L30 67a3.5 3.5 0 0 0 5 5l12.4-12.4A10 10 0 0 0 60 47l-6 6-5-1-1-5 6-6Z"
        fill="#fff"
      />
    </svg>
  );
}

/** A round badge holding a symbol. */
function Badge({ size, fill, children }: { size: number; fill: string; children: ReactNode }) {
  // With "border-box" the 2px border counts within the size: a 30px badge stays 30px and leaves
  // 26px inside. Without it the badge would grow to 34px. The border does not scale, so it looks
  // heavier on small badges.
  return (
    <span
      style={{
        display: "inline-flex",
        width: size,
        height: size,
        borderRadius: "50%",
        background: fill,
        border: "2px solid #fff",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
      }}
    >
      {children}
    </span>
  );
}

/** A plain "G" in a ring: the Google way in, without the maker's own artwork. */
function GoogleMark({ width }: { width: number }) {
  // SVG text is placed by its baseline, so y=16.5 rather than 12 brings the letter to the middle
  // of the ring.
  return (
    <svg width={width} height={width} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#fff" stroke="#e0e0e0" />
      <text x="12" y="16.5" textAnchor="middle" fontSize="13" fontWeight="700" fontFamily="sans-serif" fill="#4285f4">
        G
      </text>
    </svg>
  );
}

// The login method buttons and the greeting badges of the sign-in screens.
const registry: AssetRegistry = {
  "assets/illustration/logo-fixora@3x.png": { render: ({ width, height }) => <Logo width={width} height={height} /> },
  "assets/icons/24px/call@3x.png": { render: ({ width }) => <Phone size={width * 0.9} color="#fff" /> },
  "assets/icons/24px/larkpass@3x.png": { render: ({ width }) => <CreditCard size={width} color={NAVY} /> },
  "assets/icons/10px/larkpass-promo@3x.png": {
    // Drawn on a 10-unit grid, so at a width of 10 one unit is one pixel and the sign is 7px high.
    render: ({ width }) => (
      <svg width={width} height={width} viewBox="0 0 10 10" aria-hidden="true">
        <circle cx="5" cy="5" r="5" fill={ORANGE} />
        <text x="5" y="7.6" textAnchor="middle" fontSize="7" fontWeight="700" fontFamily="sans-serif" fill="#fff">
          %
        </text>
      </svg>
    ),
  },
  "assets/icons/24px/google@3x.png": { render: ({ width }) => <GoogleMark width={width} /> },
  "assets/icons/30px/hi@3x.png": {
    // The heavier stroke helps the small white symbol stand out: 16.5px at a width of 30, with a
    // line of about 1.7px.
    render: ({ width }) => (
      <Badge size={width} fill="#ffc107">
        <Hand size={width * 0.55} color="#fff" strokeWidth={2.5} />
      </Badge>
    ),
  },
  "assets/icons/30px/lock@3x.png": {
    render: ({ width }) => (
      <Badge size={width} fill={BLUE}>
        <Lock size={width * 0.5} color="#fff" strokeWidth={2.5} />
      </Badge>
    ),
  },
};
export default registry;
