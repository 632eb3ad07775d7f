/*
 * Collects a service address typed by hand and sends it either as an address save or as part of a
 * new member's registration. The typed texts live in controllers, the area in a picking hook
 * driven by the postcode, and the id, coordinates and contact in the form's address state. A save
 * runs the rules, needs a complete area, and has the area checked unless a stored address still
 * has the same one. The answers return through two bloc listeners, which close the progress
 * overlay, show errors and decide how the page ends.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { useRouter } from "@core/navigation";
import {
  AddNewAddressBloc,
  AddNewAddressData,
  AddNewAddressError,
  AddNewAddressLoaded,
  AddNewAddressLoading,
} from "@modules/address/bloc/add_new_address_bloc";
import {
  type AddressLineTexts,
  type AreaState,
  initialAreaState,
  isEditedAddress,
} from "@modules/address/helper/address_helper";
import { scrollToFirstInvalid } from "@modules/address/helper/scroll_to_field";
import { AddAddressParams } from "@modules/address/models/add_address_params";
import { showRecheckServiceAddress } from "@modules/address/widgets/address_dialogs";
import { AddressInformationCard } from "@modules/address/widgets/address_information_card";
import {
  DistrictPickers,
  POSTCODE_LENGTH,
  ProvincePicker,
  useAreaPicking,
} from "@modules/address/widgets/area_pickers";
import { FormButton } from "@modules/address/widgets/form_button";
import {
  AddLarkmontAccountParams,
  AuthenticationBloc,
  AuthenticationError,
  AuthenticationLoading,
  CreateLarkmontMember,
  CreateLarkmontMemberSuccess,
  getCurrentUser,
} from "@modules/auth";
import { FetchAccountMeData, MyAccountBloc } from "@modules/my_account";
import { EditUserInformationRoute } from "@routes/account_routes";
import type { FxSignUpFormModel } from "@share_model/fx_sign_up_form_model";
import { type Address, defaultServiceAddress, SaveAddressFrom } from "@share_model/member_info";
import { Validators } from "@utils/validators";
import { AssetImage } from "@widgets/assets/asset_image";
import {
  AutovalidateMode,
  Form,
  FormFieldKey,
  FormState,
  Input,
  type InputFormatter,
  InputFormatters,
  useTextEditingController,
} from "@widgets/molecules/inputs";
import { ProgressOverlay, showErrorDialog, showSignUpErrorDialog, useProgress } from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import styles from "./edit_address_screen.module.css";
import { useAreaCheck } from "./use_address_flow";

/** The member is ready on the backend a little after a registration. */
export const REGISTER_REFETCH_MS = 6000;
/**
 * Sent as the address type when the form's address has none, which includes a form opened without
 * an address.
 */
const TEMP_ADDRESS = "temp address";

/**
 * A formatter gets the proposed text and returns what the field will hold; a text already within
 * the length passes through unchanged.
 */
const cutTo =
  (length: number): InputFormatter =>
  (next) =>
    next.slice(0, length);
/**
 * The order matters: digits are filtered first, then cut. A pasted "10 400" becomes 10400; cutting
 * first would keep "10 40" and end as 1040.
 */
export const POSTCODE_FORMATTERS: readonly InputFormatter[] = [InputFormatters.digitsOnly, cutTo(POSTCODE_LENGTH)];
export const DIGITS_ONLY: readonly InputFormatter[] = [InputFormatters.digitsOnly];

/**
 * Each rule returns undefined for a good text and otherwise the message to show. House number and
 * postcode tell an empty text from a malformed one, so each has two messages.
 */
export const addressFormRules = {
  addressName: Validators.required("กรุณาระบุชื่อที่อยู่"),
  houseNo: Validators.address("กรุณาระบุบ้านเลขที่", "กรุณาระบุบ้านเลขที่ให้ถูกต้อง"),
  postcode: Validators.required("กรุณาระบุรหัสไปรษณีย์", {
    minLength: POSTCODE_LENGTH,
    minLengthMessage: "กรุณาระบุรหัสไปรษณีย์ให้ถูกต้อง",
  }),
};

/** The texts of the form's fields. */
export interface AddressFormTexts extends AddressLineTexts {
  readonly addressName: string;
}

