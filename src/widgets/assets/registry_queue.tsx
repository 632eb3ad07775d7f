/*
 * Draws the icons of the queue screens and the picture for an empty queue list, looked up by image
 * path.
 */
import { MapPin, MessageSquareText, Phone, ReceiptText, RefreshCw, Share2 } from "lucide-react";
import type { AssetRegistry } from "./asset_registry";

const NAVY = "#1a237e";
const ORANGE = "#f3931f";

/** A ticket with a clock: the queue lists' empty view. */
function QueueTicket({ width, height }: { width: number; height: number }) {
  // The two side arcs bend inwards by 5 units, to x=41 and x=19, which gives the ticket its
  // notches. The dashed line at x=34 runs the ticket's full height, from 17 to 43, so it must
  // change along with the outline.
  return (
    <svg width={width} height={height} viewBox="0 0 60 60" aria-hidden="true">
      <circle cx="30" cy="30" r="29" fill="#eceff1" />
      <path
        d="M14 20a3 3 0 0 1 3-3h26a3 3 0 0 1 3 3v5a5 5 0 0 0 0 10v5a3 3 0 0 1-3 3H17a3 3 0 0 1-3-3v-5a5 5 0 0 0 0-10z"
        fill="#fff"
        stroke="#9e9e9e"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="M34 17v26" stroke="#bdbdbd" strokeWidth="2" strokeDasharray="3 3" />
      <circle cx="24" cy="30" r="6" fill="none" stroke="#9e9e9e" strokeWidth="2" />
      <path d="M24 27v3l2 2" stroke="#9e9e9e" strokeWidth="2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/**
 * The share key also appears in the wallet registry with a factor of 0.8 instead of 0.7, 24px
 * against 21px at a width of 30. If both objects are spread into one, the later one decides.
 */
const registry: AssetRegistry = {
  "assets/icons/60px/queue@3x.png": { render: (p) => <QueueTicket {...p} /> },
  "assets/icons/30px/call2@3x.png": { render: ({ width }) => <Phone size={width * 0.75} color={NAVY} /> },
  "assets/icons/30px/chat3@3x.png": { render: ({ width }) => <MessageSquareText size={width * 0.75} color={NAVY} /> },
  "assets/icons/30px/refresh-1@3x.png": { render: ({ width }) => <RefreshCw size={width * 0.7} color={ORANGE} /> },
  "assets/icons/20px/bill@3x.png": { render: ({ width }) => <ReceiptText size={width} color="#9e9e9e" /> },
  "assets/icons/30px/share@3x.png": { render: ({ width }) => <Share2 size={width * 0.7} color={NAVY} /> },
  "assets/icons/30px/location@3x.png": { render: ({ width }) => <MapPin size={width * 0.8} color={ORANGE} /> },
};

export default registry;
