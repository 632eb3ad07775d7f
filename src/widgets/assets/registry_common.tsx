import { ArrowLeft, X } from "lucide-react";
import type { AssetRegistry } from "./asset_image";

const registry: AssetRegistry = {
  "assets/icons/30px/arrow-back@3x.png": { render: ({ width }) => <ArrowLeft size={width} color="#1a237e" /> },
  "assets/icons/30px/arrow-back-w@3x.png": { render: ({ width }) => <ArrowLeft size={width} color="#ffffff" /> },
  "assets/icons/16px/close@3x.png": { render: ({ width }) => <X size={width} color="#1a237e" /> },
};
export default registry;
