/*
 * Runs the OTP step of sign-in and carries it on to the page that follows. A complete code goes to
 * the bloc for verification, and the listener on the bloc's states drives the rest: member lookup,
 * login, privacy notice, then navigation. The listener also opens and closes the progress overlay
 * and turns failures into dialogs. Refs hold what must be known at once or after an await, such as
 * whether a check is running or a code is used up, while React state holds what is drawn.
 */
import { BlocProvider, useBlocListener, useProvidedBloc } from "@core/bloc";
import { showDialog, useRouter } from "@core/navigation";
import {
  AuthenticationBloc,
  AuthenticationError,
  AuthenticationLoading,
  LoginFetchData,
  LoginFinish,
  OtpFetchData,
  OtpLoaded,
  SearchMemberFetchData,
  SearchMemberHasData,
  SearchMemberNotFound,
  VerifyOtp,
  VerifyOtpSuccess,
} from "@modules/auth/bloc/authentication_bloc";
import { GreetingHeader, LOCK_BADGE } from "@modules/auth/widgets/greeting_header";
import { OTP_VALIDITY_MS } from "@modules/auth/widgets/otp_countdown";
import { OtpCountdownText } from "@modules/auth/widgets/otp_countdown_text";
import { useSocialGreeting } from "@modules/auth/widgets/social_greeting";
import { useOtpCountdown } from "@modules/auth/widgets/use_otp_countdown";
import { getAppSettingsStore } from "@modules/master_data";
import { debugPrint } from "@platform/debug_log";
import { preferences } from "@platform/preferences";
import { PasscodeRoute, SignUpRoute } from "@routes/auth_routes";
import { isSocialLogin, type LoginType } from "@share_model/login_model";
import type { OtpModel } from "@share_model/otp_model";
import type { SearchMemberModel } from "@share_model/search_member_model";
import { ButtonSizes, FilledButton, TextUnderlineButton } from "@widgets/atoms/buttons";
import { OtpCodeInput } from "@widgets/molecules/inputs";
import {
  DialogScope,
  PrivacyNoticeModal,
  ProgressOverlay,
  showDialogMessage,
  useProgress,
} from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { useEffect, useRef, useState } from "react";
import styles from "./auth_otp_screen.module.css";

/**
 * Preference key under which a finished login is recorded as true.
 */
export const IS_LOGIN_KEY = "@key/is.login";
export const OTP_LENGTH = 6;
export const OTP_SORRY_TITLE = "ขออภัยในความไม่สะดวก";
export const OTP_EXPIRED_TEXT = "รหัส OTP หมดอายุ กรุณาขอรหัสใหม่และกรอกข้อมูลภายในเวลาที่กำหนด";
export const OTP_INVALID_TEXT = "รหัส OTP ไม่ถูกต้อง กรุณากรอกใหม่อีกครั้ง";
/**
 * Compared exactly with the message of a refused verification; a refusal with different wording
 * gets the invalid-code text.
 */
const OTP_TIMEOUT_MESSAGE = "OTP Timeout";
const ORANGE = "var(--color-secondary)";
const GREY = "#e0e0e0";

export interface AuthOtpScreenProps {
  readonly phoneNo: string;
  readonly loginType: LoginType;
  readonly otpModel: OtpModel;
  readonly searchMemberModel?: SearchMemberModel | undefined;
}

