import { act } from "@testing-library/react";
import { testClock } from "./run_bloc";
import { slow } from "./slow";

/**
 * What `find` gives once it stops throwing, waiting in real time (a sandbox's answer) while the bloc
 * timers stay fake.
 */
export async function shown<T>(find: () => T, waitMs = slow(20_000)): Promise<T> {
  // performance.now: the fake timers fake Date.
  for (const end = performance.now() + waitMs; performance.now() < end; ) {
    try {
      return find();
    } catch {
      await act(() => testClock.realWait(20));
    }
  }
  return find();
}

/** A menu row's accessible name: its icon's, its label, then its arrow's. */
export function menuRowName(label: string): RegExp {
  const escaped = label.replace(/[.*+?^${}()|[\]\\-]/g, "\\$&");
  return new RegExp(`^([a-z-]+ ?)?${escaped}( ?arrow-right)?$`);
}
