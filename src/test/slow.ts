/** E2E_SLOW=2 doubles every bound on a wait for the app, in the Vitest files as in the browser tests. */
export const SLOW = Number(globalThis.process?.env.E2E_SLOW) > 0 ? Number(globalThis.process?.env.E2E_SLOW) : 1;

/** A bound on a wait for the app, scaled by E2E_SLOW. */
export const slow = (ms: number): number => Math.round(ms * SLOW);
