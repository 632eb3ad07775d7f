import "@theme/theme.css";
import { loadMoreAssets } from "@widgets/assets/asset_image";
import { createRoot } from "react-dom/client";
import { GalleryPage } from "./gallery_page";

// Development only: served by the dev server from gallery.html, never part of the production build.
const container = document.getElementById("root");
// With the icon table in, as the app has it once its first screen is up.
if (container) void loadMoreAssets().then(() => createRoot(container).render(<GalleryPage />));
