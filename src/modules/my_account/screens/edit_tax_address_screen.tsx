/*
 * Collects a tax-invoice address for a private person or a company and sends it as one save
 * request. The tax address type decides which inputs are on screen, while the text controllers of
 * both layouts live in the screen itself, so typed text outlasts a switch. The postcode feeds a
 * look-up whose result supplies province, district and sub-district. On save the form is
 * validated, `taxAddressParams` turns the texts and choices into the request, and the bloc's
 * states come back to a listener that runs the overlay, closes the screen with "success" or shows
 * the error.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { useRouter } from "@core/navigation";
import {
  AddAddressParams,
  AddNewAddressBloc,
  AddNewAddressData,
  AddNewAddressError,
  AddNewAddressLoaded,
  AddNewAddressLoading,
  type AddressLineTexts,
  DistrictPickers,
  FormButton,
  initialAreaState,
  ProvincePicker,
  scrollToFirstInvalid,
  useAreaPicking,
} from "@modules/address";
import { CompanyTitlesTH } from "@modules/my_account/store/company_title";
import type { Address } from "@share_model/member_info";
import { displayFullAddress } from "@utils/formatters";
import { Validators } from "@utils/validators";
import {
  AutovalidateMode,
  Form,
  FormFieldKey,
  FormState,
  Input,
  type InputFormatter,
  InputFormatters,
  type InputProps,
  SelectItemInput,
  type SelectItemInputProps,
  type TextEditingController,
  useControllerText,
  useTextEditingController,
} from "@widgets/molecules/inputs";
import { ProgressOverlay, showErrorDialog, useProgress } from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { useEffect, useState } from "react";
import styles from "./edit_tax_address_screen.module.css";

export const PERSONAL_TAX = "personal-tax";
export const CORPORATE_TAX = "corporate-tax";
/**
 * The three identification kinds exist only inside the form and are not sent. The request carries
 * the numbers themselves, and `initialIdType` works the kind out from them when an address is
 * opened again.
 */
export const ID_CARD = "identification-card";
export const PASSPORT = "passport";
export const NO_ID = "none";
const BILL_TO_ADDRESS = "bill to address";
/**
 * Serves as the typing limit of both tax number inputs, but as a minimum only for the
 * identification card.
 */
const TAX_ID_LENGTH = 13;
const POSTCODE_LENGTH = 5;
const PHONE_LENGTH = 10;

type Option = SelectItemInputProps<string>;
export const TAX_ADDRESS_TYPES: readonly Option[] = [
  { value: PERSONAL_TAX, label: "บุคคลธรรมดา" },
  { value: CORPORATE_TAX, label: "นิติบุคคล" },
];
/**
 * The title is stored and sent as the text shown, so value and label are the same.
 */
export const PERSON_TITLES: readonly Option[] = ["คุณ", "นาย", "นาง", "นางสาว"].map((t) => ({ value: t, label: t }));
export const ID_TYPES: readonly Option[] = [
  { value: ID_CARD, label: "บัตรประชาชน" },
  { value: PASSPORT, label: "Passport" },
  { value: NO_ID, label: "ไม่ระบุ" },
];

/**
 * The digits are filtered before the cut, so separators do not use up places. With a length of 10,
 * "081-234-5678" becomes "0812345678"; cutting first would leave "081-234-56" and so only eight
 * digits.
 */
const digitsUpTo = (length: number): readonly InputFormatter[] => [
  InputFormatters.digitsOnly,
  (next) => next.slice(0, length),
];
const TAX_ID_FORMAT = digitsUpTo(TAX_ID_LENGTH);
const POSTCODE_FORMAT = digitsUpTo(POSTCODE_LENGTH);
const PHONE_FORMAT = digitsUpTo(PHONE_LENGTH);
/**
 * Digits without a length limit, for the village number.
 */
const DIGITS = [InputFormatters.digitsOnly];

/**
 * One rule for each field, shared by all renders. `taxNumber` only asks for some text, whereas
 * `idCard` asks for 13 characters: twelve digits pass the first and get "กรุณาระบุให้ถูกต้อง" from
 * the second.
 */
