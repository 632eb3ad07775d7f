/*
 * Takes a mobile number, turns the button press into a bloc event and reacts to the states that
 * come back. The input formatters keep the text to ten digits at most, and the button acts on
 * exactly ten. A press normally adds one OtpFetchData event; for the number from devSwitchPhoneNo
 * the backend is switched first and the event follows without a member lookup. The bloc listener
 * then shows progress, opens the OTP page or shows the error. The screen needs an
 * AuthenticationBloc above it, which the route wrapper provides.
 */
import { BlocProvider, useBlocListener, useProvidedBloc } from "@core/bloc";
import { useRouter } from "@core/navigation";
import {
  AuthenticationBloc,
  AuthenticationError,
  AuthenticationLoading,
  OtpFetchData,
  OtpLoaded,
} from "@modules/auth/bloc/authentication_bloc";
import { devSwitchPhoneNo } from "@modules/auth/dev_switch";
import { GreetingHeader, HI_BADGE } from "@modules/auth/widgets/greeting_header";
import { useSocialGreeting } from "@modules/auth/widgets/social_greeting";
import { debugPrint } from "@platform/debug_log";
import { setting } from "@platform/env_file";
import { AuthOtpRoute } from "@routes/auth_routes";
import { GlobalInstance } from "@services/debug/debug_service";
import { isSocialLogin, LoginType } from "@share_model/login_model";
import { ButtonSizes, FilledButton } from "@widgets/atoms/buttons";
import {
  Input,
  type InputFormatter,
  InputFormatters,
  useControllerText,
  useTextEditingController,
} from "@widgets/molecules/inputs";
import { ProgressOverlay, showErrorDialog, useProgress } from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { useState } from "react";
import styles from "./phone_auth_screen.module.css";

/**
 * Sets both the cut in the formatter and the test for a complete number, so the two cannot drift
 * apart.
 */
export const PHONE_LENGTH = 10;
const ORANGE = "var(--color-secondary)";
const GREY = "#e0e0e0";

// Digits first, then the length, so a number pasted with dashes keeps its first ten digits.
const cutToPhoneLength: InputFormatter = (next) => next.slice(0, PHONE_LENGTH);
/**
 * Kept outside the component so that each render passes the same array.
 */
const PHONE_FORMATTERS: readonly InputFormatter[] = [InputFormatters.digitsOnly, cutToPhoneLength];

/**
 * Larkpass members get a four-line welcome; the other login types share the two-line text.
 */
export function phoneHeading(loginType: LoginType): string {
  return loginType === LoginType.larkpass
    ? "ยินดีต้อนรับสมาชิก\nLarkpass\nกรุณากรอกเบอร์โทรศัพท์\nเพื่อเข้าสู่ระบบ"
    : "กรุณากรอกเบอร์โทรศัพท์\nเพื่อยืนยัน";
}

export interface PhoneAuthScreenProps {
  readonly loginType: LoginType;
}

/** Asks for the mobile number and requests a one-time password for it. */
export function PhoneAuthScreen({ loginType }: PhoneAuthScreenProps) {
  const bloc = useProvidedBloc(AuthenticationBloc);
  const router = useRouter();
  const social = isSocialLogin(loginType);
  const greeting = useSocialGreeting(social);
  const progress = useProgress();
  const controller = useTextEditingController();
  const [phoneNo] = useControllerText(controller);
  // The backend switch happens before any bloc event, so the listener cannot show progress for it;
  // this flag does.
  const [devSwitching, setDevSwitching] = useState(false);
  // The formatters have already removed other characters and cut the length, so comparing the
  // length is enough.
  const valid = phoneNo.length === PHONE_LENGTH;

  useBlocListener(bloc, (state) => {
    if (state instanceof AuthenticationLoading) {
      // Both outcomes below close the overlay again; a new final state has to do the same or the
      // spinner stays.
      progress.open();
    } else if (state instanceof OtpLoaded) {
      // Closed before the push, as this page stays on the stack and would still show the spinner
      // on return.
      progress.close();
      void router.push(
        new AuthOtpRoute({
          phoneNo: controller.text,
          loginType,
          otpModel: state.otpModel,
          searchMemberModel: state.searchMemberModel,
        }),
      );
    } else if (state instanceof AuthenticationError) {
      progress.close();
      void showErrorDialog(state.message);
    }
  });

  const requestOtp = async () => {
    // Read once, so the number compared here is also the one requested after the wait for the
    // switch.
    const entered = controller.text;
    if (entered === devSwitchPhoneNo()) {
      setDevSwitching(true);
      try {
        await GlobalInstance.debug.setDevEnv();
        // Read after the switch has finished, so the log shows the setting as it stands then.
        debugPrint(`CMS_API URL ${setting("CMS_API")}`);
      } catch (error) {
        void showErrorDialog(error instanceof Error ? error.message : String(error));
        // The finally block still runs and takes the spinner away; no OTP is requested when the
        // switch fails.
        return;
      } finally {
        setDevSwitching(false);
      }
      // False leaves out the member lookup, so the request goes out for the number alone.
      bloc.add(new OtpFetchData(entered, false));
      return;
    }
    // True asks for the member lookup as well, whose result reaches the OTP page as
    // searchMemberModel.
    bloc.add(new OtpFetchData(entered, true));
  };

  const body = (
    <div className={styles.content}>
      {social && <GreetingHeader pictureUrl={greeting.pictureUrl} badge={HI_BADGE} line={`คุณ ${greeting.name}`} />}
      <h1 className={styles.heading}>{phoneHeading(loginType)}</h1>
      <div className={styles.field}>
        <Input
          label="เบอร์โทรศัพท์มือถือ"
          isRequired
          hintText="ระบุเบอร์โทร"
          keyboardType="phone"
          inputFormatters={PHONE_FORMATTERS}
          maxLines={1}
          height={48}
          controller={controller}
        />
      </div>
      <p className={styles.note}>ระบบจะส่ง OTP ไปที่เบอร์ของท่านเพื่อยืนยันตัวตน</p>
      <div className={styles.button}>
        <FilledButton
          text="ขอ OTP เพื่อยืนยัน"
          size={ButtonSizes.large}
          bold
          height={48}
          textColor="#ffffff"
          color={valid ? ORANGE : GREY}
          onPressed={() => {
            // The button stays pressable when grey, so this check is what stops a short number.
            if (valid) void requestOtp();
          }}
        />
      </div>
    </div>
  );

  // One overlay serves both kinds of waiting, the bloc's work and the backend switch.
  return (
    <>
      <ScreenWithSingleScrollWidget title="" body={body} />
      <ProgressOverlay shown={progress.shown || devSwitching} kind="spinner" />
    </>
  );
}

/** The screen under a bloc of its own, which lives as long as the page. */
export function PhoneAuthRouteWrapper(props: PhoneAuthScreenProps) {
  return (
    <BlocProvider type={AuthenticationBloc} create={() => new AuthenticationBloc()}>
      <PhoneAuthScreen {...props} />
    </BlocProvider>
  );
}
// Attached to the component so that code holding the screen can reach the version with its bloc.
PhoneAuthScreen.wrappedRoute = PhoneAuthRouteWrapper;
