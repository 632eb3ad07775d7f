import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { LoadingFrame } from "./modules/initial/widgets/loading_frame";

export interface RootFrame {
  showApp(App: ComponentType): void;
  showStartFailure(error: unknown): void;
}

/** The page's React root; it shows the root view's loading frame from the moment React has loaded. */
export function mountRoot(): RootFrame {
  const container = document.getElementById("root");
  if (!container) throw new Error("#root is missing from index.html");
  const root = createRoot(container);
  root.render(<LoadingFrame />);
  return {
    showApp: (App) => root.render(<App />),
    showStartFailure(error) {
      // Start-up cannot go on without its settings: say so plainly instead of a spinning frame.
      const message = error instanceof Error ? error.message : String(error);
      root.render(
        <div role="alert" style={{ padding: 24, fontFamily: "NotoSansThai, sans-serif", color: "#1a237e" }}>
          <h1 style={{ fontSize: 18 }}>ไม่สามารถเริ่มต้นแอปได้</h1>
          <p style={{ fontSize: 14 }}>{message}</p>
        </div>,
      );
    },
  };
}
