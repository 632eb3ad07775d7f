/*
 * Maps three asset paths to render functions that draw the picture as inline SVG or as a lucide
 * icon. The exported table is typed as an AssetRegistry; each entry takes the requested size and
 * hands it to one of the two voucher components or to the icon.
 */
import { TicketCheck } from "lucide-react";
import type { AssetRegistry } from "./asset_registry";

/** A money voucher: a blue card with a coin and the baht sign. */
function TopupVoucher({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 48 48" aria-hidden="true">
      <rect width="48" height="48" rx="8" fill="#e3f2fd" />
      <rect x="6" y="13" width="36" height="22" rx="4" fill="#1472ac" />
      <rect x="6" y="18" width="36" height="4" fill="#0a3956" />
      <circle cx="33" cy="30" r="7" fill="#f3931f" stroke="#ffffff" strokeWidth="1.5" />
      <text x="33" y="33.5" fontSize="9" fontWeight="700" textAnchor="middle" fill="#ffffff">
        ฿
      </text>
    </svg>
  );
}

/** A service voucher: an orange ticket with a spanner. */
function ServiceVoucher({ width, height }: { width: number; height: number }) {
  // In the ticket path each arc of radius 3 bends inwards, which cuts the half-round notches into
  // both short sides between y = 21 and y = 27.
  return (
    <svg width={width} height={height} viewBox="0 0 48 48" aria-hidden="true">
      <rect width="48" height="48" rx="8" fill="#fff3e0" />
      <path d="M7 15h34v6a3 3 0 0 0 0 6v6H7v-6a3 3 0 0 0 0-6z" fill="#f3931f" />
      <path
        d="M27.5 18.5a4 4 0 0 0-5 5l-5 5 2 2 5-5a4 4 0 0 0 5-5l-2.2 2.2-2-2z"
        fill="#ffffff"
        stroke="#b66e17"
        strokeWidth="0.6"
      />
    </svg>
  );
}

const registry: AssetRegistry = {
  // top-up by code
  "assets/images/couponTopupimage-placeholder.jpg": {
    render: ({ width, height }) => <TopupVoucher width={width} height={height} />,
  },
  "assets/images/couponserviceimage-placeholder.jpg": {
    render: ({ width, height }) => <ServiceVoucher width={width} height={height} />,
  },
  "assets/icons/30px/couponwallet@3x.png": {
    // The icon is square, so only the width counts: a width of 30 gives 25.5.
    render: ({ width }) => <TicketCheck size={width * 0.85} color="#f3931f" />,
  },
};

export default registry;