export const taxRules = {
  taxAddressType: Validators.required("กรุณาระบุประเภทที่อยู่เสียภาษี"),
  title: Validators.required("กรุณาระบุคำนำหน้า"),
  companyName: Validators.required("กรุณาระบุชื่อบริษัท/ชื่อบุคคลธรรมดา"),
  branchId: Validators.required("กรุณาระบุรหัสสาขา"),
  branchDescr: Validators.required("กรุณาระบุสาขา"),
  taxNumber: Validators.required("กรุณาระบุเลขผู้เสียภาษี"),
  firstName: Validators.required("กรุณาระบุชื่อ"),
  lastName: Validators.required("กรุณาระบุนามสกุล"),
  idType: Validators.required("กรุณาระบุประเภทบัตรประจำตัว"),
  idCard: Validators.required("กรุณาระบุหมายเลขบัตรประจำตัว", {
    minLength: TAX_ID_LENGTH,
    minLengthMessage: "กรุณาระบุให้ถูกต้อง",
  }),
  passport: Validators.required("กรุณาระบุหมายเลขพาสปอร์ต"),
  houseNo: Validators.address("กรุณาระบุเลขที่", "กรุณาระบุเลขที่ให้ถูกต้อง"),
  postcode: Validators.required("กรุณาระบุรหัสไปรษณีย์", {
    minLength: POSTCODE_LENGTH,
    minLengthMessage: "กรุณาระบุรหัสไปรษณีย์ให้ถูกต้อง",
  }),
  province: Validators.required("กรุณาระบุจังหวัด"),
  district: Validators.required("กรุณาระบุเขต/อำเภอ"),
  subDistrict: Validators.required("กรุณาระบุแขวง/ตำบล"),
  phone: Validators.required("กรุณาระบุเบอร์โทร", {
    minLength: PHONE_LENGTH,
    minLengthMessage: "กรุณาระบุเบอร์โทรให้ถูกต้อง",
  }),
};

/** The texts and choices of the tax-invoice form. */
export interface TaxForm extends AddressLineTexts {
  readonly taxAddressType: string;
  readonly title: string;
  /**
   * Sent as the contact name of a company; for a person `firstName` takes that place, so only one
   * of the two reaches the request.
   */
  readonly companyName: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly branchId: string;
  readonly branchDescr: string;
  /** The identification-card number, which is the tax number of a company too. */
  readonly idNumber: string;
  /**
   * Left out of the request for a company, even when a text is still held from the personal
   * layout.
   */
  readonly passport: string;
  readonly phone: string;
  /**
   * The three area names come from the postcode look-up and its selects, not from typed text.
   */
  readonly province: string;
  readonly district: string;
  readonly subDistrict: string;
}

/** The save request of a tax-invoice address; an edited one keeps its type, id, default flag and coordinates. */
export function taxAddressParams(address: Address | undefined, f: TaxForm): AddAddressParams {
  // Anything other than the corporate value is treated as a person.
  const corporate = f.taxAddressType === CORPORATE_TAX;
  // The id, not the mere presence of an address, marks an edit. An address without an id is sent
  // with an empty `addressId` and default 1, though its type and coordinates are still taken over.
  // Comparing with undefined lets an id of 0 count as stored.
  const hasId = address?.id !== undefined;
  // The full address line is built from the same form as the separate parts, so the two cannot
  // disagree. An undefined passport is written as null, which differs from the empty string sent
  // for a person who gave none.
  return new AddAddressParams({
    addressType: address?.addressType ?? BILL_TO_ADDRESS,
    addressId: hasId ? String(address?.id) : "",
    contactName: corporate ? f.companyName : f.firstName,
    contactLastname: corporate ? "" : f.lastName,
    phone: f.phone,
    latitude: address?.latitude ?? "",
    longitude: address?.longitude ?? "",
    address: displayFullAddress(f),
    houseNo: f.houseNo,
    roomNo: f.roomNo,
    floor: f.floor,
    lane: f.lane,
    street: f.street,
    province: f.province,
    district: f.district,
    subDistrict: f.subDistrict,
    postcode: f.postcode,
    title: f.title,
    nationalId: f.idNumber,
    passportId: corporate ? undefined : f.passport,
    taxAddressType: f.taxAddressType,
    default: hasId ? address?.default : 1,
    villageNo: f.villageNo,
    villageName: f.villageName,
    branchId: f.branchId,
    branchDescr: f.branchDescr,
  });
}

