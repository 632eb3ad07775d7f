/*
 * Exercises the sharing flow at two levels. handleToShareUrl runs against recording fakes, so its
 * tests read which links were shared and which error details were reported without any screen. The
 * failure dialog is then rendered for real through a StackRouter, with fake timers driving the
 * delay after which it closes.
 */
import { RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { HostRoute } from "@test/test_router";
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { handleToShareUrl, SHARE_ERROR_TITLE, showShareErrorDialog } from "./share_service";

afterEach(() => {
  // The dialog test switches to fake timers; restoring them here keeps a later test from waiting
  // on a clock that nobody advances.
  vi.useRealTimers();
});

function sharing(share: (url: string) => Promise<void>) {
  const calls = { shared: [] as string[], errors: [] as (string | undefined)[] };
  const deps = {
    link: (id: string) => `https://fixora.page.link/services/${encodeURIComponent(id)}`,
    // The url is recorded before the given share runs, so a share that rejects still leaves its
    // url in calls.shared.
    share: (url: string) => {
      calls.shared.push(url);
      return share(url);
    },
    showError: (detail?: string) => {
      calls.errors.push(detail);
      return Promise.resolve();
    },
  };
  return { calls, deps };
}

describe("handleToShareUrl", () => {
  it("shares the service group's link", async () => {
    const { calls, deps } = sharing(() => Promise.resolve());
    await handleToShareUrl("SG0101", deps);
    expect(calls).toEqual({ shared: ["https://fixora.page.link/services/SG0101"], errors: [] });
  });

  // The expected detail is String(error), which is why the second case carries the "Error: "
  // prefix in front of the message.
  it.each([
    ["no group id", "", () => Promise.resolve(), [undefined]],
    [
      "a share sheet that fails",
      "SG0101",
      () => Promise.reject(new Error("Share API not available")),
      ["Error: Share API not available"],
    ],
  ])("opens the sharing failure for %s", async (_name, id, share, errors) => {
    const { calls, deps } = sharing(share);
    await handleToShareUrl(id, deps);
    expect(calls.errors).toEqual(errors);
  });
});

describe("the sharing failure", () => {
  it("shows its title and detail without buttons and closes itself after 2 s", async () => {
    vi.useFakeTimers();
    const router = new StackRouter({
      routes: [{ name: "HostRoute", kind: "page", builder: () => null }],
      initial: new HostRoute(),
    });
    render(
      <RouterProvider router={router}>
        <RouterView />
      </RouterProvider>,
    );
    let closed = false;
    act(() => {
      void showShareErrorDialog("Share API not available").then(() => {
        closed = true;
      });
    });
    expect(screen.getByText(SHARE_ERROR_TITLE)).toBeInTheDocument();
    expect(screen.getByText("Share API not available")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
    // 1999 ms and then 1 ms more reach exactly SHARE_ERROR_MS, which pins both sides of the limit.
    // The async variant also lets promise callbacks run, so closed is up to date when it is
    // checked.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(closed).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(closed).toBe(true);
  });
});
