/*
 * Shows the membership sign-up form and turns a filled-in form into one registration request. The
 * fields start from the stored member's data, and each edit recomputes whether the button may be
 * tapped. A tap either hands the values over to the address form, when the default address lacks
 * data, or adds an event to the bloc. The answer comes back through the bloc listener, which
 * drives the progress overlay, the settle timer, the member fetch and the success callback. The
 * route wrapper has to sit above the screen, or another provider of the same bloc, because the
 * screen takes its bloc from the tree.
 */
import { BlocProvider, useBlocListener, useProvidedBloc } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getAuthStore, getDefaultAddress } from "@modules/auth/accessors";
import {
  AuthenticationBloc,
  AuthenticationError,
  AuthenticationLoading,
  CreateLarkmontMember,
  CreateLarkmontMemberSuccess,
} from "@modules/auth/bloc/authentication_bloc";
import { AddLarkmontAccountParams } from "@modules/auth/models/add_larkmont_account_params";
import { getAppSettingsStore } from "@modules/master_data";
import { EditAddressRoute } from "@routes/account_routes";
import { FxSignUpFormModel } from "@share_model/fx_sign_up_form_model";
import type { Address } from "@share_model/member_info";
import { defaultRegisterTerms } from "@utils/constants";
import { FormMessages, Validators } from "@utils/validators";
import { BoxSelectButton, ItemButton } from "@widgets/atoms/buttons";
import {
  AutovalidateMode,
  Form,
  FormState,
  Input,
  type InputFormatter,
  InputFormatters,
  type TextEditingController,
  useControllerText,
  useTextEditingController,
} from "@widgets/molecules/inputs";
import { ReadHtml } from "@widgets/molecules/read_html";
import { ProgressOverlay, showSignUpErrorDialog, useProgress } from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { observer } from "mobx-react-lite";
import { useEffect, useId, useRef, useState } from "react";
import styles from "./fx_sign_up_screen.module.css";

/** The registration answer is ready on the backend a little after it is given. */
export const SIGN_UP_SETTLE_MS = 5000;
/**
 * Shared by the input formatter and the validator, so the longest text the field lets through is
 * also the shortest one accepted when the id is required.
 */
const NATIONAL_ID_LENGTH = FormMessages.nationalIdLength;
const BLUE = "#304ffe";
const GREY = "#e0e0e0";

const cutToNationalId: InputFormatter = (next) => next.slice(0, NATIONAL_ID_LENGTH);
/**
 * Digits come first in the list: applied in this order, spaces or dashes in a pasted id are
 * dropped before the cut and don't use up places meant for digits.
 */
const NATIONAL_ID_FORMATTERS: readonly InputFormatter[] = [InputFormatters.digitsOnly, cutToNationalId];

/** The registration body: the form's values and the default address, when there is one. */
export function registrationParams(form: FxSignUpFormModel, address: Address | undefined): AddLarkmontAccountParams {
  // With no address, the optional chaining leaves the address fields undefined, while addressId
  // becomes an empty string. An address with id 12 is sent as the text "12".
  return new AddLarkmontAccountParams({
    name: form.firstName,
    surname: form.lastName,
    nationalId: form.nationalId,
    email: form.email,
    phoneNo: form.phoneNo,
    // An address without an id is sent as no address id, never as the text "undefined".
    addressId: address?.id === undefined ? "" : String(address.id),
    contactName: undefined,
    phone: undefined,
    additionalDetail: undefined,
    latitude: address?.latitude,
    longitude: address?.longitude,
    addressName: address?.addressName,
    address: undefined,
    houseNo: address?.houseNo,
    roomNo: address?.roomNo,
    floor: address?.floor,
    lane: address?.lane,
    street: address?.street,
    province: address?.province,
    district: address?.district,
    subDistrict: address?.subDistrict,
    postcode: address?.postcode,
    profileImage: undefined,
  });
}

/** A default address that is missing or lacks data is completed on the address form first. */
export function needToCompleteAddress(address: Address | undefined): boolean {
  return address === undefined || address.isInsufficientData;
}

/**
 * These validators live outside the component, so the form fields and the button check use the
 * same instances. They return undefined for valid text, which is what formValid tests for.
 */
