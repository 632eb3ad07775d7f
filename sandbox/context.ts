import type { Faults } from "./faults";
import type { SandboxState } from "./state";

/** Base paths of the three services; the settings files name these (through the app's /api proxy). */
export const SERVICE_BASES = { cms: "/api/cms/api", fx: "/api/fx", fxAws: "/api/fxaws" } as const;

/** What every route file is handed: the in-memory state, the armed faults and where the outside pages live. */
export interface SandboxContext {
  readonly state: SandboxState;
  readonly faults: Faults;
  /** Where the outside services' pages are served; the app's own origin (through its proxy) when unset. */
  readonly outside: { gatewayBase: string | undefined };
}

export interface SandboxOptions {
  /** Write "METHOD path status" lines to stdout (the CLI does; tests read ctx.state.requestLog). */
  readonly log?: boolean;
}

export interface RunningSandbox {
  readonly url: string;
  /** The outside services' own origin, when they have one. */
  readonly outsideUrl: string | undefined;
  readonly ctx: SandboxContext;
  close(): Promise<void>;
}
