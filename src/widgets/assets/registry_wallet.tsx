/*
 * Draws the pictures of the gift and scanner screens, looked up by image path. The card logo and
 * the gift illustration are SVG components that scale to the given width and height, and the
 * remaining entries are lucide icons sized from the width.
 */
import { Share2, TicketCheck, TriangleAlert } from "lucide-react";
import type { AssetRegistry } from "./asset_image";

const NAVY = "#1a237e";
const ORANGE = "#f3931f";
const VIOLET = "#7c4dff";

/** Our stand-in card logo for the orange strip: the wrench tile and the word mark in white. */
function FixoraCardLogo({ width, height }: { width: number; height: number }) {
  // The drawing has no background, and its tile and words are white, so it needs a coloured strip
  // behind it. The two words are placed separately at x=42 and x=118, which leaves 76 units for
  // the first; a wide fallback font could run into the second.
  return (
    <svg width={width} height={height} viewBox="0 0 160 40" aria-hidden="true">
      <rect x="2" y="4" width="32" height="32" rx="8" fill="#fff" />
      <path
        d="M24.5 10a5 5 0 0 0-4.8 6.5l-7.4 7.4a1.8 1.8 0 0 0 2.6 2.6l7.4-7.4a5 5 0 0 0 6.3-6.3l-2.9 2.9-2.7-.7-.7-2.7 2.9-2.9a5 5 0 0 0-.7-.4Z"
        fill={ORANGE}
      />
      <text x="42" y="28" fontFamily="sans-serif" fontSize="22" fontWeight="700" fill="#fff">
        Fixora
      </text>
      <text x="118" y="28" fontFamily="sans-serif" fontSize="12" fontWeight="600" fill="#fff">
        CARD
      </text>
    </svg>
  );
}

/** How a gift is received: a phone scanning the code, beside a gift box, with a Thai caption. */
function GiftInfoIllustration({ width, height }: { width: number; height: number }) {
  // The squares on the phone only suggest a QR code and hold no data. The lid is 6 units wider
  // than the box on either side, and the ribbon and bow are centred on x=190 with it. SVG text
  // does not wrap, so the caption is split into three text elements, and a longer translation has
  // to be broken by hand.
  return (
    <svg width={width} height={height} viewBox="0 0 340 150" aria-hidden="true">
      <rect x="0" y="0" width="340" height="150" rx="14" fill="#f3efff" />
      <rect x="40" y="22" width="64" height="106" rx="10" fill={NAVY} />
      <rect x="47" y="34" width="50" height="78" rx="4" fill="#fff" />
      <path d="M55 44h14v14H55zM75 44h14v14H75zM55 64h14v14H55z" fill={NAVY} />
      <path d="M75 66h6v6h-6zM83 72h6v6h-6zM75 80h6v6h-6z" fill={NAVY} />
      <path d="M52 96h40" stroke={ORANGE} strokeWidth="3" strokeLinecap="round" />
      <path d="M118 75h26m-8-8 8 8-8 8" stroke={VIOLET} strokeWidth="4" fill="none" strokeLinecap="round" />
      <rect x="160" y="60" width="60" height="50" rx="4" fill={ORANGE} />
      <rect x="154" y="48" width="72" height="16" rx="3" fill="#ffb74d" />
      <rect x="185" y="48" width="10" height="62" fill={VIOLET} />
      <path d="M190 48c-10-16-26-10-18 0m18 0c10-16 26-10 18 0" stroke={VIOLET} strokeWidth="4" fill="none" />
      <text x="234" y="70" fontFamily="sans-serif" fontSize="13" fontWeight="700" fill={NAVY}>
        สแกน QR
      </text>
      <text x="234" y="90" fontFamily="sans-serif" fontSize="13" fill={NAVY}>
        เพื่อรับสิทธิ์
      </text>
      <text x="234" y="108" fontFamily="sans-serif" fontSize="13" fill={NAVY}>
        เข้าวอลเล็ท
      </text>
    </svg>
  );
}

// The gift and scanner screens.
const registry: AssetRegistry = {
  "assets/illustration/logo-fixora-card@3x.png": {
    render: ({ width, height }) => <FixoraCardLogo width={width} height={height} />,
  },
  "assets/illustration/info-gift@3x.png": {
    // The drawing is 340 by 150 and is fitted whole, so the caption shrinks with it: 13 units
    // become 6.5px at a width of 170.
    render: ({ width, height }) => <GiftInfoIllustration width={width} height={height} />,
  },
  "assets/icons/30px/share@3x.png": { render: ({ width }) => <Share2 size={width * 0.8} color={NAVY} /> },
  "assets/icons/20px/caution@3x.png": { render: ({ width }) => <TriangleAlert size={width} color={ORANGE} /> },
  "assets/icons/30px/couponwallet@3x.png": {
    // Uses the full width, unlike the share icon, which leaves a margin by taking 80% of it.
    render: ({ width }) => <TicketCheck size={width} color={VIOLET} />,
  },
};
export default registry;
