import { useRef } from "react";

/**
 * A key that changes at every render of the calling line, so a stepper under it is created anew
 * from the record's quantity each time the line is drawn.
 */
export function useFreshKey(): number {
  const renders = useRef(0);
  renders.current += 1;
  return renders.current;
}
