/*
 * Provides the pictures of the browsing, emergency and rating screens under their asset paths. The
 * banner is one self-contained drawing, while the emergency icon and the service picture place a
 * lucide icon inside the shared IconTile. Plain icons are sized straight from the width. Callers
 * of a render function get an element back and nothing is remembered between calls.
 */
import { AirVent, ChevronRight, MessageCircle, MessagesSquare, Share2, Siren, ThumbsUp } from "lucide-react";
import type { AssetRegistry } from "./asset_registry";
import { IconTile } from "./icon_tile";

const ORANGE = "#f57c00";
const NAVY = "#1a237e";

/** Our emergency banner: a siren and a technician's wrench on orange, with the promise in Thai. */
function EmergencyBanner({ width, height }: { width: number; height: number }) {
  // With "slice" the artwork covers the whole box and the overflow is cropped. A 390 by 90 box
  // keeps scale 1 and shows y 45 to 135, so the text baselines at 88 and 122 remain in view; much
  // flatter boxes would cut the text. The siren is drawn around x 38 in its own group, and the
  // shift of 282 puts it at 320, the centre of the pale circle.
  return (
    <svg width={width} height={height} viewBox="0 0 390 180" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
      <defs>
        <linearGradient id="emergency-banner-bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#ff9800" />
          <stop offset="1" stopColor="#e65100" />
        </linearGradient>
      </defs>
      <rect width="390" height="180" fill="url(#emergency-banner-bg)" />
      <circle cx="320" cy="92" r="62" fill="#ffffff" opacity="0.16" />
      <g transform="translate(282 50)">
        <rect x="10" y="52" width="56" height="14" rx="4" fill="#ffffff" />
        <path d="M18 52v-18a20 20 0 0 1 40 0v18z" fill="#ffffff" />
        <path d="M28 48v-12a10 10 0 0 1 10-10" fill="none" stroke="#ff9800" strokeWidth="5" strokeLinecap="round" />
        <path d="M38 0v10M6 14l8 7M70 14l-8 7" stroke="#ffffff" strokeWidth="5" strokeLinecap="round" />
      </g>
      <text x="24" y="88" fill="#ffffff" fontFamily="NotoSansThai, sans-serif" fontSize="26" fontWeight="700">
        บริการฉุกเฉิน 24 ชม.
      </text>
      <text x="24" y="122" fill="#fff3e0" fontFamily="NotoSansThai, sans-serif" fontSize="16">
        ช่างถึงบ้านภายใน 2 ชั่วโมง
      </text>
    </svg>
  );
}

/** The emergency row's icon: a white siren on an orange disc. */
function EmergencyIcon({ width }: { width: number }) {
  // The width is passed for both sides because a 50% radius gives a true disc on a square alone.
  // At width 60 the siren is 33.
  return (
    <IconTile width={width} height={width} fill={ORANGE} radius="50%">
      <Siren size={width * 0.55} color="#ffffff" />
    </IconTile>
  );
}

/** The sample service picture of the rating page: an air-conditioner vent on light blue. */
function AirconTile({ width, height }: { width: number; height: number }) {
  return (
    <IconTile width={width} height={height} fill="#e3f2fd">
      <AirVent size={width * 0.6} color="#1e88e5" />
    </IconTile>
  );
}

const registry: AssetRegistry = {
  "assets/images/Emergency_Banner.jpg": {
    render: ({ width, height }) => <EmergencyBanner width={width} height={height} />,
  },
  "assets/icons/60px/service-emer@3x.png": { render: ({ width }) => <EmergencyIcon width={width} /> },
  "assets/icons/30px/arrow-right-orange@3x.png": {
    render: ({ width }) => <ChevronRight size={width} color={ORANGE} />,
  },
  "assets/icons/30px/chat2@3x.png": { render: ({ width }) => <MessageCircle size={width * 0.8} color={NAVY} /> },
  "assets/icons/30px/chat@3x.png": { render: ({ width }) => <MessagesSquare size={width * 0.7} color={NAVY} /> },
  "assets/icons/20px/recommended@3x.png": { render: ({ width }) => <ThumbsUp size={width} color="#ffffff" /> },
  "assets/icons/30px/share1.png": { render: ({ width }) => <Share2 size={width * 0.7} color={NAVY} /> },
  "assets/images/mock/mock-auth-banner-01.jpg": {
    render: ({ width, height }) => <AirconTile width={width} height={height} />,
  },
};
export default registry;
