import { ImageButton } from "@widgets/atoms/buttons/image_button";
import { ItemButton } from "@widgets/atoms/buttons/item_button";
import { InitialTab } from "./initial_tab";
import styles from "./service_option_tab.module.css";

export const ARROW_NEXT = "assets/icons/20px/arrow-next@3x.png";

const BUTTON_TEXT = { fontSize: 12, color: "#1a237e" } as const;

export interface ServiceOptionTabProps {
  readonly showAdditional: boolean;
  readonly showExcess: boolean;
  readonly onTap: (tab: InitialTab) => void;
  readonly hideBottomLine?: boolean | undefined;
  /** Hides "รายละเอียดบริการ" and the arrow. */
  readonly hideDetail?: boolean | undefined;
}

/** The option strip under an article: opens the article detail at one of its tabs. */
export function ServiceOptionTab({
  showAdditional,
  showExcess,
  onTap,
  hideBottomLine = false,
  hideDetail = false,
}: ServiceOptionTabProps) {
  const button = (text: string, tab: InitialTab) => (
    <ItemButton
      text={text}
      textStyle={BUTTON_TEXT}
      color="#f0f5f9"
      borderRadius={4}
      padding={10}
      onTap={() => onTap(tab)}
    />
  );
  return (
    // The strip keeps its taps: a tap between the buttons must not open the card around it.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops taps from bubbling
    <div
      className={`${styles.strip} ${hideBottomLine ? styles.noBottomLine : ""}`}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.buttons}>
        {!hideDetail && button("รายละเอียดบริการ", InitialTab.detail)}
        {showAdditional && button("บริการเสริม", InitialTab.additional)}
        {showExcess && button("ค่าอุปกรณ์ส่วนเกิน", InitialTab.excess)}
      </div>
      {!hideDetail && (
        <ImageButton
          imagePath={ARROW_NEXT}
          label="รายละเอียดบริการ"
          width={20}
          height={20}
          onTap={() => onTap(InitialTab.detail)}
        />
      )}
    </div>
  );
}
