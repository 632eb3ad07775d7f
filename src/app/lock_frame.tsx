import { BlocProvider } from "@core/bloc";
import { PasscodeAuthLockScreen } from "@modules/auth/screens/passcode_auth_lock";
import { LogoutBloc } from "@modules/other/bloc/logout_bloc";
import styles from "./my_app.module.css";

/** The root view's lock gate: the PIN unlock screen under the logout bloc it may need. A chunk of its own. */
export function LockFrame({ onUnlocked }: { onUnlocked: () => void }) {
  return (
    <BlocProvider type={LogoutBloc} create={() => new LogoutBloc()}>
      <div className={styles.frame}>
        <PasscodeAuthLockScreen onUnlocked={onUnlocked} />
      </div>
    </BlocProvider>
  );
}
