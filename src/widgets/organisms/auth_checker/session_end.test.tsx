/*
 * Tests how `SessionEnd` ends a refused session, both with a router on screen and before one
 * exists. With a router the order is alert, `clear`, login route; without one, `clear` comes first
 * and the alert waits until the login route is on top. Each test builds its own `SessionEnd` over
 * a fake store, so the end under way is not shared between tests.
 */
import { RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { HostRoute, renderWithRouter, TextRoute, textRouteConfig } from "@test/test_router";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { CONCURRENT_LOGIN_TITLE, showErrorDialog, UNAUTHORIZED } from "@widgets/organisms/dialogs";
import { describe, expect, it, vi } from "vitest";
import { SessionEnd } from "./session_end";
// Loaded here, so the alert that loads its code when it shows does not wait for a busy machine to transform it.
import "./session_notice";

const loginRoute = () => new TextRoute("LoginRoute", "เข้าสู่ระบบ");
const names = (router: StackRouter) => router.stack.map((entry) => entry.route.name);

/**
 * `clear` changes the same object that the test holds, as a real sign-out would: afterwards
 * `isLoggedIn` is false, and a late `refused` call returns early.
 */
function heldSession(token = "tok-1") {
  const session = {
    isLoggedIn: true,
    token: token as string | undefined,
    clear: vi.fn(async () => {
      session.isLoggedIn = false;
      session.token = undefined;
    }),
  };
  return session;
}

describe("SessionEnd", () => {
  it("ends a refused session once however many calls found out, the screens' own dialogs left out", async () => {
    const session = heldSession();
    const end = new SessionEnd(() => session, loginRoute);
    const { router } = renderWithRouter(<p>บัญชี</p>, [textRouteConfig("LoginRoute")]);
    act(() => {
      // The matching token starts the end. The undefined one skips the token comparison, counts
      // against the held session and joins the end already under way.
      end.refused("tok-1");
      end.refused(undefined);
      // The screen whose call was refused reports it as it reports any failure.
      void showErrorDialog(UNAUTHORIZED);
    });
    await screen.findByRole("heading", { name: CONCURRENT_LOGIN_TITLE });
    // Three reports lead to one dialog: the second refusal shares the pending promise, and the
    // screen's own error dialog is held back while the exclusive alert is up.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(session.clear).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "ปิด" })));
    expect(session.clear).toHaveBeenCalledOnce();
    expect(names(router)).toEqual(["LoginRoute"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The two rows cover the two guards in `refused`: "tok-1" differs from the held "tok-2", and in
  // the other row `isLoggedIn` is false, which returns before tokens are compared.
  it.each([
    ["an answer to an earlier session", heldSession("tok-2"), "tok-1"],
    ["a refusal while signed out", { ...heldSession(), isLoggedIn: false, token: undefined }, "tok-1"],
  ])("leaves %s alone", (_case, session, token) => {
    const end = new SessionEnd(() => session, loginRoute);
    const { router } = renderWithRouter(<p>บัญชี</p>, [textRouteConfig("LoginRoute")]);
    act(() => end.refused(token));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(session.clear).not.toHaveBeenCalled();
    expect(names(router)).toEqual(["HostRoute"]);
  });

  it("during the start, before any screen, signs out at once and shows the alert over the first screen", async () => {
    const session = heldSession();
    const end = new SessionEnd(() => session, loginRoute);
    let ended: Promise<void> = Promise.resolve();
    await act(async () => {
      // An explicit null stands for "no screen yet" and bypasses the default lookup of a mounted
      // router. The promise is kept, not awaited, since it settles only after the alert is closed
      // further down.
      ended = end.end(null);
    });
    expect(session.clear).toHaveBeenCalledOnce();

    // The start's first screen hands over to the login screen with a stack of its own.
    const router = new StackRouter({
      routes: [{ name: "HostRoute", kind: "page", builder: () => <p>splash</p> }, textRouteConfig("LoginRoute")],
      initial: new HostRoute(),
    });
    render(
      <RouterProvider router={router}>
        <RouterView />
      </RouterProvider>,
    );
    // The alert waits for a top route named "LoginRoute", so the `HostRoute` shown first does not
    // trigger it.
    await act(async () => void router.pushAndRemoveAll(loginRoute()));
    await screen.findByRole("heading", { name: CONCURRENT_LOGIN_TITLE });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "ปิด" })));
    await act(() => ended);
    // Still one call: this path cleared before the alert and does not clear again after it.
    expect(session.clear).toHaveBeenCalledOnce();
    expect(names(router)).toEqual(["LoginRoute"]);
  });
});