/** The one-time password: countdown, six boxes, verification, and the rest of the sign-in. */
export function AuthOtpScreen({ phoneNo, loginType, otpModel, searchMemberModel }: AuthOtpScreenProps) {
  const bloc = useProvidedBloc(AuthenticationBloc);
  const router = useRouter();
  const social = isSocialLogin(loginType);
  const greeting = useSocialGreeting(social);
  const progress = useProgress();

  const [otp, setOtp] = useState(otpModel);
  // Twin of the otp state: the ref supplies the reference sent for verification, the state the one
  // shown on screen. Both must be updated together, or the user would read one reference while
  // another is being checked.
  const otpRef = useRef(otpModel);
  const [code, setCode] = useState("");
  const countdown = useOtpCountdown(OTP_VALIDITY_MS);
  // Remaining time captured when a check starts. It is shown only while verifying is true; the
  // countdown itself keeps running.
  const [frozen, setFrozen] = useState(0);
  const [verifying, setVerifying] = useState(false);
  // A code the service accepted cannot be used again: when the lookup or login after it fails, a new
  // password is offered at once instead of after the countdown.
  const codeUsed = useRef(false);
  // One check per code: none while one is under way, none once the code has passed.
  const checking = useRef(false);
  const [resendNow, setResendNow] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and the effect once more in
    // development, which would otherwise leave the flag false on a live screen.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const clearOtp = () => setCode("");

  // The guard is a ref because it has to take effect immediately. With state, a button press right
  // after the sixth digit could still see the old value and send the same code twice.
  const verify = (text: string) => {
    if (checking.current) return;
    checking.current = true;
    setVerifying(true);
    setFrozen(countdown.remainingNow());
    bloc.add(new VerifyOtp(otpRef.current, phoneNo, text));
  };

  // Leaves the flags alone; they are reset when the new password has loaded. If the request fails
  // after a code was used, the offer therefore stays. Clearing the code also lets the next sixth
  // digit count as a fresh completion.
  const requestOtp = () => {
    clearOtp();
    bloc.add(new OtpFetchData(phoneNo, false));
  };

  // Common end of a refused code and a failed request. The overlay closes before the dialog opens,
  // and the countdown stays frozen until the dialog is confirmed, when verifying is dropped,
  // provided the screen is still mounted.
  const showDialogError = (title: string, text: string) => {
    progress.close();
    clearOtp();
    // A refused code or a failed request may be tried again; a code that passed may not.
    if (!codeUsed.current) checking.current = false;
    void showDialogMessage({ confirmText: "ตกลง", title, description: text }, { barrierDismissible: false }).then(
      () => {
        if (alive.current) setVerifying(false);
      },
    );
  };

  // The notice cannot be dismissed by tapping outside, so navigation waits for its acceptance. The
  // screen may be unmounted during that wait, hence the check before the router is touched.
  const navigateToScreen = async (route: PasscodeRoute | SignUpRoute) => {
    await showDialog<void>(
      (close) => (
        <DialogScope close={() => close()}>
          <PrivacyNoticeModal onAccept={() => close()} settingsStore={getAppSettingsStore()} />
        </DialogScope>
      ),
      { barrierDismissible: false, barrierColor: "rgba(0, 0, 0, 0.2)" },
    );
    if (!alive.current) return;
    // After sign-in nothing of the sign-in road stays below; the member confirmation only replaces this page.
    if (route instanceof PasscodeRoute) void router.pushAndRemoveAll(route);
    else void router.replace(route);
  };

  const login = () => bloc.add(new LoginFetchData({ loginType, phoneNo }));

  useBlocListener(bloc, (state) => {
    if (state instanceof AuthenticationLoading) {
      // The overlay stays open from an accepted code into the lookup, so a further loading state
      // may arrive while it is already shown.
      if (!progress.isShown()) progress.open();
    } else if (state instanceof AuthenticationError) {
      // Read before the dialog call. A failure with codeUsed set comes from a step after
      // verification, where retrying the same code is pointless.
      if (codeUsed.current) setResendNow(true);
      showDialogError("Error", state.message);
    } else if (state instanceof OtpLoaded) {
      // A new password starts from nothing: not yet used, no check running, no early offer, full
      // validity. Were checking left true after an accepted code, the new code would never be
      // sent.
      codeUsed.current = false;
      checking.current = false;
      setResendNow(false);
      countdown.restart();
      progress.close();
      otpRef.current = state.otpModel;
      setOtp(state.otpModel);
    } else if (state instanceof VerifyOtpSuccess) {
      // The answer may lack a status. The optional reads then match neither S nor the timeout
      // text, so the code is treated as invalid.
      const status = state.verifyOtpModel.messageStatusRs;
      if (status?.status === "S") {
        codeUsed.current = true;
        bloc.add(new SearchMemberFetchData(phoneNo));
      } else if (status?.message === OTP_TIMEOUT_MESSAGE) {
        showDialogError(OTP_SORRY_TITLE, OTP_EXPIRED_TEXT);
      } else {
        showDialogError(OTP_SORRY_TITLE, OTP_INVALID_TEXT);
      }
    } else if (state instanceof SearchMemberHasData) {
      const found = state.searchMemberModel;
      // Null, undefined and false all count as not linked and lead a social sign-in to the member
      // confirmation. A phone sign-in skips this test and logs in.
      if (social && found.hasLoginWithSocial !== true) {
        progress.close();
        void navigateToScreen(new SignUpRoute({ loginType, phoneNo, searchMemberModel: found, isMember: true }));
      } else {
        login();
      }
    } else if (state instanceof SearchMemberNotFound) {
      progress.close();
      login();
    } else if (state instanceof LoginFinish) {
      // Not awaited: a failed write is logged and does not hold up the navigation.
      preferences.setBool(IS_LOGIN_KEY, true).catch((error: unknown) => debugPrint(`storeIsLogin error: ${error}`));
      progress.close();
      void navigateToScreen(new PasscodeRoute());
    }
  });

  const onCodeChange = (next: string) => {
    // The value from the last render tells completion from correction. Going from five digits to
    // six verifies by itself; changing 123456 straight to 123457 does not, and waits for the
    // button.
    const wasComplete = code.length === OTP_LENGTH;
    setCode(next);
    if (next.length === OTP_LENGTH && !wasComplete) verify(next);
  };

  const complete = code.length === OTP_LENGTH;
  const lookupName = searchMemberModel?.name ?? "";
  // The social profile's name wins over the name from the lookup. A phone sign-in without a named
  // member gets no greeting at all.
  const name = greeting.name !== "" ? greeting.name : lookupName;
  const showGreeting = (searchMemberModel !== undefined && lookupName !== "") || social;
  const greetingLine = `สวัสดี คุณ ${name}`;

  // With a lookup result the greeting is a plain line; a social sign-in without one gets the
  // header with picture and badge. Passing undefined as the frozen value lets the live countdown
  // show.
  const body = (
    <div className={styles.content}>
      {showGreeting &&
        (searchMemberModel !== undefined ? (
          <p className={styles.greeting}>{greetingLine}</p>
        ) : (
          <GreetingHeader pictureUrl={greeting.pictureUrl} badge={LOCK_BADGE} line={greetingLine} />
        ))}
      <h1 className={styles.title}>กรอก OTP เพื่อยืนยันตัวตน</h1>
      <p className={styles.sentTo}>{`รหัส OTP ของคุณถูกส่งไปที่เบอร์\n+xx xx-xxx-${phoneNo.slice(-4)}`}</p>
      <p className={styles.ref}>{`Ref No. ${otp.refCode ?? ""}`}</p>
      <p className={styles.expiry}>
        OTP จะหมดอายุใน{" "}
        <span className={styles.countdown} data-testid="otp-countdown">
          <OtpCountdownText countdown={countdown} frozen={verifying ? frozen : undefined} />
        </span>
      </p>
      <OtpCodeInput value={code} onChange={onCodeChange} />
      <div className={styles.button}>
        <FilledButton
          text="ดำเนินการต่อ"
          size={ButtonSizes.large}
          bold
          height={48}
          textColor="#ffffff"
          color={complete && !verifying ? ORANGE : GREY}
          onPressed={() => {
            // The grey colour alone does not block a press, so completeness is checked here, and
            // verify itself ignores a press during a running check.
            if (complete) verify(code);
          }}
        />
      </div>
      {(countdown.expired || resendNow) && (
        <div className={styles.resend}>
          <TextUnderlineButton text="ขอ OTP อีกครั้ง" fontSize={14} color="var(--color-navy)" onTap={requestOtp} />
        </div>
      )}
    </div>
  );

  return (
    <>
      <ScreenWithSingleScrollWidget title="" body={body} />
      <ProgressOverlay shown={progress.shown} kind="animation" />
    </>
  );
}

/** The screen under a bloc of its own, which lives as long as the page. */
export function AuthOtpRouteWrapper(props: AuthOtpScreenProps) {
  return (
    <BlocProvider type={AuthenticationBloc} create={() => new AuthenticationBloc()}>
      <AuthOtpScreen {...props} />
    </BlocProvider>
  );
}
AuthOtpScreen.wrappedRoute = AuthOtpRouteWrapper;
