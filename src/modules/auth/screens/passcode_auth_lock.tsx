import { AppRoute, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { useRef, useState } from "react";
import { PasscodeAuthScreen } from "./passcode_auth_screen";

export const LOCKED_APP_PROMPT = "กรุณาใส่ PIN เพื่อเข้าสู่ระบบ";

class PasscodeAuthLockPage extends AppRoute<undefined> {
  readonly name = "PasscodeAuthLockPage";
  constructor() {
    super(undefined);
  }
}

/**
 * The PIN unlock screen as the root view's lock frame. The frame has a one-page stack of its own, so
 * the screen's dialogs have somewhere to show while the routed app is not there; its `LogoutBloc` is
 * the one the root view provides above the frame.
 */
export function PasscodeAuthLockScreen({ onUnlocked }: { onUnlocked: () => void }) {
  const latest = useRef(onUnlocked);
  latest.current = onUnlocked;
  const [router] = useState(
    () =>
      new StackRouter({
        routes: [
          {
            name: "PasscodeAuthLockPage",
            kind: "page",
            builder: () => (
              <PasscodeAuthScreen
                isLockedApp
                skipBiometricOnStart={false}
                prompt={LOCKED_APP_PROMPT}
                cancelable={false}
                onVerifySuccess={(verified) => {
                  if (verified) latest.current();
                }}
                onLogout={() => latest.current()}
              />
            ),
          },
        ],
        initial: new PasscodeAuthLockPage(),
      }),
  );
  return (
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>
  );
}
