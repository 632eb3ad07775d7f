import { useCallback, useRef, useState } from "react";

/** Whether the screen's progress dialog is shown, readable at once inside a bloc listener. */
export function useProgress(): { shown: boolean; isShown: () => boolean; open: () => void; close: () => void } {
  const [shown, setShown] = useState(false);
  const ref = useRef(false);
  const set = useCallback((next: boolean) => {
    ref.current = next;
    setShown(next);
  }, []);
  return {
    shown,
    isShown: useCallback(() => ref.current, []),
    open: useCallback(() => set(true), [set]),
    close: useCallback(() => set(false), [set]),
  };
}
