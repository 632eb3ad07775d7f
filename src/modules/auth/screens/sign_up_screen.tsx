/*
 * Shows the data of a looked-up member in read-only fields and logs in with it when the customer
 * confirms. The field texts are worked out once from the route's values and the lookup, while the
 * login event takes its values straight from the lookup. The bloc listener shows progress, reports
 * an error on the same page or moves on to the PIN set-up. Wrong data cannot be edited here; a
 * link opens a dialog that dials the call centre. The screen needs an AuthenticationBloc above it,
 * which the route wrapper provides.
 */
import { BlocProvider, useBlocListener, useProvidedBloc } from "@core/bloc";
import { useRouter } from "@core/navigation";
import {
  AuthenticationBloc,
  AuthenticationError,
  AuthenticationLoading,
  LoginFetchData,
  LoginFinish,
} from "@modules/auth/bloc/authentication_bloc";
import { GreetingHeader, HI_BADGE } from "@modules/auth/widgets/greeting_header";
import { useSocialGreeting } from "@modules/auth/widgets/social_greeting";
import { debugPrint } from "@platform/debug_log";
import { launchUrl } from "@platform/url_launcher";
import { PasscodeRoute } from "@routes/auth_routes";
import { isSocialLogin, type LoginType } from "@share_model/login_model";
import type { SearchMemberModel } from "@share_model/search_member_model";
import { AssetImage } from "@widgets/assets/asset_image";
import { ButtonSizes, FilledButton, TextUnderlineButton } from "@widgets/atoms/buttons";
import { Input, useTextEditingController } from "@widgets/molecules/inputs";
import {
  CALL_CENTRE_NUMBER,
  DialogText,
  ProgressOverlay,
  showErrorDialog,
  showRoundedDialog,
  useProgress,
} from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import styles from "./sign_up_screen.module.css";

const BLUE = "#304ffe";

export interface SignUpScreenProps {
  readonly loginType: LoginType;
  readonly phoneNo: string;
  /**
   * Undefined when there is no lookup result; the code below then works with empty texts and
   * missing login values.
   */
  readonly searchMemberModel: SearchMemberModel | undefined;
}

/** The field texts at opening: the route's number, replaced by the lookup's data for a social login. */
export function memberFields(
  loginType: LoginType,
  phoneNo: string,
  found: SearchMemberModel | undefined,
): { fullName: string; email: string; phone: string } {
  // Without a social login the name and e-mail stay empty even if a member was found, and just the
  // route's number is shown.
  if (!isSocialLogin(loginType)) return { fullName: "", email: "", phone: phoneNo };
  // Missing parts become empty strings, and the blank between the names is always there: "สมชาย"
  // without a last name gives "สมชาย ". The phone does not fall back to the route's number.
  return {
    fullName: `${found?.name ?? ""} ${found?.lastname ?? ""}`,
    email: found?.email ?? "",
    phone: found?.phoneNo ?? "",
  };
}

/**
 * Failures end in the debug log and do not reach the caller, which starts the call without waiting
 * for it.
 */
async function makePhoneCall(): Promise<void> {
  try {
    // A false answer is turned into an error so that it takes the same way to the log as a
    // rejected launch.
    if (!(await launchUrl(`tel:${CALL_CENTRE_NUMBER}`))) throw new Error(`Could not launch ${CALL_CENTRE_NUMBER}`);
  } catch (error) {
    debugPrint(error instanceof Error ? error.message : String(error));
  }
}

function showDialogCall(): void {
  void showRoundedDialog(
    (close) => ({
      showCloseButton: true,
      // With the barrier not dismissible, this button is the way out that the dialog is given
      // here.
      closeButtonAction: () => close(),
      borderRadius: 8,
      title: "ต้องการแก้ไขข้อมูล?",
      bodyWidget: [<DialogText key="text">{`กรุณาติดต่อเจ้าหน้าที่ Call center ${CALL_CENTRE_NUMBER}`}</DialogText>],
      button1Widget: <AssetImage path="assets/icons/30px/call@3x.png" width={30} height={30} />,
      // The dialog stays open: the customer may call again.
      button1action: () => void makePhoneCall(),
    }),
    { barrierDismissible: false },
  );
}

