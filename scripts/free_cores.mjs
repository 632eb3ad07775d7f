import { cpus } from "node:os";

/**
 * How many of the machine's cores are idle now: the idle share of every core over `ms`, summed. Other work on a
 * shared machine (and busy threads beside a run) shows here at once, where the load average would lag a minute.
 */
export async function freeCores(ms = 2000) {
  const sample = () =>
    cpus().map(({ times }) => ({ idle: times.idle, all: Object.values(times).reduce((a, b) => a + b, 0) }));
  const first = sample();
  await new Promise((resolve) => setTimeout(resolve, ms));
  return sample().reduce((free, now, i) => {
    const before = first[i];
    const all = now.all - (before?.all ?? 0);
    return all > 0 ? free + (now.idle - (before?.idle ?? 0)) / all : free;
  }, 0);
}
