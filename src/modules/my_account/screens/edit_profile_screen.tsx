/*
 * Lets the signed-in customer change name, last name, e-mail and picture, and shows the phone
 * number as plain text. Text controllers hold the typed values, and the same two rules drive the
 * field messages and the save button. A save adds an update event and then a fetch event to the
 * account bloc; the answer comes back through the bloc listener, which runs the progress overlay,
 * pops the screen with "success" or shows the error. The controllers are left alone on an error,
 * so the typed texts stay.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getCurrentUser } from "@modules/auth";
import {
  FetchAccountMeData,
  MyAccountBloc,
  MyAccountError,
  MyAccountLoading,
  UpdateCustomerProfile,
  UpdateCustomerSuccess,
} from "@modules/my_account/bloc/my_account_bloc";
import { CustomerProfileParams } from "@modules/my_account/models/customer_profile_params";
import { debugPrint } from "@platform/debug_log";
import { launchUrl } from "@platform/url_launcher";
import { Validators } from "@utils/validators";
import { AssetImage } from "@widgets/assets/asset_image";
import { ItemButton } from "@widgets/atoms/buttons";
import { ProfileImagePicker } from "@widgets/molecules/image_pickers";
import {
  AutovalidateMode,
  Form,
  FormState,
  Input,
  useControllerText,
  useTextEditingController,
} from "@widgets/molecules/inputs";
import {
  CALL_CENTRE_NUMBER,
  DialogText,
  ProgressOverlay,
  showErrorDialog,
  showRoundedDialog,
  useProgress,
} from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import styles from "./edit_profile_screen.module.css";

export const FIRST_NAME_REQUIRED = "กรุณาระบุชื่อ";
/**
 * This rule and `emailRule` serve both `isProfileValid` and the inputs' validators, so the button
 * is disabled exactly when one of the two fields has a message to show.
 */
const firstNameRule = Validators.required(FIRST_NAME_REQUIRED);
const emailRule = Validators.email();
const GREY = "#bdbdbd";

/** Whether the form can be saved: a first name and a well-formed e-mail (the last name is free). */
export function isProfileValid(firstName: string, email: string): boolean {
  // A rule answers undefined for a text that passes and a message for one that fails.
  return firstNameRule(firstName) === undefined && emailRule(email) === undefined;
}

/** The picker loads network pictures by full address; the service's own come as paths on the app's origin. */
function pictureAddress(image: string | undefined): string {
  // An absent or empty picture gives an empty address. "/img/a.png" gets the app's origin put in
  // front, while an address starting with "//" already names its own host and goes through
  // unchanged, as a full address does.
  if (!image) return "";
  return image.startsWith("/") && !image.startsWith("//") ? new URL(image, window.location.origin).href : image;
}

function showPhoneInfo(): void {
  // A tap beside the dialog does not close it; the customer leaves it by the close button or by
  // the call button.
  void showRoundedDialog(
    (close) => ({
      showCloseButton: true,
      title: "ต้องการแก้ไขข้อมูลเบอร์โทรศัพท์?",
      bodyWidget: [<DialogText key="body">{`กรุณาติดต่อเจ้าหน้าที่ Call center ${CALL_CENTRE_NUMBER}`}</DialogText>],
      button1Widget: <AssetImage path="assets/icons/30px/call-blue@3x.png" width={30} height={30} />,
      // Closes the dialog before the dialler is asked for, so it is gone whether or not the launch
      // works.
      button1action: () => {
        close();
        // Nothing is shown when the device cannot place the call.
        launchUrl(`tel:${CALL_CENTRE_NUMBER}`).catch((error: unknown) =>
          debugPrint(`launchUrl error: ${String(error)}`),
        );
      },
    }),
    { barrierDismissible: false },
  );
}

export interface EditProfileScreenProps {
  /** The screen's account bloc; made here when absent. */
  readonly bloc?: MyAccountBloc | undefined;
}