const firstNameValidator = Validators.required(FormMessages.firstName);
const emailValidator = Validators.email();
const nationalIdValidator = Validators.required(FormMessages.nationalId, {
  minLength: NATIONAL_ID_LENGTH,
  minLengthMessage: FormMessages.nationalIdInvalid,
});

/**
 * Being an observer of its own, this block can redraw when the terms in the settings store change.
 * Until the store has terms, the built-in default terms are shown. The introId goes on the intro
 * paragraph so that the tick box can name it as its label.
 */
const RegisterTerms = observer(function RegisterTerms({ introId }: { introId: string }) {
  const terms = getAppSettingsStore().registerTerms ?? defaultRegisterTerms;
  return (
    <div className={styles.termsText}>
      <p id={introId} className={styles.policyIntro}>
        {terms.policyIntro ?? ""}
      </p>
      <ReadHtml html={terms.content ?? ""} fontSize={12} />
    </div>
  );
});

export interface FxSignUpScreenProps {
  readonly onSignUpSuccess: () => void;
  readonly requiredNationalId?: boolean | undefined;
}

/**
 * Subscribes the calling component to the controller, so that typing causes a new render. Reading
 * controller.text alone would give the current text without that render.
 */
function useText(controller: TextEditingController): string {
  return useControllerText(controller)[0];
}

