import { BlocProvider, useBlocListener, useProvidedBloc } from "@core/bloc";
import { useRoute, useRouter, useWillPop } from "@core/navigation";
import { getAuthStore } from "@modules/auth/accessors";
import { AvatarAccount } from "@modules/auth/widgets/passcode_avatar";
import { biometricIcon, enrolledBiometrics } from "@modules/auth/widgets/passcode_biometric";
import { PasscodeDots, PIN_LENGTH } from "@modules/auth/widgets/passcode_dots";
import { PasscodePad } from "@modules/auth/widgets/passcode_pad";
import { LogoutBloc, LogoutError, LogoutLoading, LogoutSuccess, RequestLogout } from "@modules/other";
import { onAppResumed } from "@platform/app_lifecycle";
import type { LocalAuthentication } from "@platform/biometrics";
import { platformBiometricsLater } from "@platform/biometrics_later";
import { debugPrint } from "@platform/debug_log";
import { haptics } from "@platform/haptics";
import type { PasscodeAuthRouteArgs } from "@routes/auth_routes";
import { DEFAULT_PASSCODE_PROMPT } from "@routes/passcode_prompt";
import { AssetImage } from "@widgets/assets/asset_image";
import { ShakeAnimation, type ShakeAnimationState } from "@widgets/atoms/animation";
import { ButtonSizes, PasscodeNumberButton, Spinner, TextButton } from "@widgets/atoms/buttons";
import { ERROR_ICON, showRoundedDialogLater } from "@widgets/organisms/dialogs";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import styles from "./passcode_auth_screen.module.css";

export const TOO_MANY_WRONG_PINS = "ใส่รหัส PIN ผิดเกินจำนวนครั้งที่กำหนด";
export const OTHER_ACCOUNT_TEXT = "เข้าสู่ระบบด้วยบัญชีอื่น";
const MAX_FAILURES = 3;
const INPUT_BLOCK_MS = 400;
const BIOMETRIC_DELAY_MS = 200;
const VERIFY_DELAY_MS = 100;
const SUCCESS_DELAY_MS = 200;

const BIOMETRIC_KEY_LABEL = "สแกนด้วยใบหน้าหรือลายนิ้วมือ";

