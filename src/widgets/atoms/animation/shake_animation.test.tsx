/*
 * Checks the shake first as a pure function of elapsed time, then as a mounted component driven
 * through its ref. The component tests run on fake timers and read the position back from the
 * inline transform, so each step of the clock must be awaited inside act before the offset is
 * read.
 */
import { act, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShakeAnimation, type ShakeAnimationState, shakeOffset } from "./shake_animation";

describe("shakeOffset with 3 shakes", () => {
  // Three shakes make 2 × 3 − 1 = 5 sweeps, or 500 ms. At 150 ms the second sweep is half done: 5
  // − 10 × 0.5 = 0.
  it.each([
    [0, -5],
    [50, 0],
    [100, 5],
    [150, 0],
    [200, -5],
    [250, 0],
    [300, 5],
    [400, -5],
    [450, 0],
    [500, 5],
    [900, 5],
  ])("at %s ms → %s px", (ms, px) => {
    expect(shakeOffset(ms, 3)).toBeCloseTo(px);
  });
});

describe("ShakeAnimation", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Without a matching transform this gives NaN, which fails the comparisons below.
  const offsetOf = (container: HTMLElement) =>
    Number(/translateX\((-?[\d.]+)px\)/.exec((container.firstElementChild as HTMLElement).style.transform)?.[1]);

  async function shakeAndWatch() {
    const ref = createRef<ShakeAnimationState>();
    const { container } = render(<ShakeAnimation ref={ref} shakeCount={3} child={<span>●●●</span>} />);
    return { ref, container };
  }

  it("rests at the left end, sweeps five times in 500 ms and stays at the right end", async () => {
    const { ref, container } = await shakeAndWatch();
    expect(offsetOf(container)).toBe(-5);
    const seen: number[] = [];
    act(() => ref.current?.shake());
    // 38 steps of 16 ms reach 608 ms, past the end at 500.
    for (let t = 0; t < 600; t += 16) {
      await act(() => vi.advanceTimersByTimeAsync(16));
      seen.push(offsetOf(container));
    }
    expect(offsetOf(container)).toBe(5);
    // Direction changes: right, left, right, left, right.
    const turns = seen.filter(
      (v, i) => i > 0 && i < seen.length - 1 && (v - (seen[i - 1] ?? v)) * ((seen[i + 1] ?? v) - v) < 0,
    );
    // Neighbouring differences of opposite sign mark a turn; five sweeps have four, and the flat
    // tail gives a product of 0.
    expect(turns.length).toBe(4);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(offsetOf(container)).toBe(5);
  });

  it("a shake during a running one starts again from the left end with a fresh count", async () => {
    const { ref, container } = await shakeAndWatch();
    act(() => ref.current?.shake());
    await act(() => vi.advanceTimersByTimeAsync(350));
    act(() => ref.current?.shake());
    // The restart sets the left end at once, before any frame runs.
    expect(offsetOf(container)).toBe(-5);
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Only 400 ms into the new shake: the old one would already have ended at +5.
    expect(offsetOf(container)).toBeLessThan(5);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(offsetOf(container)).toBe(5);
  });
});
