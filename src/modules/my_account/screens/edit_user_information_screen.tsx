/*
 * Shows a contact form and pops with a copy of the given address that carries the edited name,
 * phone and note. The three controllers start from the address, with the signed-in member filling
 * in a missing name or phone, and hold the edited texts until the button is tapped. The phone text
 * is also watched while rendering, so the button's colour follows its length.
 */
import { useRouter } from "@core/navigation";
import { FORM_BUTTON_BLUE, FormButton } from "@modules/address";
import { getCurrentUser } from "@modules/auth";
import { CONTACT_NAME_MAX_LENGTH, CONTACT_REMARK_MAX_LENGTH } from "@share_model/cart_data_model";
import { Address } from "@share_model/member_info";
import {
  Input,
  type InputFormatter,
  InputFormatters,
  useControllerText,
  useTextEditingController,
} from "@widgets/molecules/inputs";
import { BodyWithStickyFooterWidget, ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { useState } from "react";
import styles from "./edit_user_information_screen.module.css";

export const CONTACT_PHONE_LENGTH = 10;
/**
 * The order matters: "081 234 5678 99" becomes 081234567899 and then 0812345678. Cutting first
 * would leave "081 234 56", just eight digits.
 */
const PHONE_FORMATTERS: readonly InputFormatter[] = [
  InputFormatters.digitsOnly,
  (next) => next.slice(0, CONTACT_PHONE_LENGTH),
];
const GREY = "#dcdcdc";

/** What the contact form hands back: the address with the contact block written into it. */
export interface ContactFormResult {
  readonly state: "success";
  /**
   * Undefined when the screen was opened without an address; the typed texts are then not handed
   * back.
   */
  readonly address: Address | undefined;
}

/** The name and phone of the person the technician meets, and a note for the technician. Sends nothing itself. */
export function EditUserInformationScreen({ address }: { readonly address?: Address | undefined }) {
  const router = useRouter();
  // Passed as an initialiser, so the member is read once, on the first render.
  const [member] = useState(getCurrentUser);
  // `??` keeps an empty text: a name that was cleared earlier is not replaced by the member's.
  const contactName = useTextEditingController(address?.contactName ?? member?.name ?? "");
  const phone = useTextEditingController(address?.phone ?? member?.phoneNo ?? "");
  const note = useTextEditingController(address?.additionalDetail ?? "");
  const [phoneText] = useControllerText(phone);
  const isValid = phoneText.length === CONTACT_PHONE_LENGTH;

  const submit = () => {
    // The grey button still calls this, so the length check here is what stops a short number. The
    // spread comes first in the new address, letting the three texts override the old ones while
    // the caller's object stays unchanged.
    if (phone.text.length !== CONTACT_PHONE_LENGTH) return;
    // The caller saves the address later, with the rest of the form.
    const written =
      address &&
      new Address({ ...address, contactName: contactName.text, phone: phone.text, additionalDetail: note.text });
    const result: ContactFormResult = { state: "success", address: written };
    router.pop(result);
  };

  const body = (
    <div className={styles.content}>
      <div className={styles.row}>
        {/* The cart takes its contact from here: the cart's own limits hold. */}
        <Input
          label="ชื่อผู้ติดต่อ"
          hintText="ระบุ"
          maxLines={1}
          height={48}
          maxLength={CONTACT_NAME_MAX_LENGTH}
          controller={contactName}
        />
        <Input
          label="เบอร์โทร"
          hintText="ระบุ"
          isRequired
          maxLines={1}
          height={48}
          keyboardType="phone"
          maxLength={CONTACT_PHONE_LENGTH}
          inputFormatters={PHONE_FORMATTERS}
          controller={phone}
        />
      </div>
      <Input
        label="บันทึกเพิ่มเติมสำหรับพนักงานผู้เข้าให้บริการ"
        hintText="รายละเอียดเพิ่มเติม"
        minLines={3}
        maxLength={CONTACT_REMARK_MAX_LENGTH}
        controller={note}
      />
      <p className={styles.caption}>ข้อมูลสำหรับผู้เข้าให้บริการ</p>
    </div>
  );
  const footer = (
    <div className={styles.footer}>
      <FormButton text="ยืนยัน" color={isValid ? FORM_BUTTON_BLUE : GREY} onTap={submit} />
    </div>
  );

  return (
    <ScreenWithSingleScrollWidget
      title="ข้อมูลผู้ใช้บริการ"
      backgroundColor="#ffffff"
      noScroll
      body={<BodyWithStickyFooterWidget body={body} footer={footer} footerHeight={80} />}
    />
  );
}