export interface PasscodeAuthScreenProps {
  readonly isLockedApp?: boolean | undefined;
  readonly skipBiometricOnStart?: boolean | undefined;
  readonly prompt?: string | undefined;
  readonly cancelable?: boolean | undefined;
  /** True after a successful check; false when the session ended after the third wrong PIN. */
  readonly onVerifySuccess: (verified: boolean) => void;
  readonly onLogout: () => void;
  /** The screen is the page of its own route, which it closes when done. */
  readonly openedAsRoute?: boolean | undefined;
  /** The platform's biometric authentication; the device's own by default. */
  readonly biometrics?: LocalAuthentication | undefined;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Asks the signed-in member for the PIN, or a biometric check, before the app or a guarded view is used. */
export function PasscodeAuthScreen({
  isLockedApp = false,
  skipBiometricOnStart = false,
  prompt = DEFAULT_PASSCODE_PROMPT,
  cancelable = true,
  onVerifySuccess,
  onLogout,
  openedAsRoute = false,
  biometrics,
}: PasscodeAuthScreenProps) {
  const router = useRouter();
  const route = useRoute();
  const logoutBloc = useProvidedBloc(LogoutBloc);
  const [auth] = useState(() => biometrics ?? platformBiometricsLater());
  const [digits, setDigits] = useState("");
  /** True from a full PIN until the pad takes digits again: told to assistive tech (and tests) as aria-busy. */
  const [busy, setBusy] = useState(false);
  const [icon, setIcon] = useState<string | undefined>(undefined);
  const [iconLookups, lookUpIconAgain] = useState(0);

  // Taps can come faster than renders: the handlers read and write these copies.
  const typed = useRef("");
  const failures = useRef(0);
  const blocked = useRef(false);
  const unblock = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The outcome of the last biometric attempt on this screen; absent until one has finished. */
  const biometricOutcome = useRef<boolean | undefined>(undefined);
  const shake = useRef<ShakeAnimationState>(null);
  const progress = useRef<(() => void) | null>(null);
  /** Settled by the logout bloc's next outcome, once the local session has ended. */
  const logoutEnded = useRef<{ promise: Promise<void>; resolve: () => void } | null>(null);
  const mounted = useRef(true);
  const latest = useRef({ onVerifySuccess, onLogout });
  latest.current = { onVerifySuccess, onLogout };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(unblock.current);
    };
  }, []);

  const setTyped = (next: string) => {
    typed.current = next;
    setDigits(next);
  };

  const closeOwnRoute = () => {
    if (openedAsRoute && router.current === route) router.pop();
  };

  // A lock that is not cancelable is not left by the back button either.
  useWillPop(() => cancelable);

  const openProgress = () => {
    if (progress.current) return;
    // The dialog's own close reaches us only when it is first drawn; a close asked for earlier waits for it.
    let close: (() => void) | undefined;
    let closeAsked = false;
    void router.showDialog<void>(
      (c) => {
        close = () => c();
        if (closeAsked) queueMicrotask(close);
        return (
          <div className={styles.progress}>
            <Spinner size={36} color="var(--color-primary, #1472ac)" stroke={4} />
          </div>
        );
      },
      { barrierDismissible: false },
    );
    progress.current = () => {
      closeAsked = true;
      close?.();
    };
  };

  const closeProgress = () => {
    progress.current?.();
    progress.current = null;
  };

  const settleLogout = () => {
    logoutEnded.current?.resolve();
    logoutEnded.current = null;
  };

  useBlocListener(logoutBloc, (state) => {
    if (state instanceof LogoutLoading) {
      if (!router.canPop()) openProgress();
    } else if (state instanceof LogoutError) {
      closeProgress();
      if (logoutEnded.current) {
        // The third wrong PIN ends the session on this device whatever the logout says.
        void getAuthStore()
          .onLoggedout()
          .catch((error: unknown) => debugPrint(`onLoggedout error: ${String(error)}`))
          .finally(settleLogout);
      }
    } else if (state instanceof LogoutSuccess) {
      closeProgress();
      void getAuthStore()
        .onLoggedout()
        .catch((error: unknown) => debugPrint(`onLoggedout error: ${String(error)}`))
        .finally(() => {
          settleLogout();
          if (state.requirePopScreen) latest.current.onLogout();
        });
    }
  });

  const logout = (requirePopScreen: boolean) => {
    if (!requirePopScreen && !logoutEnded.current) {
      let resolve: () => void = () => {};
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      logoutEnded.current = { promise, resolve };
    }
    logoutBloc.add(new RequestLogout(getAuthStore().userInfo?.phoneNo ?? "", requirePopScreen));
  };

  const onSuccess = async () => {
    await sleep(SUCCESS_DELAY_MS);
    if (!mounted.current) return;
    setTyped("");
    setBusy(false);
    failures.current = 0;
    const store = getAuthStore();
    latest.current.onVerifySuccess(true);
    if (isLockedApp) void store.lockApp({ locked: false });
    closeOwnRoute();
  };

  const showFailureDialog = () =>
    showRoundedDialogLater<void>(
      (close) => ({
        icon: ERROR_ICON,
        title: TOO_MANY_WRONG_PINS,
        borderRadius: 10,
        button1title: "ออกจากระบบ",
        button1titleFontWeight: 700,
        button1action: () => close(),
      }),
      { barrierDismissible: false },
    );

  const onFailed = () => {
    blocked.current = true;
    clearTimeout(unblock.current);
    unblock.current = setTimeout(() => {
      blocked.current = false;
      setBusy(false);
    }, INPUT_BLOCK_MS);
    haptics.mediumImpact();
    shake.current?.shake();
    setTyped("");
    failures.current += 1;
    if (failures.current < MAX_FAILURES) return;
    logout(false);
    void showFailureDialog().then(async () => {
      // The screen leaves only once the session on this device has ended, so it never opens a signed-in app.
      const ended = logoutEnded.current?.promise;
      if (ended) {
        openProgress();
        await ended;
        closeProgress();
      }
      if (!mounted.current) return;
      latest.current.onVerifySuccess(false);
      latest.current.onLogout();
      closeOwnRoute();
    });
  };

  const verifyPasscode = async (pin: string) => {
    await sleep(VERIFY_DELAY_MS);
    if (!mounted.current) return;
    const verified = await getAuthStore().verifyPasscode(pin);
    if (!mounted.current) return;
    if (verified) await onSuccess();
    else onFailed();
  };

  const onDigit = (digit: string) => {
    if (blocked.current || typed.current.length >= PIN_LENGTH) return;
    const next = typed.current + digit;
    setTyped(next);
    if (next.length === PIN_LENGTH) {
      setBusy(true);
      void verifyPasscode(next);
    }
  };

  const onDelete = () => {
    if (blocked.current) return;
    setTyped(typed.current.slice(0, -1));
  };

  const onCancel = () => {
    setTyped("");
    router.pop();
  };

  const authenticateWithBiometric = async () => {
    await sleep(BIOMETRIC_DELAY_MS);
    if (!mounted.current) return;
    const store = getAuthStore();
    if (!(await store.canCheckBiometrics())) return;
    const verified = await store.authenticateWithBiometrics();
    biometricOutcome.current = verified;
    if (!mounted.current) return;
    lookUpIconAgain((n) => n + 1);
    if (verified) await onSuccess();
  };
  const biometricAttempt = useRef(authenticateWithBiometric);
  biometricAttempt.current = authenticateWithBiometric;

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen opens
  useEffect(() => {
    if (!skipBiometricOnStart) void biometricAttempt.current();
    return onAppResumed(() => {
      if (getAuthStore().isLockedApp && biometricOutcome.current === undefined) void biometricAttempt.current();
      lookUpIconAgain((n) => n + 1);
    });
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: looked up again when an attempt finished or the app returned
  useEffect(() => {
    let current = true;
    const lookUp = async () => {
      const store = getAuthStore();
      const usable = (await store.canCheckBiometrics()) && (await auth.isDeviceSupported().catch(() => false));
      const next = usable ? biometricIcon(await enrolledBiometrics(auth)) : undefined;
      if (current) setIcon(next);
    };
    // Once the screen has been drawn: the biometric code loads with the first look-up, after the prompt shows.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void lookUp(), 0);
    });
    return () => {
      current = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [auth, iconLookups]);

  // Without its picture (biometrics declined or not offered) the key is an empty slot: nothing to tap or announce.
  const biometricKey =
    icon === undefined ? (
      <PasscodeNumberButton hidden />
    ) : (
      <PasscodeNumberButton
        label={BIOMETRIC_KEY_LABEL}
        onTap={() => void authenticateWithBiometric()}
        child={
          <span className={styles.biometricKey}>
            <AssetImage path={icon} width={72} height={72} style={{ opacity: 0.8 }} />
          </span>
        }
      />
    );

  return (
    <div className={styles.screen}>
      <div className={styles.topRow}>
        {cancelable && (
          <button type="button" className={styles.back} onClick={onCancel}>
            กลับ
          </button>
        )}
      </div>
      <div className={styles.body}>
        <PasscodeAuthHeader />
        <p className={styles.prompt}>{prompt}</p>
        <ShakeAnimation ref={shake} shakeCount={3} child={<PasscodeDots filled={digits.length} />} />
        <div aria-busy={busy} data-testid="passcode-pad" style={{ display: "contents" }}>
          <PasscodePad onDigit={onDigit} onDelete={onDelete} leftKey={biometricKey} />
        </div>
        <TextButton
          text={OTHER_ACCOUNT_TEXT}
          size={ButtonSizes.medium}
          style={{ marginTop: 40, textDecoration: "underline" }}
          onPressed={() => logout(true)}
        />
      </div>
    </div>
  );
}

/** The member's picture and name, redrawn when the member changes. */
const PasscodeAuthHeader = observer(function PasscodeAuthHeader() {
  const member = getAuthStore().userInfo;
  return (
    <div className={styles.header}>
      <AvatarAccount member={member} size={60} />
      <h1 className={styles.name}>{`คุณ ${member?.name ?? ""}`}</h1>
    </div>
  );
});

/** The screen as the page of `PasscodeAuthRoute`, under a logout bloc of its own. */
export function PasscodeAuthRoutePage({ args }: { args: PasscodeAuthRouteArgs }) {
  return (
    <BlocProvider type={LogoutBloc} create={() => new LogoutBloc()}>
      <PasscodeAuthScreen
        isLockedApp={args.isLockedApp}
        skipBiometricOnStart={args.skipBiometricOnStart}
        prompt={args.prompt}
        cancelable={args.cancelable}
        onVerifySuccess={args.onVerifySuccess}
        onLogout={args.onLogout}
        openedAsRoute
      />
    </BlocProvider>
  );
}

PasscodeAuthScreen.wrappedRoute = PasscodeAuthRoutePage;
