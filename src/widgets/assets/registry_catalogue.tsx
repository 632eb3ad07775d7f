import { CircleAlert, Share2 } from "lucide-react";
import type { AssetRegistry } from "./asset_registry";

const WHITE = "#ffffff";
const ORANGE = "#f57c00";

/** Icons of the service screens. */
const registry: AssetRegistry = {
  // Drawn on a dark disc so it reads over any banner picture.
  "assets/icons/30px/share1@3x.png": {
    render: ({ width }) => (
      <span
        style={{
          display: "inline-flex",
          width,
          height: width,
          borderRadius: "50%",
          background: "rgba(0, 0, 0, 0.35)",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Share2 size={width * 0.55} color={WHITE} />
      </span>
    ),
  },
  "assets/icons/30px/exclaim@3x.png": { render: ({ width }) => <CircleAlert size={width} color={ORANGE} /> },
};

export default registry;
