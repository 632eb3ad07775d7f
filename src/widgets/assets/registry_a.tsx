import { Phone, X } from "lucide-react";
import type { AssetRegistry } from "./asset_registry";

const RED = "#f44336";
const BLUE = "#304ffe";

/** A red disc with a white exclamation mark. */
function ErrorDisc({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 60 60" aria-hidden="true">
      <circle cx="30" cy="30" r="28" fill={RED} />
      <rect x="27" y="14" width="6" height="22" rx="3" fill="#fff" />
      <circle cx="30" cy="44" r="3.5" fill="#fff" />
    </svg>
  );
}

/**
 * The tick boxes with a white edge: the popup banner draws them on its grey panel, the point screen on
 * white cards, so the ticked one is filled blue to show on both.
 */
function WhiteBox({ width, height, ticked }: { width: number; height: number; ticked: boolean }) {
  return (
    <svg width={width} height={height} viewBox="0 0 20 20" aria-hidden="true">
      <rect x="1" y="1" width="18" height="18" rx="3" fill={ticked ? BLUE : "none"} stroke="#fff" strokeWidth="2" />
      {ticked && (
        <path
          d="M5.5 10.5 8.5 13.5 14.5 6.5"
          fill="none"
          stroke="#fff"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}

const registry: AssetRegistry = {
  "assets/icons/60px/error@3x.png": { render: ({ width, height }) => <ErrorDisc width={width} height={height} /> },
  "assets/icons/30px/call@3x.png": { render: ({ width }) => <Phone size={width * 0.8} color={BLUE} /> },
  "assets/icons/30px/close2-white@3x.png": {
    render: ({ width }) => <X size={width} color="#ffffff" strokeWidth={2.5} />,
  },
  "assets/icons/20px/checkbox3@3x.png": {
    render: ({ width, height }) => <WhiteBox width={width} height={height} ticked />,
  },
  "assets/icons/20px/checkbox-w@3x.png": {
    render: ({ width, height }) => <WhiteBox width={width} height={height} ticked={false} />,
  },
};
export default registry;