/** Which identification a stored address was saved with; nothing chosen for a new address. */
export function initialIdType(address: Address | undefined): string {
  // An empty string counts as no number. The national id is looked at first, so it decides when
  // both numbers are stored.
  if (address?.nationalId) return ID_CARD;
  if (address?.passportId) return PASSPORT;
  // A stored address without numbers opens as "none", so the required select is already answered
  // and the address can be saved again. A new one opens empty, which makes the rule ask for a
  // choice.
  return address?.id !== undefined ? NO_ID : "";
}

const COMPANY_TITLES: readonly Option[] = CompanyTitlesTH.map((t) => ({ value: t, label: t }));

/**
 * Returns the controller's current text and redraws the calling component whenever that text
 * changes.
 */
function useTextOf(controller: TextEditingController): string {
  return useControllerText(controller)[0];
}

/** Creates or edits a tax-invoice address, for a private person or a company. */
export function EditTaxAddressScreen({ address }: { readonly address?: Address | undefined }) {
  const router = useRouter();
  const progress = useProgress();
  const saver = useBloc(() => new AddNewAddressBloc());
  // Only chooses the page title; the request makes its own decision from the id.
  const editing = address?.id !== undefined;
  // Kept in state, like the keys below, so each render works with the same objects that the inputs
  // were attached to.
  const [formKey] = useState(() => new FormState());
  // The keys connect the inputs with `submit`, which passes them on to scroll to an invalid field.
  // Inputs of the two layouts share this one set, and `idNumber` is used in both.
  const [keys] = useState(() => ({
    taxAddressType: new FormFieldKey(),
    title: new FormFieldKey(),
    firstName: new FormFieldKey(),
    lastName: new FormFieldKey(),
    branchId: new FormFieldKey(),
    branchDescr: new FormFieldKey(),
    idType: new FormFieldKey(),
    idNumber: new FormFieldKey(),
    passport: new FormFieldKey(),
    houseNo: new FormFieldKey(),
    postcode: new FormFieldKey(),
    phone: new FormFieldKey(),
  }));
  const [taxAddressType, setTaxAddressType] = useState(address?.taxAddressType ?? "");
  const [title, setTitle] = useState(address?.title ?? "");
  const [idType, setIdType] = useState(() => initialIdType(address));
  // Off at first, so an untouched form shows no errors. The first failed save turns it on and
  // nothing turns it off again.
  const [autoValidate, setAutoValidate] = useState(false);
  // The controllers of both layouts are created on every render, as the order of hooks must not
  // change with the chosen type. A stored contact name fills both `firstName` and `companyName`,
  // because the address has one name for either case. `idNumber` is shared: 13 digits typed as a
  // card number are still there as the company's tax number.
  const t = {
    houseNo: useTextEditingController(address?.houseNo ?? ""),
    lane: useTextEditingController(address?.lane ?? ""),
    firstName: useTextEditingController(address?.contactName ?? ""),
    lastName: useTextEditingController(address?.contactLastname ?? ""),
    postcode: useTextEditingController(address?.postcode ?? ""),
    phone: useTextEditingController(address?.phone ?? ""),
    passport: useTextEditingController(address?.passportId ?? ""),
    idNumber: useTextEditingController(address?.nationalId ?? ""),
    villageNo: useTextEditingController(address?.villageNo ?? ""),
    villageName: useTextEditingController(address?.villageName ?? ""),
    street: useTextEditingController(address?.street ?? ""),
    roomNo: useTextEditingController(address?.roomNo ?? ""),
    floor: useTextEditingController(address?.floor ?? ""),
    companyName: useTextEditingController(address?.contactName ?? ""),
    branchId: useTextEditingController(address?.branchId ?? ""),
    branchDescr: useTextEditingController(address?.branchDescr ?? ""),
  };
  // Redraws the form when the identification number changes (the row beside the select).
  useTextOf(t.idNumber);
  // Starts from the stored area names, so an edited address shows its province, district and
  // sub-district before the look-up has answered.
  const picking = useAreaPicking(
    t.postcode,
    initialAreaState(address?.province ?? "", address?.district ?? "", address?.subDistrict ?? ""),
  );
  const { area } = picking;
  // The personal layout is also the one shown while no type is chosen.
  const corporate = taxAddressType === CORPORATE_TAX;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the stored address's postcode is looked up once
  useEffect(() => {
    // Runs once, on opening. A stored address needs the look-up without any typing, or its selects
    // would have no areas to offer; a new address waits for its postcode.
    if (address?.province) picking.lookUp(t.postcode.text);
  }, []);

  // Both outcomes close the overlay. Success hands "success" to whoever opened the screen; an
  // error leaves the screen and its controllers as they are, so the same save can be tried again.
  useBlocListener(saver, (state) => {
    if (state instanceof AddNewAddressLoading) {
      progress.open();
    } else if (state instanceof AddNewAddressLoaded) {
      progress.close();
      router.pop("success");
    } else if (state instanceof AddNewAddressError) {
      progress.close();
      void showErrorDialog(state.message);
    }
  });

  const submit = () => {
    // On a failure the messages stay on from now on and nothing is sent.
    if (!formKey.validate()) {
      setAutoValidate(true);
      // The keys are listed in the order in which each layout shows its fields, so the search runs
      // from the top of the form down. Keys whose inputs belong to the other layout are passed
      // along too.
      scrollToFirstInvalid([
        keys.taxAddressType,
        keys.title,
        keys.firstName,
        keys.lastName,
        keys.branchId,
        keys.branchDescr,
        keys.idType,
        keys.idNumber,
        keys.passport,
        keys.houseNo,
        keys.postcode,
        keys.phone,
      ]);
      return;
    }
    const { province, district, subDistrict } = area;
    // No request leaves while one of the three names is missing. The check also narrows them to
    // plain strings for the form object below.
    if (!province || !district || !subDistrict) return;
    const text = (c: TextEditingController) => c.text;
    // The texts are read from the controllers at this moment, and the answer arrives through the
    // listener above, not here.
    saver.add(
      new AddNewAddressData(
        taxAddressParams(address, {
          taxAddressType,
          title,
          companyName: text(t.companyName),
          firstName: text(t.firstName),
          lastName: text(t.lastName),
          branchId: text(t.branchId),
          branchDescr: text(t.branchDescr),
          idNumber: text(t.idNumber),
          passport: text(t.passport),
          houseNo: text(t.houseNo),
          roomNo: text(t.roomNo),
          floor: text(t.floor),
          villageName: text(t.villageName),
          villageNo: text(t.villageNo),
          lane: text(t.lane),
          street: text(t.street),
          postcode: text(t.postcode),
          phone: text(t.phone),
          province,
          district,
          subDistrict,
        }),
      ),
    );
  };

  // `extra` is spread last, so a caller can replace the defaults, as the tax number does with its
  // own hint. This is a plain function and not a component: a component defined inside the screen
  // would be a new type on each render, and its inputs would be mounted afresh and lose the focus.
  const text = (label: string, controller: TextEditingController, extra: Partial<InputProps> = {}) => (
    <Input label={label} hintText="ระบุ" maxLines={1} controller={controller} {...extra} />
  );

  // Each layout mounts only its own inputs, so a required field of the other layout does not block
  // the save. Room, floor, village, lane and street have no rule and may stay empty.
  const body = (
    <div className={styles.content}>
      <Form formKey={formKey} autovalidateMode={autoValidate ? AutovalidateMode.always : AutovalidateMode.disabled}>
        <SelectItemInput
          fieldKey={keys.taxAddressType}
          label="ประเภทที่อยู่เสียภาษี"
          hintText="ระบุ"
          isRequired
          value={taxAddressType}
          items={TAX_ADDRESS_TYPES}
          validator={taxRules.taxAddressType}
          onSelected={(item) => {
            // Choosing the current type again must not wipe the title.
            if (item.value === taxAddressType) return;
            setTaxAddressType(item.value);
            // People and companies have separate title lists, so a title picked from one is
            // dropped and the required rule asks for a new one.
            setTitle("");
          }}
        />
        <SelectItemInput
          fieldKey={keys.title}
          label={corporate ? "คำนำหน้า" : "คำนำหน้าชื่อ"}
          hintText="ระบุ"
          isRequired
          value={title}
          items={corporate ? COMPANY_TITLES : PERSON_TITLES}
          validator={taxRules.title}
          onSelected={(item) => setTitle(item.value)}
        />
        {corporate ? (
          <>
            {text("ชื่อบริษัท/ชื่อบุคคลธรรมดา", t.companyName, { isRequired: true, validator: taxRules.companyName })}
            {text("รหัสสาขา", t.branchId, { isRequired: true, fieldKey: keys.branchId, validator: taxRules.branchId })}
            {text("สาขา", t.branchDescr, {
              isRequired: true,
              fieldKey: keys.branchDescr,
              validator: taxRules.branchDescr,
            })}
            {text("หมายเลขผู้เสียภาษี", t.idNumber, {
              hintText: "เลขผู้เสียภาษี 13 หลัก",
              isRequired: true,
              fieldKey: keys.idNumber,
              keyboardType: "number",
              maxLength: TAX_ID_LENGTH,
              inputFormatters: TAX_ID_FORMAT,
              validator: taxRules.taxNumber,
            })}
          </>
        ) : (
          <>
            <div className={styles.row}>
              {text("ชื่อ", t.firstName, { isRequired: true, fieldKey: keys.firstName, validator: taxRules.firstName })}
              {text("นามสกุล", t.lastName, { isRequired: true, fieldKey: keys.lastName, validator: taxRules.lastName })}
            </div>
            <div className={styles.row}>
              <SelectItemInput
                fieldKey={keys.idType}
                label="ประเภทบัตรประจำตัว"
                hintText="ระบุ"
                isRequired
                value={idType}
                items={ID_TYPES}
                validator={taxRules.idType}
                onSelected={(item) => {
                  // The kind and the two numbers change together. Going from the card to the
                  // passport empties the card number, so the request carries only the number of
                  // the kind now chosen, and choosing "none" sends both empty.
                  setIdType(item.value);
                  t.idNumber.clear();
                  t.passport.clear();
                }}
              />
              {idType === ID_CARD &&
                text("หมายเลขบัตรประจำตัว", t.idNumber, {
                  hintText: "เลขผู้เสียภาษี 13 หลัก",
                  isRequired: true,
                  fieldKey: keys.idNumber,
                  keyboardType: "number",
                  maxLength: TAX_ID_LENGTH,
                  inputFormatters: TAX_ID_FORMAT,
                  validator: taxRules.idCard,
                })}
              {idType === PASSPORT &&
                text("หมายเลขพาสปอร์ต", t.passport, {
                  isRequired: true,
                  fieldKey: keys.passport,
                  validator: taxRules.passport,
                })}
              {idType !== ID_CARD && idType !== PASSPORT && <span />}
            </div>
          </>
        )}
        <h2 className={styles.heading}>รายละเอียดเพิ่มเติม</h2>
        <div className={styles.row}>
          {text("เลขที่", t.houseNo, { isRequired: true, fieldKey: keys.houseNo, validator: taxRules.houseNo })}
          <div className={styles.row}>
            {text("ห้อง", t.roomNo)}
            {text("ชั้น", t.floor)}
          </div>
        </div>
        <div className={styles.row}>
          {text("หมู่บ้าน/คอนโด", t.villageName)}
          {text("หมู่", t.villageNo, { keyboardType: "number", inputFormatters: DIGITS })}
        </div>
        <div className={styles.row}>
          {text("ซอย", t.lane)}
          {text("ถนน", t.street)}
        </div>
        <div className={styles.row}>
          {text("รหัสไปรษณีย์", t.postcode, {
            isRequired: true,
            fieldKey: keys.postcode,
            keyboardType: "number",
            maxLength: POSTCODE_LENGTH,
            inputFormatters: POSTCODE_FORMAT,
            validator: taxRules.postcode,
            onChanged: picking.onPostcodeChanged,
          })}
          <ProvincePicker picking={picking} />
        </div>
        <DistrictPickers picking={picking} className={styles.row} />
        {text("เบอร์โทร", t.phone, {
          isRequired: true,
          fieldKey: keys.phone,
          keyboardType: "phone",
          maxLength: PHONE_LENGTH,
          inputFormatters: PHONE_FORMAT,
          validator: taxRules.phone,
        })}
      </Form>
      <div className={styles.save}>
        <FormButton text="บันทึก" onTap={submit} />
      </div>
    </div>
  );

  // The overlay sits beside the scrolling page, not inside its body, so it does not belong to the
  // scrolled content.
  return (
    <>
      <ScreenWithSingleScrollWidget
        title={editing ? "แก้ไขที่อยู่ใบกำกับภาษี" : "เพิ่มที่อยู่ใบกำกับภาษี"}
        body={body}
        backgroundColor="#ffffff"
      />
      <ProgressOverlay shown={progress.shown} kind="spinner" />
    </>
  );
}
