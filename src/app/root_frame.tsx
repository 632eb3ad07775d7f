import { type ComponentType, createElement, StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";

export interface RootFrame {
  showApp<P extends object>(App: ComponentType<P>, props: P): void;
  showStartFailure(error: unknown): void;
}

/** The page's React root. Until it first draws, index.html's own loading frame stands in. */
export function mountRoot(): RootFrame {
  const container = document.getElementById("root");
  if (!container) throw new Error("#root is missing from index.html");
  const root = createRoot(container);
  return {
    // As a transition React draws in slices, leaving the main thread free in between. StrictMode checks only in
    // development (double renders and effects); production renders as is.
    showApp: (App, props) => startTransition(() => root.render(<StrictMode>{createElement(App, props)}</StrictMode>)),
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
