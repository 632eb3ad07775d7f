import type { StackRouter } from "@core/navigation";
import { FxSignUpRoute } from "@routes/auth_routes";
import type { BookedServiceItemModel } from "@routes/route_models";

export interface SignUpFirstOptions {
  readonly requiredNationalId?: boolean | undefined;
  readonly cartItems?: readonly BookedServiceItemModel[] | undefined;
}

/**
 * Opens the member sign-up on the root stack and settles once the customer is back on the page below it: true
 * when the member was registered, by the sign-up screen or by the address form that took its place to complete
 * the address. The sign-up screen does not close itself, so it is closed here; the address form closes itself.
 * The caller continues (opens the same screen again, the top-up, the cancellation) with nothing of the sign-up
 * left on the stack, so nothing it opens is closed by the sign-up's own leaving.
 */
export function signUpFirst(router: StackRouter, options: SignUpFirstOptions = {}): Promise<boolean> {
  const root = router.root;
  const below = root.top;
  let registered = false;
  const route = new FxSignUpRoute({
    ...options,
    onSignUpSuccess: () => {
      if (registered) return;
      registered = true;
      if (root.stack.some((entry) => entry.route === route)) {
        root.popUntil((r) => r === route);
        root.pop();
      }
    },
  });
  return new Promise((resolve) => {
    const unsubscribe = root.subscribe(() => {
      const stack = root.stack;
      const at = below === undefined ? -1 : stack.indexOf(below);
      // Back on the page below, or that page is gone (the session ended): the road is over.
      if (at === stack.length - 1 || at < 0) {
        unsubscribe();
        resolve(registered && at >= 0);
      }
    });
    void root.push(route);
  });
}
