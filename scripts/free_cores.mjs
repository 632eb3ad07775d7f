import { cpus } from "node:os";

/**
 * How many of the machine's cores are idle now: the idle share of every core over `ms`, summed. Other work on a
 * shared machine (and busy threads beside a run) shows here at once, where the load average would lag a minute.
 */
export async function freeCores(ms = 2000) {
  const since = idleSince();
  await new Promise((resolve) => setTimeout(resolve, ms));
  return since();
}

const sample = () =>
  cpus().map(({ times }) => ({ idle: times.idle, all: Object.values(times).reduce((a, b) => a + b, 0) }));

/** A clock of idle cores: each call says how many were idle, on average, since the call before (or its making). */
export function idleSince() {
  let first = sample();
  return () => {
    const now = sample();
    const free = now.reduce((sum, core, i) => {
      const before = first[i];
      const all = core.all - (before?.all ?? 0);
      return all > 0 ? sum + (core.idle - (before?.idle ?? 0)) / all : sum;
    }, 0);
    first = now;
    return free;
  };
}
