import { type ReactNode, type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";

const SWEEP_MS = 100;
const AMPLITUDE = 5;

/** Reached through a ref: `shakeRef.current?.shake()`. */
export interface ShakeAnimationState {
  shake(): void;
}

/** Sweeps a shake of `shakeCount` forward sweeps makes: forward, back, forward… ending forward. */
export function shakeSweeps(shakeCount: number): number {
  return Math.max(1, 2 * shakeCount - 1);
}

/** The sideways offset in px, `elapsedMs` after a shake started; from −5 to +5 and back, 100 ms a sweep. */
export function shakeOffset(elapsedMs: number, shakeCount: number): number {
  const sweeps = shakeSweeps(shakeCount);
  if (elapsedMs >= sweeps * SWEEP_MS) return AMPLITUDE;
  const t = Math.max(0, elapsedMs);
  const sweep = Math.floor(t / SWEEP_MS);
  const progress = (t - sweep * SWEEP_MS) / SWEEP_MS;
  const forward = sweep % 2 === 0;
  return forward ? -AMPLITUDE + 2 * AMPLITUDE * progress : AMPLITUDE - 2 * AMPLITUDE * progress;
}

export interface ShakeAnimationProps {
  readonly child: ReactNode;
  /** Forward sweeps per shake; every use passes 3. */
  readonly shakeCount: number;
  readonly ref?: Ref<ShakeAnimationState> | undefined;
}

/** Moves its child sideways when `shake` is called (the PIN dots after a wrong PIN). */
export function ShakeAnimation({ child, shakeCount, ref }: ShakeAnimationProps) {
  const [offset, setOffset] = useState(-AMPLITUDE);
  const frame = useRef<number | null>(null);
  const countRef = useRef(shakeCount);
  countRef.current = shakeCount;

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const shake = useCallback(() => {
    stop();
    const start = performance.now();
    const tick = () => {
      const elapsed = performance.now() - start;
      setOffset(shakeOffset(elapsed, countRef.current));
      frame.current = elapsed < shakeSweeps(countRef.current) * SWEEP_MS ? requestAnimationFrame(tick) : null;
    };
    setOffset(-AMPLITUDE);
    frame.current = requestAnimationFrame(tick);
  }, [stop]);

  useImperativeHandle(ref, () => ({ shake }), [shake]);
  useEffect(() => stop, [stop]);

  return <div style={{ transform: `translateX(${offset}px)` }}>{child}</div>;
}
