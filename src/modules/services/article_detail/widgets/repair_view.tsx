/*
 * Lets the user tick symptoms, add photos and a note, and puts a single repair line in the cart.
 * The questions are copied once when the view mounts, and the ticks are references to those same
 * question objects. The footer button stays disabled until at least one symptom is ticked. On tap,
 * repairDescription combines the group's text, the ticked questions and the note into the line's
 * description.
 */
import { addItemToCart } from "@modules/booking";
import { repairDescription } from "@modules/services/article_detail/article_detail_rules";
import { BookedServiceItemModel } from "@share_model/basket_models";
import type { ListImageModel } from "@share_model/list_image_model";
import { REMARK_MAX_LENGTH } from "@share_model/order_item";
import type { QuestionList, QuestionLists } from "@share_model/question_list";
import type { ServiceArticleModel } from "@share_model/service_article_model";
import { AssetImage } from "@widgets/assets/asset_image";
import { useControllerText, useTextEditingController } from "@widgets/molecules/inputs";
import { BodyWithStickyFooterWidget } from "@widgets/organisms/layouts";
import { PriceWithButton } from "@widgets/organisms/payment_cards";
import { useState } from "react";
import styles from "./article_views.module.css";
import { PhotoAndNote } from "./photo_and_note";

export const CHECKED = "assets/icons/20px/checkbox2@3x.png";
export const UNCHECKED = "assets/icons/20px/checkbox1@3x.png";

/** One symptom; only its check box reacts to a tap. */
export function RepairItem({
  isSelected,
  question,
  onSelect,
}: {
  isSelected: boolean;
  question: QuestionList;
  onSelect: () => void;
}) {
  // The button holds only an image, so this text also serves as its accessible label. A question
  // without Thai text gives an empty label but keeps its check box.
  const text = question.questionDetailTH ?? "";
  return (
    <div className={styles.symptom}>
      <button
        type="button"
        className={`${styles.box} hit-area`}
        aria-pressed={isSelected}
        aria-label={text}
        onClick={onSelect}
      >
        <AssetImage path={isSelected ? CHECKED : UNCHECKED} width={20} height={20} />
      </button>
      <span className={styles.symptomText}>{text}</span>
    </div>
  );
}

/** The symptoms tab: tick what is wrong, attach photos and a note, and book the repair at once. */
export function RepairView({
  service,
  questionGroup,
}: {
  service: ServiceArticleModel;
  questionGroup: QuestionLists | undefined;
}) {
  // The initializer runs on the first render only, so a questionGroup that arrives or changes
  // later is not picked up; the view has to be remounted to show other questions. An undefined
  // group gives an empty list, and then nothing can be ticked or booked.
  const [questions] = useState(() => [...(questionGroup?.questionList ?? [])]);
  // Kept in the order of ticking, not of display, and handed to repairDescription in that order.
  const [selected, setSelected] = useState<readonly QuestionList[]>([]);
  const [photos, setPhotos] = useState<readonly ListImageModel[]>([]);
  const note = useTextEditingController();
  useControllerText(note);
  // The booking's note carries the ticked symptoms before the typed text: room is kept for all of them.
  const [noteRoom] = useState(() =>
    Math.max(0, REMARK_MAX_LENGTH - repairDescription(questionGroup?.questionTypeDetailTH, questions, "").length),
  );

  // Membership goes by object identity. Ticking P, then Q, then P again leaves only Q, and a
  // further tick of P puts it after Q.
  const toggle = (question: QuestionList) =>
    setSelected((list) => (list.includes(question) ? list.filter((q) => q !== question) : [...list, question]));

  const book = () => {
    // Only the ticked questions go into the description here, while the note's limit was measured
    // with all questions and an empty note, so that limit need not move as symptoms are ticked.
    // The photos are copied, which gives the line an array separate from the component's state.
    const line = new BookedServiceItemModel({
      service,
      qty: 1,
      additionals: [],
      images: [...photos],
      description: repairDescription(questionGroup?.questionTypeDetailTH, selected, note.text),
    });
    addItemToCart([line]);
  };

  return (
    <BodyWithStickyFooterWidget
      footerHeight={70}
      body={
        <div>
          <div className={styles.band}>กรุณาระบุอาการและข้อมูลเพิ่มเติม</div>
          <div className={styles.section}>
            <h3 className={styles.heading}>
              อาการ<span className={styles.required}> *</span>
            </h3>
            {questions.map((question, index) => (
              <RepairItem
                // biome-ignore lint/suspicious/noArrayIndexKey: questions are positional
                key={index}
                question={question}
                isSelected={selected.includes(question)}
                onSelect={() => toggle(question)}
              />
            ))}
          </div>
          <PhotoAndNote photos={photos} onPhotos={setPhotos} note={note} noteMaxLength={noteRoom} />
        </div>
      }
      footer={
        <PriceWithButton
          label="ยอดชำระเงิน"
          price={service.normalPrice ?? 0}
          promotionPrice={service.promotionPrice}
          buttonText="จองคิว"
          disabled={selected.length === 0}
          onTap={book}
          isLoading={false}
        />
      }
    />
  );
}
