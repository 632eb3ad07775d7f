import "./theme/theme.css";
import { createRoot } from "react-dom/client";
import { MyApp } from "./my_app";
import { startUp } from "./startup";

const container = document.getElementById("root");
if (!container) throw new Error("#root is missing from index.html");
const root = createRoot(container);

startUp().then(
  () => root.render(<MyApp />),
  (error: unknown) => {
    // Start-up cannot go on without its settings: say so plainly instead of a blank page.
    const message = error instanceof Error ? error.message : String(error);
    root.render(
      <div role="alert" style={{ padding: 24, fontFamily: "NotoSansThai, sans-serif", color: "#1a237e" }}>
        <h1 style={{ fontSize: 18 }}>ไม่สามารถเริ่มต้นแอปได้</h1>
        <p style={{ fontSize: 14 }}>{message}</p>
      </div>,
    );
  },
);
