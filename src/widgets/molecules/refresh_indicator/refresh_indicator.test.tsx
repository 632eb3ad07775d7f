/*
 * Drives a rendered RefreshIndicator through whole touch and mouse gestures and checks when its
 * callback runs and what its body shows meanwhile. Both pull helpers start at y 100 and take an
 * end coordinate, not a distance. With travel halved and a trigger of 64, a release refreshes from
 * y 228 on.
 */
import { act, createEvent, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RefreshIndicator } from "./refresh_indicator";

const body = () => screen.getByTestId("refresh-scroll");

/** A touch pull from y 100 down to `to`; the move event, to see whether it was kept from scrolling. */
function touchPull(to: number): Event {
  fireEvent.touchStart(body(), { touches: [{ clientY: 100 }] });
  // Built apart from its dispatch so that defaultPrevented can be read afterwards; the component
  // cancels a move only when the event is cancelable.
  const move = createEvent.touchMove(body(), { touches: [{ clientY: to }], cancelable: true });
  fireEvent(body(), move);
  fireEvent.touchEnd(body());
  return move;
}

function mousePull(to: number) {
  // The pointer handlers ignore every pointerType but "mouse".
  fireEvent.pointerDown(body(), { pointerType: "mouse", clientY: 100 });
  fireEvent.pointerMove(body(), { pointerType: "mouse", clientY: to });
  fireEvent.pointerUp(body(), { pointerType: "mouse", clientY: to });
}

describe("RefreshIndicator", () => {
  it.each([
    ["a touch", (to: number) => void touchPull(to)],
    ["a mouse", mousePull],
  ])("refreshes once on a long pull by %s and not on a short one", async (_, pull) => {
    const onRefresh = vi.fn();
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <p>รายการ</p>
      </RefreshIndicator>,
    );
    // Half the finger's travel counts: 100 px moves the content 50, short of the trigger.
    await act(async () => pull(200));
    expect(onRefresh).not.toHaveBeenCalled();
    // 200 px of travel halves to 100 and is capped at 96, past the trigger. The callback runs in a
    // promise step after the release, so the async act has to be awaited before counting calls.
    await act(async () => pull(300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("keeps the body from scrolling while it is pulled down, not while it is pushed up", () => {
    render(<RefreshIndicator onRefresh={vi.fn()}>x</RefreshIndicator>);
    expect(touchPull(300).defaultPrevented).toBe(true);
    expect(touchPull(40).defaultPrevented).toBe(false);
  });

  it("turns with its label until the refresh settles, ignoring pulls meanwhile, also when it fails", async () => {
    let settle: (() => void) | undefined;
    // Stays pending until settle is called, which then rejects; the component swallows the
    // rejection and still leaves its refreshing state.
    const onRefresh = vi.fn(() => new Promise<void>((_, reject) => (settle = () => reject(new Error("offline")))));
    render(
      <RefreshIndicator onRefresh={onRefresh} label="กำลังโหลดรายการคิว">
        x
      </RefreshIndicator>,
    );
    await act(async () => mousePull(300));
    expect(body().getAttribute("aria-busy")).toBe("true");
    expect(screen.getByTitle("กำลังโหลดรายการคิว")).toBeTruthy();
    // The busy flag makes the press return early, so this gesture never gets a starting point.
    await act(async () => mousePull(300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => settle?.());
    expect(body().getAttribute("aria-busy")).toBe("false");
    expect(screen.queryByTitle("กำลังโหลดรายการคิว")).toBeNull();
  });

  it("ignores pulls while disabled or scrolled down, and hands out its scrolling element", async () => {
    const onRefresh = vi.fn();
    const scrollRef = vi.fn();
    const onScroll = vi.fn();
    const { rerender } = render(
      <RefreshIndicator onRefresh={onRefresh} enabled={false} scrollRef={scrollRef} onScroll={onScroll}>
        x
      </RefreshIndicator>,
    );
    expect(scrollRef).toHaveBeenLastCalledWith(body());
    await act(async () => mousePull(300));
    rerender(
      <RefreshIndicator onRefresh={onRefresh} scrollRef={scrollRef} onScroll={onScroll}>
        x
      </RefreshIndicator>,
    );
    // Pulling is enabled again by now, so only the scroll offset above 0 holds back the next pull.
    body().scrollTop = 120;
    fireEvent.scroll(body());
    expect(onScroll).toHaveBeenCalledWith(body());
    await act(async () => mousePull(300));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
