import { ArrowLeft, X } from "lucide-react";
import type { AssetRegistry } from "./asset_image";

/** An amber disc with a white exclamation mark: a warning rather than an error. */
function WarningDisc({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 60 60" aria-hidden="true">
      <circle cx="30" cy="30" r="28" fill="#f3931f" />
      <rect x="27" y="14" width="6" height="22" rx="3" fill="#fff" />
      <circle cx="30" cy="44" r="3.5" fill="#fff" />
    </svg>
  );
}

const registry: AssetRegistry = {
  "assets/icons/60px/exclamationmark@3x.png": {
    render: ({ width, height }) => <WarningDisc width={width} height={height} />,
  },
  "assets/icons/30px/arrow-back@3x.png": { render: ({ width }) => <ArrowLeft size={width} color="#1a237e" /> },
  "assets/icons/30px/arrow-back-w@3x.png": { render: ({ width }) => <ArrowLeft size={width} color="#ffffff" /> },
  "assets/icons/16px/close@3x.png": { render: ({ width }) => <X size={width} color="#1a237e" /> },
};
export default registry;
