/*
 * Shows a form with the contact name, phone and note of a cart and saves them together with the
 * whole cart. The fields start from the contact in the given cart model and live in text
 * controllers until the button is pressed. Submitting writes a new contact into that same model
 * and then hands the model to the shared save hook, which also drives the progress overlay.
 */
import { BlocProvider } from "@core/bloc";
import { CartBloc } from "@modules/cart/bloc/cart_bloc";
import {
  type CartDataModel,
  CONTACT_NAME_MAX_LENGTH,
  CONTACT_REMARK_MAX_LENGTH,
  ContactDetail,
} from "@share_model/cart_data_model";
import { ButtonSizes, FilledButton } from "@widgets/atoms/buttons";
import {
  Input,
  type InputFormatter,
  InputFormatters,
  useControllerText,
  useTextEditingController,
} from "@widgets/molecules/inputs";
import { ProgressOverlay } from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import styles from "./cart_form.module.css";
import { useCartSave } from "./use_cart_save";

const PHONE_LENGTH = 10;
const VALID_BLUE = "#304ffe";
const INVALID_GREY = "#dcdcdc";
// Digits first, then the length, so a number pasted with dashes or blanks keeps its first ten digits.
const PHONE_FORMATTERS: readonly InputFormatter[] = [InputFormatters.digitsOnly, (next) => next.slice(0, PHONE_LENGTH)];

export interface CartCustomerDetailScreenProps {
  /** The cart being edited; the contact is written into it. */
  readonly cartDataModel: CartDataModel;
}

/** The contact for the technician's visit: name, phone and a note, saved with the whole cart. */
export function CartCustomerDetailScreen({ cartDataModel }: CartCustomerDetailScreenProps) {
  // Called without the option to leave when there is no cart, so after that error the form stays
  // open with its text.
  const cartSave = useCartSave();
  const contact = cartDataModel.customerDetail?.contactDetail;
  const name = useTextEditingController(contact?.name ?? "");
  const phone = useTextEditingController(contact?.phoneNo ?? "");
  const note = useTextEditingController(contact?.remark ?? "");
  // Subscribes to the phone text so that typing redraws the button. The name and note are read
  // only on submit and need no subscription.
  const [phoneNo] = useControllerText(phone);
  // Checking the length is enough for typed text, since the formatters let through nothing but
  // digits: 08123 gives 5 and stays invalid, 0812345678 gives 10.
  const valid = phoneNo.length === PHONE_LENGTH;

  const submit = () => {
    // The grey button still calls this handler, so this check is what holds back an invalid phone.
    // It also ignores taps made while a save is running.
    if (!valid || cartSave.saving) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const detail = cartDataModel.customerDetail;
    // The contact is replaced inside the caller's model before the request goes out, so the change
    // stays there even if the save fails. A cart without customer detail is sent as it is.
    if (detail) detail.contactDetail = new ContactDetail({ name: name.text, phoneNo: phone.text, remark: note.text });
    cartSave.save(cartDataModel);
  };

  const body = (
    <div className={styles.content}>
      <div className={styles.pair}>
        <Input
          label="ชื่อผู้ติดต่อ"
          hintText="ระบุ"
          keyboardType="text"
          height={48}
          maxLines={1}
          maxLength={CONTACT_NAME_MAX_LENGTH}
          controller={name}
        />
        <Input
          label="เบอร์โทร"
          isRequired
          hintText="ระบุ"
          keyboardType="phone"
          height={48}
          maxLines={1}
          inputFormatters={PHONE_FORMATTERS}
          controller={phone}
        />
      </div>
      <Input
        label="บันทึกเพิ่มเติมสำหรับพนักงานผู้เข้าให้บริการ"
        hintText="รายละเอียดเพิ่มเติม"
        keyboardType="multiline"
        minLines={3}
        maxLength={CONTACT_REMARK_MAX_LENGTH}
        controller={note}
      />
      <p className={styles.caption}>ข้อมูลสำหรับผู้เข้าให้บริการ</p>
      <div className={styles.spacer} />
      <FilledButton
        text="บันทึก"
        size={ButtonSizes.large}
        bold
        height={48}
        textColor="#ffffff"
        color={valid ? VALID_BLUE : INVALID_GREY}
        onPressed={submit}
      />
    </div>
  );

  return (
    <>
      <ScreenWithSingleScrollWidget title="ข้อมูลผู้ใช้บริการ" body={body} />
      <ProgressOverlay shown={cartSave.progressShown} kind="spinner" />
    </>
  );
}

/** The screen under a cart bloc of its own. */
export function CartCustomerDetailRouteWrapper(props: CartCustomerDetailScreenProps) {
  return (
    <BlocProvider type={CartBloc} create={() => new CartBloc()}>
      <CartCustomerDetailScreen {...props} />
    </BlocProvider>
  );
}
