// @vitest-environment node

import { AppRouter } from "@app/routes/route";
import type { StackRouter } from "@core/navigation";
import { EditAddressRoute, type FxSignUpRoute } from "@routes";
import { LoginRoute } from "@routes/auth_routes";
import { describe, expect, it } from "vitest";
import { signUpFirst } from "./sign_up_first";

const names = (router: StackRouter) => router.stack.map((e) => e.route.name);
const signUpArgs = (router: StackRouter) => (router.current as FxSignUpRoute).args;
/** The sign-up screen hands over to the address form, as it does for an address that lacks data. */
const handOver = (router: StackRouter) => {
  // Taken before the replace, because signUpArgs reads the current route and that is about to
  // change.
  const { onSignUpSuccess } = signUpArgs(router);
  void router.replace(new EditAddressRoute({ onSubmitAddress: onSignUpSuccess }));
};

describe("signUpFirst", () => {
  // Each road is a way the sign-up can end, with the answer it must give.
  it.each<[string, (router: StackRouter) => void, boolean]>([
    ["the sign-up screen registers the member", (r) => signUpArgs(r).onSignUpSuccess(), true],
    [
      "the address form registers the member and closes itself",
      (r) => {
        // The replace removes the sign-up page, yet the answer must not settle as false at this
        // point.
        handOver(r);
        (r.current as EditAddressRoute).args.onSubmitAddress?.();
        // Closing after the report must not turn the answer into false.
        r.pop();
      },
      true,
    ],
    ["the customer leaves the sign-up", (r) => r.pop(), false],
    [
      "the customer leaves the address form",
      (r) => {
        handOver(r);
        r.pop();
      },
      false,
    ],
    ["the session ends meanwhile", (r) => void r.pushAndRemoveAll(new LoginRoute()), false],
  ])("%s: settles %s with nothing of the sign-up left", async (_, road, registered) => {
    const router = new AppRouter();
    // Names are noted beforehand so that the check does not depend on the router's starting pages.
    const below = names(router);
    const answer = signUpFirst(router, { requiredNationalId: true });
    // Checked without awaiting, so the sign-up page has to be pushed synchronously.
    expect(names(router)).toEqual([...below, "FxSignUpRoute"]);
    expect(signUpArgs(router).requiredNationalId).toBe(true);
    road(router);
    // A road that left the promise open would end in a timeout here.
    expect(await answer).toBe(registered);
    expect(names(router)).not.toContain("FxSignUpRoute");
    expect(names(router)).not.toContain("EditAddressRoute");
  });

  it("a second success report neither closes another page nor answers twice", async () => {
    const router = new AppRouter();
    const answer = signUpFirst(router);
    // Kept from the open page, so it can be called again once that page is gone.
    const { onSignUpSuccess } = signUpArgs(router);
    onSignUpSuccess();
    expect(await answer).toBe(true);
    // Gives the late report a foreign page on top that it could wrongly close.
    void router.push(new LoginRoute());
    onSignUpSuccess();
    expect(names(router).at(-1)).toBe("LoginRoute");
  });
});