/** The save request of the form: contact, coordinates, default flag and origins from the form's address, the rest typed. */
export function addressFormParams(
  address: Address | undefined,
  texts: AddressFormTexts,
  area: Pick<AreaState, "province" | "district" | "subDistrict">,
  oneLineAddress: string,
): AddAddressParams {
  // The id decides between edit and new. With id 5001 the request keeps that id, the stored
  // default flag and the stored first origin, and marks the form as the edit's origin. Without one
  // it sends an empty id, default 1 and the form as first origin.
  const hasId = address?.id !== undefined;
  return new AddAddressParams({
    addressType: address?.addressType ?? TEMP_ADDRESS,
    addressId: hasId ? String(address?.id) : "",
    contactName: address?.contactName,
    phone: address?.phone,
    additionalDetail: address?.additionalDetail,
    latitude: address?.latitude ?? "",
    longitude: address?.longitude ?? "",
    addressName: texts.addressName,
    address: oneLineAddress,
    houseNo: texts.houseNo,
    roomNo: texts.roomNo,
    floor: texts.floor,
    lane: texts.lane,
    street: texts.street,
    province: area.province,
    district: area.district,
    subDistrict: area.subDistrict,
    postcode: texts.postcode,
    default: hasId ? address?.default : 1,
    villageNo: texts.villageNo,
    villageName: texts.villageName,
    newAddressFrom: hasId ? address?.newAddressFrom : SaveAddressFrom.addressForm,
    editAddressFrom: hasId ? SaveAddressFrom.addressForm : undefined,
  });
}

/** The registration of a new member together with the typed address (the village fields are not sent). */
export function registrationWithAddress(
  values: FxSignUpFormModel,
  address: Address | undefined,
  texts: AddressFormTexts,
  area: Pick<AreaState, "province" | "district" | "subDistrict">,
): AddLarkmontAccountParams {
  // The member's service address: a tax-invoice address must never be overwritten by the registration.
  const defaultId = defaultServiceAddress(getCurrentUser()?.addresses ?? [])?.id;
  // An empty addressId means the member has no service address to reuse. The three contact fields
  // stay undefined, so the member's own phone travels only as phoneNo.
  return new AddLarkmontAccountParams({
    name: values.firstName,
    surname: values.lastName,
    nationalId: values.nationalId,
    email: values.email,
    phoneNo: values.phoneNo,
    addressId: defaultId === undefined ? "" : String(defaultId),
    contactName: undefined,
    phone: undefined,
    additionalDetail: undefined,
    latitude: address?.latitude ?? "",
    longitude: address?.longitude ?? "",
    addressName: texts.addressName,
    address: address?.address,
    houseNo: texts.houseNo,
    roomNo: texts.roomNo,
    floor: texts.floor,
    lane: texts.lane,
    street: texts.street,
    province: area.province,
    district: area.district,
    subDistrict: area.subDistrict,
    postcode: texts.postcode,
    profileImage: undefined,
  });
}

/**
 * The props choose how a save ends. Sign-up values together with the callback register the member;
 * the callback alone saves the address and then calls it; with neither, the page saves and closes
 * with "success".
 */
export interface EditAddressScreenProps {
  /**
   * Seeds the state on the first render only; a different address passed later does not refill the
   * fields.
   */
  readonly address?: Address | undefined;
  readonly signUpValues?: FxSignUpFormModel | undefined;
  readonly isInsufficientData?: boolean | undefined;
  readonly onSubmitAddress?: (() => void) | undefined;
}

/**
 * The pushed page's result is untyped, so it is checked before use. A string fullAddress tells an
 * Address from a bare object; any other result is ignored and the contact stays as it was.
 */
const isContactResult = (value: unknown): value is { state: "success"; address: Address } =>
  typeof value === "object" &&
  value !== null &&
  (value as { state?: unknown }).state === "success" &&
  typeof (value as { address?: { fullAddress?: unknown } }).address?.fullAddress === "string";

