/*
 * Draws the call-back part of a review form whose values belong to the parent. Edits to the phone,
 * the day and the slot go up through onChanged as partial fields, each together with contactMe set
 * to true, while the checkbox goes through onToggle. The phone and date texts sit in local
 * controllers; the checkbox and the slot are drawn from the form.
 */
import { CALLBACK_SLOTS, type ReviewForm } from "@modules/queue/review_rules";
import { displayDateShortFormatWithSeparator } from "@utils/formatters";
import { AssetImage } from "@widgets/assets/asset_image";
import {
  Input,
  InputFormatters,
  SelectItemInput,
  showDatePicker,
  useTextEditingController,
} from "@widgets/molecules/inputs";
import { useEffect, useRef } from "react";
import styles from "./review_callback.module.css";

/** The last day the call-back date picker offers. */
const LAST_CALLBACK_DAY = new Date(2101, 0, 1);

/** The call-back request of a review: the box, the phone, the day and the slot; filling any ticks the box. */
export function ReviewCallback({
  form,
  onChanged,
  onToggle,
}: {
  form: ReviewForm;
  onChanged: (fields: Partial<ReviewForm>) => void;
  /**
   * Carries no value: the parent works out the new contactMe itself.
   */
  onToggle: () => void;
}) {
  const phone = useTextEditingController();
  const dateText = useTextEditingController();
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const chooseDate = async () => {
    const today = new Date();
    // Cuts the time off, so the starting day and the lower bound are both local midnight: 15:40
    // today becomes 00:00 today.
    today.setHours(0, 0, 0, 0);
    // The range ends on 1 January 2101, because month 0 of a Date is January.
    const day = await showDatePicker({ initial: today, first: today, last: LAST_CALLBACK_DAY });
    // Without a day, or once the effect's cleanup has run, neither the date text nor the form is
    // touched.
    if (!day || !alive.current) return;
    // The field is read-only, so its text has to be set here. The form receives the Date itself;
    // the formatted text is for display only.
    dateText.text = displayDateShortFormatWithSeparator(day, "/");
    onChanged({ callbackDate: day, contactMe: true });
  };

  return (
    <section className={styles.contact}>
      <button type="button" className={styles.check} aria-pressed={form.contactMe} onClick={onToggle}>
        <AssetImage path={`assets/icons/20px/checkbox${form.contactMe ? "3" : "1"}@3x.png`} width={20} height={20} />
        <strong>ต้องการให้ติดต่อกลับ</strong>
      </button>
      <Input
        controller={phone}
        label="เบอร์โทร (เจ้าหน้าที่จะติดต่อกลับผ่านเบอร์นี้)"
        hintText="เบอร์โทรศัพท์"
        keyboardType="phone"
        maxLines={1}
        maxLength={10}
        inputFormatters={[InputFormatters.digitsOnly]}
        isRequired={form.contactMe}
        onChanged={(text) => onChanged({ phone: text, contactMe: true })}
      />
      <div className={styles.when}>
        <div className={styles.whenDate}>
          <Input
            controller={dateText}
            label="วัน เวลาที่สะดวก"
            hintText="วัน/เดือน/ปี"
            readOnly
            maxLines={1}
            isRequired={form.contactMe}
            suffixIcon={<AssetImage path="assets/icons/30px/calendar@3x.png" width={30} height={30} />}
            onTap={() => void chooseDate()}
          />
        </div>
        <div className={styles.whenSlot}>
          <SelectItemInput
            label=""
            hintText="เลือกเวลา"
            value={form.slot}
            items={CALLBACK_SLOTS}
            onSelected={(item) => onChanged({ slot: item.value, contactMe: true })}
          />
        </div>
      </div>
    </section>
  );
}
