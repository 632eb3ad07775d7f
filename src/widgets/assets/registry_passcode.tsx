import { CircleUserRound, Delete, Fingerprint, LockKeyhole, ScanFace } from "lucide-react";
import type { AssetRegistry } from "./asset_registry";
import { IconTile } from "./icon_tile";

const PRIMARY = "#1472ac";

// The PIN screens' pictures: the key lock above the set-up title, the two biometric kinds, the pad's delete key
// and the avatar of a member without a picture (also the profile picker's).
const registry: AssetRegistry = {
  "assets/icons/30px/delete@2x.png": { render: ({ width }) => <Delete size={width} color="#1a237e" /> },
  "assets/icons/60px/defaultimage@3x.png": {
    render: ({ width, height }) => (
      <IconTile width={width} height={height} fill="#e8eaf6" radius={4}>
        <CircleUserRound size={width * 0.7} color="#9e9e9e" />
      </IconTile>
    ),
  },
  "assets/icons/44px/key-lock@3x.png": { render: ({ width }) => <LockKeyhole size={width} color={PRIMARY} /> },
  "assets/icons/60px/face@3x.png": { render: ({ width }) => <ScanFace size={width * 0.8} color={PRIMARY} /> },
  "assets/icons/60px/fingerprint@3x.png": {
    render: ({ width }) => <Fingerprint size={width * 0.8} color={PRIMARY} />,
  },
};
export default registry;
