import { spawn } from "node:child_process";

/** The sandbox backend and the Vite dev server together; Ctrl-C stops both. */
const port = process.env.SANDBOX_PORT ?? "8787";
const env = { ...process.env, SANDBOX_PORT: port, SANDBOX_URL: `http://127.0.0.1:${port}` };
const children = [
  spawn("npx", ["tsx", "sandbox/main.ts"], { stdio: "inherit", env }),
  spawn("npx", ["vite"], { stdio: "inherit", env }),
];
const stop = () => {
  for (const c of children) c.kill("SIGTERM");
};
for (const c of children)
  c.on("exit", (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
