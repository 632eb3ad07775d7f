import { useEffect, useRef } from "react";

/** Runs `start` when the screen opens with `bloc` (again only for a new bloc, as after a remount). */
export function useOnOpen(bloc: object, start: () => void): void {
  const latest = useRef(start);
  latest.current = start;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new bloc is what starts the screen again
  useEffect(() => latest.current(), [bloc]);
}
