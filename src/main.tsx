import "./theme/theme.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { LoadingFrame } from "./modules/initial/widgets/loading_frame";

const container = document.getElementById("root");
if (!container) throw new Error("#root is missing from index.html");
const root = createRoot(container);

// The root view's first frame is the loading frame: paint it at once while the rest of the app loads
// and start-up runs, so the first screen needs only React and this frame.
root.render(<LoadingFrame />);

Promise.all([import("./startup"), import("./my_app")])
  .then(async ([{ startUp }, { MyApp }]) => {
    await startUp();
    // StrictMode checks only in development (double renders and effects); production renders as is.
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  })
  .catch((error: unknown) => {
    // Start-up cannot go on without its settings: say so plainly instead of a spinning frame.
    const message = error instanceof Error ? error.message : String(error);
    root.render(
      <div role="alert" style={{ padding: 24, fontFamily: "NotoSansThai, sans-serif", color: "#1a237e" }}>
        <h1 style={{ fontSize: 18 }}>ไม่สามารถเริ่มต้นแอปได้</h1>
        <p style={{ fontSize: 14 }}>{message}</p>
      </div>,
    );
  });
