import "../../theme/theme.css";
import { createRoot } from "react-dom/client";
import { GalleryPage } from "./gallery_page";

// Development only: served by the dev server from gallery.html, never part of the production build.
const container = document.getElementById("root");
if (container) createRoot(container).render(<GalleryPage />);
