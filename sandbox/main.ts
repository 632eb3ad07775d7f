/*
 * Runs the sandbox as a process of its own, printing each answered call, until SIGINT or SIGTERM
 * closes it.
 */
import { startSandbox } from "./server";

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const sandbox = await startSandbox({ port, log: true });
console.log(`sandbox backend on ${sandbox.url} (content /api/cms/api, member /api/fx, service list /api/fxaws)`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
