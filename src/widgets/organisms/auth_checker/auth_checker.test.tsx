/*
 * Drives `AuthChecker` inside a real router with a stubbed session store and fake timers, so the
 * half-second delay can be stepped exactly. Each test chooses what `validateToken` answers,
 * advances the clock, and then looks at three results: the dialog, the calls to `clear` and the
 * route names left on the stack. The store and login route come in as props, except in one test
 * that registers them in the locator.
 */
import { locator } from "@core/locator";
import type { StackRouter } from "@core/navigation";
import { renderWithRouter, TextRoute, textRouteConfig } from "@test/test_router";
import { act, fireEvent, screen } from "@testing-library/react";
import { CONCURRENT_LOGIN_MESSAGE, CONCURRENT_LOGIN_TITLE } from "@widgets/organisms/dialogs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthChecker } from "./auth_checker";
import { AuthCheckerDependencies, type TokenSession } from "./session_check";
// Loaded here, so the alert that loads its code when it shows does not wait for a busy machine to transform it.
import "./session_notice";

const loginRoute = () => new TextRoute("LoginRoute", "เข้าสู่ระบบ");
const ROUTES = [textRouteConfig("LoginRoute"), textRouteConfig("QueueRoute")];

/**
 * Each test builds its own store, and that keeps tests apart: `sessionEndOf` keeps one
 * `SessionEnd` per store object, so a shared store would also share an end still under way.
 */
function session(answer: () => Promise<unknown>): TokenSession & { clear: ReturnType<typeof vi.fn> } {
  return { isLoggedIn: true, token: "t", validateToken: vi.fn(answer), clear: vi.fn(() => Promise.resolve()) };
}

/**
 * `AuthChecker` only tests that the answer is neither null nor undefined. These texts are not read
 * there; the alert's own come from `SessionNotice`.
 */
const refused = { title: "Token หมดอายุ", message: "Unauthorized", buttonText: "ตกลง" };
const names = (router: StackRouter) => router.stack.map((entry) => entry.route.name);

describe("AuthChecker", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // One test registers the dependencies globally; removing them here keeps them from reaching
    // the next test.
    locator.unregister(AuthCheckerDependencies);
  });

  it("does nothing for a valid session", async () => {
    const store = session(async () => undefined);
    const { router } = renderWithRouter(<AuthChecker session={store} loginRoute={loginRoute} />, ROUTES);
    // Twice the 500 ms delay, so the check has surely run and the missing dialog is a result, not
    // a matter of timing.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(store.validateToken).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(store.clear).not.toHaveBeenCalled();
    expect(names(router)).toEqual(["HostRoute"]);
  });

  it("asks after half a second; a refused session gets the alert, then sign-out and the login screen alone", async () => {
    const store = session(async () => refused);
    locator.registerSingleton(AuthCheckerDependencies, { session: () => store, loginRoute });
    const { router } = renderWithRouter(<AuthChecker />, ROUTES);
    // 499 ms is one short of `AUTH_CHECK_DELAY_MS`; the single millisecond added next brings the
    // total to 500 and fires the check.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(store.validateToken).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(store.validateToken).toHaveBeenCalledOnce();

    // The alert's code loads when it first shows.
    await vi.waitFor(() => expect(screen.getByRole("heading", { name: CONCURRENT_LOGIN_TITLE })).toBeInTheDocument(), {
      timeout: 5000,
    });
    expect(screen.getByText(CONCURRENT_LOGIN_MESSAGE)).toBeInTheDocument();
    // The alert is opened with `barrierDismissible: false`, so this tap must leave it up;
    // otherwise sign-out would start without the button.
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "ปิด" })));
    expect(store.clear).toHaveBeenCalledOnce();
    // The exact list matters: the login route replaces the whole stack, so no host screen remains
    // to go back to.
    expect(names(router)).toEqual(["LoginRoute"]);
    expect(screen.getByText("เข้าสู่ระบบ")).toBeInTheDocument();
  });

  it("signs out the same way when the alert is closed with the back action", async () => {
    const store = session(async () => refused);
    const { router } = renderWithRouter(<p>home</p>, [
      ...ROUTES,
      { name: "HomeRoute", kind: "page", builder: () => <AuthChecker session={store} loginRoute={loginRoute} /> },
    ]);
    act(() => void router.push(new TextRoute("HomeRoute")));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Back closes the alert even though a barrier tap cannot. The dialog's promise settles either
    // way, and the steps waiting on it, clearing and then the login route, still run.
    await act(() => router.handleBack());
    expect(store.clear).toHaveBeenCalledOnce();
    expect(names(router)).toEqual(["LoginRoute"]);
  });

  it("shows nothing when its screen is gone before the answer", async () => {
    // A placeholder until `validateToken` is called, which happens only after the 500 ms wait;
    // calling `answer` earlier would resolve nothing.
    let answer: (value: unknown) => void = () => {};
    const store = session(() => new Promise((resolve) => (answer = resolve)));
    const { router } = renderWithRouter(<p>home</p>, [
      ...ROUTES,
      { name: "HomeRoute", kind: "page", builder: () => <AuthChecker session={store} loginRoute={loginRoute} /> },
    ]);
    act(() => void router.push(new TextRoute("HomeRoute")));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Popping unmounts the checker while its request is pending. The cleanup sets `mounted` to
    // false, so the refusal delivered next is dropped before an alert can open.
    act(() => void router.pop());
    await act(async () => answer(refused));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(store.clear).not.toHaveBeenCalled();
  });

  it("still signs out to the login screen when its screen left with the alert", async () => {
    const store = session(async () => refused);
    const { router } = renderWithRouter(<p>home</p>, [
      ...ROUTES,
      { name: "HomeRoute", kind: "page", builder: () => <AuthChecker session={store} loginRoute={loginRoute} /> },
    ]);
    // The mounted check has already passed by the time the alert is up, so losing the screen
    // afterwards no longer stops the end of the session.
    act(() => void router.push(new TextRoute("HomeRoute")));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // The whole stack is replaced: host and alert go together, and no screen of the member stays signed out.
    await act(async () => router.replaceAll([new TextRoute("QueueRoute")]));
    expect(store.clear).toHaveBeenCalledOnce();
    // `QueueRoute` was put on the stack a moment ago, yet it is gone: the end resumes when the
    // alert leaves and replaces the stack again with the login route.
    expect(names(router)).toEqual(["LoginRoute"]);
  });

  it("runs one check per host", async () => {
    const store = session(async () => undefined);
    const { router } = renderWithRouter(<AuthChecker session={store} loginRoute={loginRoute} />, [
      ...ROUTES,
      { name: "QueueListRoute", kind: "page", builder: () => <AuthChecker session={store} loginRoute={loginRoute} /> },
    ]);
    // The first host stays mounted beneath the pushed one, and each checker has its own `started`
    // ref. No fake time passes between the two mounts, so one 500 ms step fires both checks.
    act(() => void router.push(new TextRoute("QueueListRoute")));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(store.validateToken).toHaveBeenCalledTimes(2);
  });
});
