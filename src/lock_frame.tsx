import { lazy, Suspense } from "react";

// The PIN unlock screen is its own chunk: most starts never show it.
const PasscodeAuthLockScreen = lazy(() =>
  import("./modules/auth/screens/passcode_auth_lock").then((m) => ({ default: m.PasscodeAuthLockScreen })),
);

/** The PIN unlock screen as the root view's lock gate. */
export function LockFrame({ onUnlocked }: { onUnlocked: () => void }) {
  return (
    <Suspense fallback={null}>
      <PasscodeAuthLockScreen onUnlocked={onUnlocked} />
    </Suspense>
  );
}