/** Registers a signed-in customer who is not yet a member, with the terms and the default address. */
export const FxSignUpScreen = observer(function FxSignUpScreen({
  onSignUpSuccess,
  requiredNationalId = false,
}: FxSignUpScreenProps) {
  const bloc = useProvidedBloc(AuthenticationBloc);
  const router = useRouter();
  const progress = useProgress();
  // Read once, on the first render. The fetch after registration can replace the stored user
  // without changing what this form started from.
  const [member] = useState(() => getAuthStore().userInfo);
  // The lazy initializer creates one FormState for the life of the screen, so register validates
  // the same form that is on display.
  const [formKey] = useState(() => new FormState());
  const firstName = useTextEditingController(member?.name ?? "");
  const lastName = useTextEditingController(member?.lastname ?? "");
  const email = useTextEditingController(member?.email ?? "");
  const phoneNo = useTextEditingController(member?.phoneNo ?? "");
  const nationalId = useTextEditingController(member?.idCard ?? "");
  const [termsAccepted, setTermsAccepted] = useState(false);
  const termsIntroId = useId();
  // Kept in a ref because the listener and the unmount cleanup both need the current timer, and
  // setting it must not cause a render.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the screen during the wait cancels the timer, so neither the member fetch nor the
  // success callback is started from a screen that is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  // Just the texts that decide validity are watched here. Last name and phone number have no
  // validator, so register reads them straight from their controllers.
  const texts = {
    firstName: useText(firstName),
    email: useText(email),
    nationalId: useText(nationalId),
  };
  // Repeats the field validators during render to decide the button's colour and disabled state.
  // With requiredNationalId false, the id is left out of the check, so a blank one does not hold
  // the button back.
  const formValid =
    firstNameValidator(texts.firstName) === undefined &&
    emailValidator(texts.email) === undefined &&
    (!requiredNationalId || nationalIdValidator(texts.nationalId) === undefined);
  const valid = formValid && termsAccepted;
  // This read serves the button label. The handler reads the address again when tapped.
  const defaultAddress = getDefaultAddress();

  // Loading opens the progress dialog, and it closes on one of two paths: after the wait and the
  // member fetch on success, or at once on an error. An error also shows its message in a dialog.
  useBlocListener(bloc, (state) => {
    if (state instanceof AuthenticationLoading) {
      progress.open();
    } else if (state instanceof CreateLarkmontMemberSuccess) {
      // The progress dialog stays through the wait and the member fetch.
      clearTimeout(settle.current);
      // The previous timer is cleared just before, so a repeated success state restarts the 5000
      // ms wait instead of leading to two fetches and two callbacks.
      settle.current = setTimeout(() => {
        void getAuthStore()
          .fetchMe()
          .then(() => {
            // The order matters to the caller: by the time onSignUpSuccess runs, the member has
            // been fetched again and the progress dialog has been told to close.
            progress.close();
            onSignUpSuccess();
          });
      }, SIGN_UP_SETTLE_MS);
    } else if (state instanceof AuthenticationError) {
      progress.close();
      showSignUpErrorDialog(state.message);
    }
  });

  // Checks the form and the terms again itself, so its result does not depend on the button's
  // disabled state. The values are taken from the controllers at the moment of the tap.
  const register = () => {
    if (!formKey.validate() || !termsAccepted) return;
    const form = new FxSignUpFormModel({
      firstName: firstName.text,
      lastName: lastName.text,
      email: email.text,
      phoneNo: phoneNo.text,
      nationalId: nationalId.text,
    });
    // Read afresh, so an address that changed since the last render is the one that gets judged
    // and sent.
    const address = getDefaultAddress();
    // This route replaces the sign-up screen, so going back from the address form does not return
    // here. The typed values and the success callback travel along, because this screen's own
    // listener no longer takes part.
    if (address?.isInsufficientData) {
      // The address form completes the address and registers the member itself.
      void router.replace(new EditAddressRoute({ address, signUpValues: form, onSubmitAddress: onSignUpSuccess }));
      return;
    }
    // Nothing is awaited here: the outcome arrives as bloc states in the listener above.
    bloc.add(new CreateLarkmontMember(registrationParams(form, address)));
  };

  const body = (
    <div className={styles.content}>
      <h1 className={styles.heading}>สมัครสมาชิก Fixora</h1>
      <Form formKey={formKey} autovalidateMode={AutovalidateMode.always}>
        <div className={styles.fields}>
          <Input
            label="ชื่อ"
            hintText="ระบุชื่อ"
            isRequired
            keyboardType="text"
            maxLines={1}
            controller={firstName}
            validator={firstNameValidator}
          />
          <Input label="นามสกุล" hintText="ระบุนามสกุล" keyboardType="text" maxLines={1} controller={lastName} />
          <Input
            label="บัตรประชาชน / National ID"
            hintText="ระบุ"
            isRequired={requiredNationalId}
            keyboardType="number"
            maxLines={1}
            inputFormatters={NATIONAL_ID_FORMATTERS}
            controller={nationalId}
            validator={requiredNationalId ? nationalIdValidator : undefined}
          />
          <Input
            label="อีเมล"
            hintText="ระบุอีเมล"
            isRequired
            keyboardType="email"
            maxLines={1}
            controller={email}
            validator={emailValidator}
          />
          <Input
            label="เบอร์โทร"
            hintText="ระบุเบอร์โทร"
            isRequired
            keyboardType="phone"
            maxLines={1}
            maxLength={10}
            controller={phoneNo}
            isCheckable={false}
            readOnly
          />
        </div>
      </Form>
      <div className={styles.terms}>
        <BoxSelectButton isSelected={termsAccepted} onChanged={setTermsAccepted} labelledBy={termsIntroId} />
        <RegisterTerms introId={termsIntroId} />
      </div>
      <div className={styles.button}>
        <ItemButton
          text={needToCompleteAddress(defaultAddress) ? "ต่อไป" : "สมัครสมาชิก"}
          width="100%"
          borderRadius={4}
          color={valid ? BLUE : GREY}
          textStyle={{ color: "#ffffff", fontSize: 16, fontWeight: 700 }}
          padding="12px 16px"
          disabled={!valid}
          onTap={register}
        />
      </div>
    </div>
  );

  // The overlay is a sibling of the scrolling body rather than part of it, so it does not depend
  // on the scroll position.
  return (
    <>
      <ScreenWithSingleScrollWidget title="" body={body} />
      <ProgressOverlay shown={progress.shown} kind="spinner" />
    </>
  );
});

/** The screen under a bloc of its own, which lives as long as the page. */
export function FxSignUpRouteWrapper(props: FxSignUpScreenProps) {
  // The bloc is created by the provider, above the screen, so useProvidedBloc finds it on the
  // screen's first render.
  return (
    <BlocProvider type={AuthenticationBloc} create={() => new AuthenticationBloc()}>
      <FxSignUpScreen {...props} />
    </BlocProvider>
  );
}
