import { vi } from "vitest";
import { slow } from "./slow";

// vi.waitFor gives up after 1 s unless told otherwise: here it waits as long as the other waits for the app.
const waitFor = vi.waitFor;
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, {
    timeout: slow(20_000),
    interval: 20,
    ...(typeof options === "number" ? { timeout: options } : options),
  })) as typeof vi.waitFor;