/** Name, last name, e-mail and picture of the signed-in customer; the phone number is read-only. */
export const EditProfileScreen = observer(function EditProfileScreen({ bloc: given }: EditProfileScreenProps) {
  const router = useRouter();
  const bloc = useBloc(() => given ?? new MyAccountBloc());
  // Taken once, when the screen opens. The starting texts and the phone number come from this
  // snapshot, so a later change of the stored user does not disturb what is being edited.
  const [opened] = useState(getCurrentUser);
  const firstName = useTextEditingController(opened?.name ?? "");
  const lastName = useTextEditingController(opened?.lastname ?? "");
  const email = useTextEditingController(opened?.email ?? "");
  const phone = opened?.phoneNo ?? "";
  // Watching these two texts redraws the screen on each keystroke, which keeps `isValid` current.
  // The last name has no rule, so it is not watched.
  const [firstNameText] = useControllerText(firstName);
  const [emailText] = useControllerText(email);
  // The path is only for showing the new picture and the base64 text only for sending it. Both
  // stay empty until a picture is picked, and an empty `profileImage` is then sent.
  const [imagePath, setImagePath] = useState("");
  const [imageBase64, setImageBase64] = useState("");
  // Memoised so that every render hands the same form state to the form and to `save`.
  const form = useMemo(() => new FormState(), []);
  const progress = useProgress();
  const isValid = isProfileValid(firstNameText, emailText);

  // Both outcomes close the overlay that the loading state opened. Only a successful update leaves
  // the screen; an error leaves it open with its fields as typed.
  useBlocListener(bloc, (state) => {
    if (state instanceof MyAccountLoading) {
      progress.open();
    } else if (state instanceof UpdateCustomerSuccess) {
      progress.close();
      router.pop("success");
    } else if (state instanceof MyAccountError) {
      progress.close();
      void showErrorDialog(state.message);
    }
  });

  const save = () => {
    // The texts are checked again at the tap, and nothing is added to the bloc unless both checks
    // pass.
    if (!isValid || !form.validate()) return;
    bloc.add(
      new UpdateCustomerProfile(
        new CustomerProfileParams({
          name: firstName.text,
          surname: lastName.text,
          email: email.text,
          profileImage: imageBase64,
        }),
      ),
    );
    // Added straight after the update, not on its success, so the account data is asked for after
    // a refused save as well.
    bloc.add(new FetchAccountMeData());
  };

  // Read on each render, unlike `opened`, so the greeting and the picture follow the user as
  // stored at that moment.
  const member = getCurrentUser();
  // A newly picked picture takes the place of the stored one. The form validates from the start,
  // so a disabled save button comes with the message that explains it.
  const body = (
    <div className={styles.page}>
      <div className={styles.picture}>
        <ProfileImagePicker
          image={imagePath !== "" ? imagePath : pictureAddress(member?.profileImage)}
          onChanged={(path, base64) => {
            // Path and data are set together, so the picture on show is the one that will be sent.
            setImagePath(path);
            setImageBase64(base64);
          }}
        />
      </div>
      <h2 className={styles.greeting}>{`คุณ ${member?.name ?? ""}`}</h2>
      <Form formKey={form} autovalidateMode={AutovalidateMode.always}>
        <div className={styles.fields}>
          <Input
            label="ชื่อ"
            isRequired
            hintText="ระบุ"
            maxLines={1}
            height={48}
            controller={firstName}
            validator={firstNameRule}
          />
          <Input label="นามสกุล" hintText="ระบุ" maxLines={1} height={48} controller={lastName} />
          <Input
            label="อีเมล"
            isRequired
            hintText="ระบุ"
            keyboardType="email"
            maxLines={1}
            height={48}
            controller={email}
            validator={emailRule}
          />
          <div className={styles.phone}>
            <span className={styles.phoneLabel}>เบอร์โทรศัพท์มือถือ</span>
            <div className={styles.phoneBox} data-testid="profile-phone">
              <span>{phone}</span>
              <button
                type="button"
                className={`${styles.info} hit-area`}
                aria-label="ต้องการแก้ไขข้อมูลเบอร์โทรศัพท์?"
                onClick={showPhoneInfo}
              >
                <AssetImage path="assets/icons/20px/info@3x.png" width={20} height={20} />
              </button>
            </div>
          </div>
        </div>
      </Form>
      <div className={styles.save}>
        <ItemButton
          text="บันทึกแก้ไข"
          width="100%"
          borderRadius={4}
          disabled={!isValid}
          color={isValid ? "var(--color-primary)" : GREY}
          textStyle={{ color: "#ffffff", fontSize: 16, fontWeight: 700 }}
          padding="12px 16px"
          onTap={save}
        />
      </div>
      <ProgressOverlay shown={progress.shown} kind="spinner" />
    </div>
  );

  return <ScreenWithSingleScrollWidget title="แก้ไขโปรไฟล์" backgroundColor="#ffffff" body={body} />;
});
