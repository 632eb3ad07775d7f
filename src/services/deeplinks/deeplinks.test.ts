// @vitest-environment node

import { AppRouter } from "@app/routes/route";
import { registerRootRouter } from "@core/navigation/root_router";
import type { AppLinksPlatform } from "@platform/app_links";
import { clearDebugLines, debugLines } from "@platform/debug_log";
import { setSettingsForTest } from "@platform/env_file";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { handleIncomingLinks, handleInitialUri, linkPath, openLinkFromOutside } from "./deeplink_handler";
import { DeeplinkStore } from "./deeplink_store";
import { ServiceDeeplink } from "./service_deeplink";

/**
 * A platform with a chosen starting link: text, none, or an Error to fail with. It holds one
 * listener at a time, and `arrive` does nothing once that listener is removed.
 */
function fakeLinks(initial: string | undefined | Error = undefined) {
  let listener: ((link: string) => void) | null = null;
  const links: AppLinksPlatform = {
    getInitialLink: async () => {
      // Thrown inside an async function, so the handler sees a rejected promise.
      if (initial instanceof Error) throw initial;
      return initial;
    },
    onLink: (l) => {
      listener = l;
      return () => {
        listener = null;
      };
    },
  };
  return { links, arrive: (link: string) => listener?.(link) };
}

describe("service share links", () => {
  it.each([
    ["https://fixora.page.link", "M01", "https://fixora.page.link/services/M01"],
    ["https://fixora.page.link/app", "SG-1002", "https://fixora.page.link/app/services/SG-1002"],
    // An id that would break the path goes in as one segment.
    ["https://fixora.page.link", "a/b?c", "https://fixora.page.link/services/a%2Fb%3Fc"],
  ])("%s + %s → %s", (base, id, link) => {
    setSettingsForTest({ DEEP_LINK_URL: base });
    expect(ServiceDeeplink._internal().generateUrlShareService(id)).toBe(link);
  });

  // Runs the whole round trip: the generated link loses its host in `linkPath`, and the remaining
  // path must pass the router's check for paths from outside.
  it("opens in the app as the service main path", () => {
    setSettingsForTest({ DEEP_LINK_URL: "https://fixora.page.link" });
    const link = ServiceDeeplink._internal().generateUrlShareService("M01");
    expect(new AppRouter().openFromOutside(linkPath(link) ?? "")?.name).toBe("ServiceMainRoute");
  });
});

describe("linkPath", () => {
  it.each([
    ["https://fixora.page.link/services/123?utm_source=line#top", "/services/123"],
    ["fixora://app/landing/7", "/landing/7"],
    ["https://fixora.page.link/", null],
    ["https://fixora.page.link", null],
    ["not a link", null],
    ["", null],
    [undefined, null],
  ])("%j → %j", (link, path) => {
    expect(linkPath(link)).toBe(path);
  });
});

describe("the link that started the app", () => {
  beforeEach(() => {
    // Fake timers have to be in place before the handler sets its delay. The log is cleared
    // because a test below compares all of its lines.
    vi.useFakeTimers();
    clearDebugLines();
  });
  afterEach(() => vi.useRealTimers());

  it("is opened once per run, 1 s after the page asked", async () => {
    // A store of its own, not the shared instance, so the handled mark does not carry over to
    // other tests.
    const store = new DeeplinkStore();
    const open = vi.fn(() => true);
    const { links } = fakeLinks("https://fixora.page.link/services/M01");
    // Not awaited here: the promise cannot settle until the clock is moved.
    const first = handleInitialUri({ links, store, open });
    // 999 ms and then 1 ms pin the delay to exactly 1000. The async form also lets pending
    // promises run, so the handler gets past `getInitialLink` and sets its timer.
    await vi.advanceTimersByTimeAsync(999);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(open).toHaveBeenCalledWith("/services/M01");
    expect(store.isInitialLinkHandled).toBe(true);

    // A rebuilt home page asks again: nothing more opens.
    const again = handleInitialUri({ links, store, open });
    // The store is already marked, so the second call returns before any wait; two seconds would
    // be enough for a wrongly set timer to fire.
    await vi.advanceTimersByTimeAsync(2000);
    await again;
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("is not opened when the page left within the second, and stays for the next page", async () => {
    const store = new DeeplinkStore();
    const open = vi.fn(() => true);
    const { links } = fakeLinks("https://fixora.page.link/landing/5");
    const page = new AbortController();
    const pending = handleInitialUri({ links, store, open, signal: page.signal });
    await vi.advanceTimersByTimeAsync(500);
    // The abort clears the timer and resolves the wait, so `pending` settles without moving the
    // clock. The handler then returns before marking the store, which leaves the link for a later
    // page.
    page.abort();
    await pending;
    expect(open).not.toHaveBeenCalled();
    expect(store.isInitialLinkHandled).toBe(false);
  });

  it.each([
    ["no link", undefined, "no initial uri"],
    ["the path /", "https://fixora.page.link/", "no initial uri"],
    ["a platform error", new Error("no intent"), "failed to get initial uri: Error: no intent"],
  ])("%s opens nothing", async (_, initial, line) => {
    const store = new DeeplinkStore();
    const open = vi.fn(() => true);
    // Can be awaited directly, since all three cases return before the delay starts. Moving the
    // clock afterwards shows that nothing was left scheduled.
    await handleInitialUri({ links: fakeLinks(initial).links, store, open });
    await vi.advanceTimersByTimeAsync(1000);
    expect(open).not.toHaveBeenCalled();
    expect(store.isInitialLinkHandled).toBe(false);
    expect(debugLines()).toEqual([line]);
  });
});

describe("links that arrive while the app runs", () => {
  it("are opened while the page is shown, unless already the current path", () => {
    const open = vi.fn(() => true);
    let shown = true;
    const { links, arrive } = fakeLinks();
    const stop = handleIncomingLinks({ links, open, isShown: () => shown, currentPath: () => "/services/M01" });
    // Of the first three links, one is the current path, one has no path to open, and
    // "/services/M02" is opened without its query. The fourth arrives while the page is hidden.
    arrive("https://fixora.page.link/services/M01");
    arrive("https://fixora.page.link/");
    arrive("https://fixora.page.link/services/M02?x=1");
    shown = false;
    arrive("https://fixora.page.link/landing/3");
    // Shown again, so that only `stop` can keep the last link from opening.
    shown = true;
    stop();
    arrive("https://fixora.page.link/landing/4");
    expect(open.mock.calls).toEqual([["/services/M02"]]);
  });
});

describe("opening a path from outside", () => {
  // Starts as a no-op so that the cleanup can run even if a test fails before it registers a
  // router.
  let unregister: () => void = () => {};
  afterEach(() => unregister());

  it.each([
    ["/services/123", "ServiceMainRoute"],
    ["/landing/12", "LandingRoute"],
    ["/cart", null],
    ["/landing/x", null],
    ["/no/such/page", null],
  ])("%s → %s", (path, name) => {
    const router = new AppRouter();
    // `openLinkFromOutside` finds its router through the registration, so this has to come before
    // the call.
    unregister = registerRootRouter(router);
    expect(openLinkFromOutside(path)).toBe(name !== null);
    // A new router holds one page. An opened path adds a second at once, since the push is not
    // awaited; a refused path leaves the stack alone.
    expect(router.stack.length).toBe(name ? 2 : 1);
    if (name) expect(router.current?.name).toBe(name);
  });
});
