import { Fingerprint, LockKeyhole, ScanFace } from "lucide-react";
import type { AssetRegistry } from "./asset_image";

const PRIMARY = "#1472ac";

// The PIN screens' pictures: the key lock above the set-up title and the two biometric kinds.
const registry: AssetRegistry = {
  "assets/icons/44px/key-lock@3x.png": { render: ({ width }) => <LockKeyhole size={width} color={PRIMARY} /> },
  "assets/icons/60px/face@3x.png": { render: ({ width }) => <ScanFace size={width * 0.8} color={PRIMARY} /> },
  "assets/icons/60px/fingerprint@3x.png": {
    render: ({ width }) => <Fingerprint size={width * 0.8} color={PRIMARY} />,
  },
};
export default registry;