/** The full address form: name, house number, village, lane, street, postcode with its area pickers, contact. */
export const EditAddressScreen = observer(function EditAddressScreen({
  address,
  signUpValues,
  isInsufficientData,
  onSubmitAddress,
}: EditAddressScreenProps) {
  const router = useRouter();
  const progress = useProgress();
  const saver = useBloc(() => new AddNewAddressBloc());
  const account = useBloc(() => new MyAccountBloc());
  const authentication = useBloc(() => new AuthenticationBloc());

  // Holds what the fields do not show: id, coordinates, contact, default flag and origins. It
  // starts as the prop and is replaced by the contact form's result.
  const [formAddress, setFormAddress] = useState(address);
  // Created in a state initialiser so that one instance lasts as long as the screen; a new one at
  // each render would lose its tie to the mounted fields. The same goes for the keys below.
  const [formKey] = useState(() => new FormState());
  const [keys] = useState(() => ({
    addressName: new FormFieldKey(),
    houseNo: new FormFieldKey(),
    postcode: new FormFieldKey(),
  }));
  // Each entry is a hook call, so the set and order must be the same at every render; do not make
  // an entry conditional.
  const fields = {
    addressName: useTextEditingController(address?.addressName ?? ""),
    houseNo: useTextEditingController(address?.houseNo ?? ""),
    roomNo: useTextEditingController(address?.roomNo ?? ""),
    floor: useTextEditingController(address?.floor ?? ""),
    villageName: useTextEditingController(address?.villageName ?? ""),
    villageNo: useTextEditingController(address?.villageNo ?? ""),
    lane: useTextEditingController(address?.lane ?? ""),
    street: useTextEditingController(address?.street ?? ""),
    postcode: useTextEditingController(address?.postcode ?? ""),
  };
  // Fixed when the form opens: later typing, picking or contact edits do not rebuild this line,
  // and it is also what an address save sends as its full address.
  const [oneLineAddress] = useState(() => address?.fullAddress ?? "");
  // The last argument is true when the opening area is incomplete. An address with only postcode
  // 10310 then gets the first province filled in from the first answer, while a stored address
  // keeps its own area.
  const picking = useAreaPicking(
    fields.postcode,
    initialAreaState(address?.province ?? "", address?.district ?? "", address?.subDistrict ?? ""),
    address === undefined || !address.district || !address.subDistrict,
  );
  const { area } = picking;
  // Turns true at the first failed save and stays so; until then no rule message is shown.
  const [showErrors, setShowErrors] = useState(false);
  const mounted = useRef(true);
  const refetchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A function and not a value, so the texts are read from the controllers at the moment of
  // sending.
  const texts = (): AddressFormTexts => ({
    addressName: fields.addressName.text,
    houseNo: fields.houseNo.text,
    roomNo: fields.roomNo.text,
    floor: fields.floor.text,
    villageName: fields.villageName.text,
    villageNo: fields.villageNo.text,
    lane: fields.lane.text,
    street: fields.street.text,
    postcode: fields.postcode.text,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening lookup and notice run once
  useEffect(() => {
    // Set here as well as in the ref's initial value, because React's strict mode runs the cleanup
    // and the effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    // Looks up the opening postcode, so the pickers unlock without the member having to retype it.
    picking.lookUp(fields.postcode.text);
    const closeNotice = isInsufficientData === true ? showRecheckServiceAddress() : undefined;
    // Leaving the page takes down a notice still on show and cancels a pending refetch, so neither
    // outlives the screen.
    return () => {
      mounted.current = false;
      closeNotice?.();
      clearTimeout(refetchTimer.current);
    };
  }, []);

  const submit = () => {
    if (signUpValues && onSubmitAddress) {
      authentication.add(new CreateLarkmontMember(registrationWithAddress(signUpValues, formAddress, texts(), area)));
      // Saving again drops the earlier timer, so at most one refetch is pending.
      clearTimeout(refetchTimer.current);
      refetchTimer.current = setTimeout(() => {
        if (mounted.current) account.add(new FetchAccountMeData());
      }, REGISTER_REFETCH_MS);
      return;
    }
    // Returns without waiting; the outcome arrives as states in the saver's listener.
    saver.add(new AddNewAddressData(addressFormParams(formAddress, texts(), area, oneLineAddress)));
  };

  // Runs submit only once the area is accepted and the cart emptied. A refused area or a failed
  // check ends in the no-service dialog and nothing is sent.
  const checkArea = useAreaCheck(progress, submit);

  useBlocListener(saver, (state) => {
    if (state instanceof AddNewAddressLoading) {
      progress.open();
    } else if (state instanceof AddNewAddressLoaded) {
      // The overlay is closed first, so it does not cover the page or dialog that follows.
      progress.close();
      // The save changes the member's address list, so the account data is asked for again.
      account.add(new FetchAccountMeData());
      if (onSubmitAddress) onSubmitAddress();
      else router.pop("success");
    } else if (state instanceof AddNewAddressError) {
      progress.close();
      void showErrorDialog(state.message);
    }
  });

  useBlocListener(authentication, (state) => {
    if (state instanceof AuthenticationLoading) {
      progress.open();
    } else if (state instanceof CreateLarkmontMemberSuccess) {
      progress.close();
      // The callback runs before the page closes, and the pop carries no value, so the opener can
      // tell this from a plain save.
      onSubmitAddress?.();
      router.pop();
    } else if (state instanceof AuthenticationError) {
      progress.close();
      showSignUpErrorDialog(state.message);
    }
  });

  const save = () => {
    if (!formKey.validate()) {
      // From now on the rules run on every change. The keys below are listed in the order of the
      // form, so the topmost invalid field is the one scrolled to.
      setShowErrors(true);
      scrollToFirstInvalid([keys.addressName, keys.houseNo, keys.postcode]);
      return;
    }
    const { province, district, subDistrict } = area;
    // A valid form can still lack an area, for instance when a postcode has several districts and
    // none was chosen. Stopping here gives the check and the request three non-empty names.
    if (!province || !district || !subDistrict) return;
    // Mind the argument order: district comes before province, and as all are texts, a swap would
    // not be a type error. An address without an id, such as one handed over by the search, never
    // counts as unchanged and is always checked.
    const sameArea = formAddress?.id !== undefined && !isEditedAddress(formAddress, district, province, subDistrict);
    if (sameArea) submit();
    else checkArea({ postcode: fields.postcode.text, province, district, subDistrict });
  };

  const editContact = async () => {
    // Passes the current form address and not the prop, so a second visit starts from the contact
    // edited in the first.
    const result = await router.push(new EditUserInformationRoute({ address: formAddress }));
    // Only the address behind the form changes; the typed texts and the picked area stay as they
    // are.
    if (isContactResult(result)) setFormAddress(result.address);
  };

  // The three keyed inputs are the ones with rules. The postcode's onChanged drives the pickers,
  // so dropping it would leave them on the old area. The contact card lies outside the Form, and
  // validation does not reach it.
  const body = (
    <div className={styles.content}>
      <Form formKey={formKey} autovalidateMode={showErrors ? AutovalidateMode.always : AutovalidateMode.disabled}>
        <Input
          fieldKey={keys.addressName}
          label="ชื่อที่อยู่"
          hintText="ระบุ"
          isRequired
          maxLines={1}
          controller={fields.addressName}
          validator={addressFormRules.addressName}
        />
        <div className={styles.oneLine}>
          <span className={styles.oneLineText}>{oneLineAddress}</span>
          <AssetImage path="assets/icons/30px/current-location@3x.png" width={30} height={30} />
        </div>
        <hr className={styles.divider} />
        <h2 className={styles.heading}>รายละเอียดเพิ่มเติม</h2>
        <div className={styles.row}>
          <Input
            fieldKey={keys.houseNo}
            label="เลขที่"
            hintText="ระบุ"
            isRequired
            maxLines={1}
            controller={fields.houseNo}
            validator={addressFormRules.houseNo}
          />
          <Input label="ห้อง" hintText="ระบุ" maxLines={1} controller={fields.roomNo} />
          <Input label="ชั้น" hintText="ระบุ" maxLines={1} controller={fields.floor} />
        </div>
        <div className={styles.row}>
          <Input label="หมู่บ้าน/คอนโด" hintText="ระบุ" maxLines={1} controller={fields.villageName} />
          <Input
            label="หมู่"
            hintText="ระบุ"
            maxLines={1}
            keyboardType="number"
            inputFormatters={DIGITS_ONLY}
            controller={fields.villageNo}
          />
        </div>
        <div className={styles.row}>
          <Input label="ซอย" hintText="ระบุ" maxLines={1} controller={fields.lane} />
          <Input label="ถนน" hintText="ระบุ" maxLines={1} controller={fields.street} />
        </div>
        <div className={styles.row}>
          <Input
            fieldKey={keys.postcode}
            label="รหัสไปรษณีย์"
            hintText="ระบุ"
            isRequired
            maxLines={1}
            maxLength={POSTCODE_LENGTH}
            keyboardType="number"
            inputFormatters={POSTCODE_FORMATTERS}
            controller={fields.postcode}
            validator={addressFormRules.postcode}
            onChanged={picking.onPostcodeChanged}
          />
          <ProvincePicker picking={picking} />
        </div>
        <DistrictPickers picking={picking} className={styles.row} />
      </Form>
      <hr className={styles.divider} />
      <h2 className={styles.heading}>ข้อมูลผู้ใช้บริการ</h2>
      <AddressInformationCard address={formAddress} onEdit={() => void editContact()} />
      <div className={styles.save}>
        <FormButton text="บันทึก" onTap={save} />
      </div>
    </div>
  );

  // The overlay sits beside the scrolling layout and not in its body. The area check and both
  // listeners share the one progress state that shows it.
  return (
    <>
      <ScreenWithSingleScrollWidget title="แก้ไขที่อยู่" body={body} backgroundColor="#ffffff" />
      <ProgressOverlay shown={progress.shown} kind="spinner" />
    </>
  );
});
