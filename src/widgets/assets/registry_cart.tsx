/*
 * Draws the cart's icons, its dialog picture and its empty state for their asset paths, with the
 * close icon also accepting a colour from the caller.
 */
import { BellRing, MapPin, PencilLine, ShoppingCart, Wallet, X } from "lucide-react";
import type { AssetRegistry } from "./asset_registry";

const NAVY = "#1a237e";

/** A receipt with a question mark: the cart's "remove this?" dialogs. */
function BillQuestion({ width, height }: { width: number; height: number }) {
  // Paint order matters: the receipt covers the pale disc, and the red badge then covers the
  // receipt's lower right edge. The torn edge is six steps of 4 units, matching the receipt's
  // width of 24. The dot of the question mark is a 0.1 long line that shows because its round caps
  // are 2 wide.
  return (
    <svg width={width} height={height} viewBox="0 0 60 60" aria-hidden="true">
      <circle cx="30" cy="30" r="29" fill="#e8eaf6" />
      <path
        d="M18 12h24v36l-4-3-4 3-4-3-4 3-4-3-4 3z"
        fill="#fff"
        stroke={NAVY}
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="M23 20h14M23 26h14M23 32h8" stroke="#9fa8da" strokeWidth="2" strokeLinecap="round" />
      <circle cx="42" cy="40" r="9" fill="#d50000" />
      <path
        d="M39.2 37.6a2.9 2.9 0 1 1 4.3 2.5c-.9.5-1.5 1-1.5 2M42 45.2v.1"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

const registry: AssetRegistry = {
  "assets/icons/60px/bill@3x.png": { render: (p) => <BillQuestion {...p} /> },
  "assets/icons/30px/close@3x.png": { render: ({ width, color }) => <X size={width} color={color ?? NAVY} /> },
  "assets/icons/20px/pin@3x.png": { render: ({ width }) => <MapPin size={width} color="#f3931f" /> },
  "assets/icons/20px/pencil@3x.png": { render: ({ width }) => <PencilLine size={width} color={NAVY} /> },
  "assets/icons/20px/wallet-white@3x.png": { render: ({ width }) => <Wallet size={width} color="#ffffff" /> },
  "assets/icons/20px/service-remainder@3x.png": { render: ({ width }) => <BellRing size={width} color="#d81b60" /> },
  "assets/illustration/empty-cart@3x.png": {
    // Stroke width scales with the icon, so a large cart needs a thinner line: at width 120 a
    // stroke of 1.2 gives 6 pixels, where lucide's default of 2 would give 10.
    render: ({ width }) => <ShoppingCart size={width} color="#bdbdbd" strokeWidth={1.2} />,
  },
};

export default registry;
