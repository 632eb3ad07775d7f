/*
 * Runs the message hook on a faked clock, so its three-second life is checked to the millisecond
 * without waiting. Each test renders the hook afresh and calls `show` inside `act`, then either
 * moves the clock or unmounts.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useInAppMessage } from "./in_app_messages";

describe("useInAppMessage", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("hides a message 3 s after it was shown", async () => {
    const { result } = renderHook(() => useInAppMessage());
    act(() => result.current.show("เลื่อนคิวสำเร็จ", "วันที่ 5 มี.ค. 67"));
    expect(result.current).toMatchObject({ visible: true, title: "เลื่อนคิวสำเร็จ", text: "วันที่ 5 มี.ค. 67" });
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(result.current.visible).toBe(true);
    // 2999 + 1 reaches exactly 3000 ms, the moment the timeout fires.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current.visible).toBe(false);
  });

  it("a message shown 2 s after another stays its full 3 s", async () => {
    const { result } = renderHook(() => useInAppMessage());
    act(() => result.current.show("เลื่อนคิวสำเร็จ", "แรก"));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    act(() => result.current.show("ยกเลิกคิวสำเร็จ", "ที่สอง"));
    // The clock is now at 3500 ms. Had the second `show` not cleared the first timeout, that one
    // would have hidden this message at 3000.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(result.current).toMatchObject({ visible: true, title: "ยกเลิกคิวสำเร็จ", text: "ที่สอง" });
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(result.current.visible).toBe(false);
  });

  it("leaves no timer behind when the screen goes away", () => {
    const { result, unmount } = renderHook(() => useInAppMessage());
    act(() => result.current.show("สำเร็จ", ""));
    unmount();
    // `show` left a timeout pending; the effect's cleanup clears it on unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});
