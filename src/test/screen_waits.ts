import { act } from "@testing-library/react";
import { testClock } from "./run_bloc";

/**
 * What `find` gives once it stops throwing, waiting in real time (a sandbox's answer) while the bloc
 * timers stay fake.
 */
export async function shown<T>(find: () => T, tries = 150): Promise<T> {
  for (let i = 0; i < tries; i++) {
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