/** Shows the member found for the verified number and logs in with it once the customer confirms. */
export function SignUpScreen({ loginType, phoneNo, searchMemberModel }: SignUpScreenProps) {
  const bloc = useProvidedBloc(AuthenticationBloc);
  const router = useRouter();
  // Decides whether the greeting header is drawn; memberFields makes the same test for the texts.
  const social = isSocialLogin(loginType);
  const greeting = useSocialGreeting(true);
  const progress = useProgress();
  // For a social login with the number "0899999999" in the route and "0812345678" in the lookup,
  // the field shows the second.
  const initial = memberFields(loginType, phoneNo, searchMemberModel);
  const fullName = useTextEditingController(initial.fullName);
  const email = useTextEditingController(initial.email);
  const phone = useTextEditingController(initial.phone);

  // Loading opens the overlay, and each of the two outcomes has to close it, or the page would
  // stay covered.
  useBlocListener(bloc, (state) => {
    if (state instanceof AuthenticationLoading) {
      progress.open();
    } else if (state instanceof AuthenticationError) {
      progress.close();
      // The page and its data stay as they are, so the customer can confirm again after closing
      // the dialog.
      void showErrorDialog(state.message);
    } else if (state instanceof LoginFinish) {
      progress.close();
      // Clears the stack, so going back from the PIN page cannot return to the sign-in pages.
      void router.pushAndRemoveAll(new PasscodeRoute());
    }
  });

  // The values come from the lookup and not from the text fields. A missing e-mail is therefore
  // passed on as missing, although its field shows an empty string, and the joined full name never
  // has to be split again.
  const login = () =>
    bloc.add(
      new LoginFetchData({
        loginType,
        name: searchMemberModel?.name,
        lastname: searchMemberModel?.lastname,
        email: searchMemberModel?.email,
        phoneNo: searchMemberModel?.phoneNo,
      }),
    );

  // The fields are read-only, so their controllers serve for display and nothing reads them back.
  const body = (
    <div className={styles.content}>
      {social && (
        <div className={styles.greeting}>
          <GreetingHeader pictureUrl={greeting.pictureUrl} badge={HI_BADGE} line={`สวัสดี ${greeting.name}`} />
        </div>
      )}
      <h1 className={styles.heading}>{"คุณเป็นสมาชิก Fixora\nกรุณายืนยันตัวตน"}</h1>
      <div className={styles.fields}>
        <Input
          label="ชื่อ - นามสกุล"
          keyboardType="text"
          maxLines={1}
          controller={fullName}
          isCheckable={false}
          readOnly
        />
        <Input label="อีเมล" keyboardType="email" maxLines={1} controller={email} isCheckable={false} readOnly />
        <Input
          label="เบอร์โทร"
          keyboardType="phone"
          maxLines={1}
          maxLength={10}
          controller={phone}
          isCheckable={false}
          readOnly
        />
      </div>
      <div className={styles.button}>
        <FilledButton
          text="ยืนยันข้อมูลสมาชิกนี้"
          size={ButtonSizes.large}
          bold
          height={48}
          textColor="#ffffff"
          color={BLUE}
          onPressed={login}
        />
      </div>
      <p className={styles.question}>ข้อมูลผิดหรือไม่ ?</p>
      <p className={styles.edit}>
        คุณสามารถแก้ไขข้อมูลโดยการ{" "}
        <TextUnderlineButton text="ติดต่อเจ้าหน้าที่" fontSize={14} color={BLUE} onTap={showDialogCall} />
      </p>
    </div>
  );

  // The overlay is a sibling of the page content, so the fields stay mounted while the login runs.
  return (
    <>
      <ScreenWithSingleScrollWidget title="" body={body} />
      <ProgressOverlay shown={progress.shown} kind="spinner" />
    </>
  );
}

/** The screen under a bloc of its own, which lives as long as the page. */
export function SignUpRouteWrapper(props: SignUpScreenProps) {
  return (
    <BlocProvider type={AuthenticationBloc} create={() => new AuthenticationBloc()}>
      <SignUpScreen {...props} />
    </BlocProvider>
  );
}
SignUpScreen.wrappedRoute = SignUpRouteWrapper;
