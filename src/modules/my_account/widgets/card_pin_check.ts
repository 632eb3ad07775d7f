import type { StackRouter } from "@core/navigation";
import { LoginRoute, PasscodeAuthRoute } from "@routes/auth_routes";

/** What the PIN check reads of the session store. */
export interface PasscodeSession {
  /** True while a PIN is set and no check passed within the grace time; read afresh each time. */
  readonly shouldPromptPasscode: boolean;
}

/**
 * Resolves true when the customer may see a hidden number: at once when no PIN check is due, else after
 * the PIN screen on the root router reports a pass. A PIN screen closed without a verdict gives false; a
 * logout there replaces the whole stack with the login page.
 */
export async function passcodeCheck(session: PasscodeSession, router: StackRouter): Promise<boolean> {
  if (!session.shouldPromptPasscode) return true;
  const root = router.root;
  let verdict = false;
  await root.push(
    new PasscodeAuthRoute({
      onVerifySuccess: (verified) => {
        verdict = verified;
      },
      onLogout: () => {
        void root.pushAndRemoveAll(new LoginRoute());
      },
    }),
  );
  return verdict;
}
