import { onAppResumed } from "@platform/app_lifecycle";
import { useEffect, useRef } from "react";

/** Runs `onResumed` each time the app comes back to the foreground, while the component is mounted. */
export function useAppResumed(onResumed: () => void): void {
  const latest = useRef(onResumed);
  latest.current = onResumed;
  useEffect(() => onAppResumed(() => latest.current()), []);
}
