/*
 * Lets the user tick privileges from a fixed list and shows how many are ticked, both in the bar
 * and on the button. The list lives in component state, seeded from constants on mount; a tap on a
 * card flips one entry, and the count is derived from the list on the next render. Copying a
 * coupon number goes straight from the card to the clipboard and leaves that state alone.
 */
import { useRouter } from "@core/navigation";
import { copyText } from "@platform/clipboard";
import { AssetImage } from "@widgets/assets/asset_image";
import { AppBarTab, RoundedButton } from "@widgets/atoms/buttons";
import { ElevatedCard } from "@widgets/molecules/cards";
import { BACK_ICON_WHITE } from "@widgets/organisms/layouts";
import { useState } from "react";
import styles from "./payment_use_privilege_screen.module.css";

/**
 * Read-only on purpose: a tick replaces the entry with a changed copy, so React sees a new list.
 */
export interface PrivilegeModel {
  readonly name: string;
  /** One of the app's own pictures. */
  readonly image: string;
  /** The coupon number. */
  readonly code: string;
  /**
   * Drives both the tick box picture and the pressed state announced to assistive technology.
   */
  readonly isSelected: boolean;
}

/**
 * Holds no tick state, which the screen adds on mount. The codes double as React keys, so they
 * have to stay distinct.
 */
const PRIVILEGES: readonly Omit<PrivilegeModel, "isSelected">[] = [
  { name: "ล้างแอร์แขวน", image: "assets/images/product-category/product-category-1@3x.png", code: "BL9281727291" },
  { name: "ซ่อมพัดลม", image: "assets/images/product-category/product-category-2@3x.png", code: "BL9281727292" },
  { name: "ล้างเครื่องซักผ้า", image: "assets/images/product-category/product-category-3@3x.png", code: "BL9281727293" },
];

/**
 * The two pictures of the tick box; the card swaps them by its selected flag.
 */
const CHECKBOX_TICKED = "assets/icons/20px/checkbox5@3x.png";
const CHECKBOX_EMPTY = "assets/icons/20px/checkbox1@3x.png";

interface PrivilegeCardProps {
  readonly privilege: PrivilegeModel;
  /**
   * Called for taps on the main area of the card, not for the copy button.
   */
  readonly onTap: () => void;
}

/** One privilege: tick box, picture, name, the two fixed chips and its copyable coupon number. */
export function PrivilegeCard({ privilege, onTap }: PrivilegeCardProps) {
  // Two sibling buttons share the card: the upper one toggles the tick, the lower one copies the
  // number. Since neither contains the other, a tap on the number does not bubble into the toggle.
  // A failed copy is swallowed, so a refused clipboard shows no message and leaves no unhandled
  // rejection.
  return (
    <ElevatedCard borderColor="transparent">
      <div className={styles.card}>
        <button type="button" className={styles.tap} aria-pressed={privilege.isSelected} onClick={onTap}>
          <span className={styles.row}>
            <AssetImage path={privilege.isSelected ? CHECKBOX_TICKED : CHECKBOX_EMPTY} width={20} height={20} />
            <AssetImage path={privilege.image} width={48} height={48} className={styles.picture} />
            <span className={styles.name}>{privilege.name}</span>
          </span>
          <hr className={styles.divider} />
          <span className={styles.chips}>
            <span className={`${styles.chip} ${styles.expiry}`}>
              <AssetImage path="assets/icons/16px/calendar-red@3x.png" width={14} height={14} />
              หมดอายุ 19 ม.ค. 67
            </span>
            <span className={`${styles.chip} ${styles.weekday}`}>
              <AssetImage path="assets/icons/16px/calendar-orange@3x.png" width={14} height={14} />
              ใช้ได้เฉพาะวันธรรมดา
            </span>
          </span>
        </button>
        <div className={styles.codeLine}>
          <span className={styles.codeLabel}>เลขคูปอง</span>
          <button
            type="button"
            className={`${styles.code} hit-area`}
            aria-label={`คัดลอกเลขคูปอง ${privilege.code}`}
            onClick={() => void copyText(privilege.code).catch(() => undefined)}
          >
            {privilege.code}
            <AssetImage path="assets/icons/16px/copy-blue@3x.png" width={14} height={14} />
          </button>
        </div>
      </div>
    </ElevatedCard>
  );
}

/** A sample page of wallet privileges: ticks and counts, copying numbers; nothing is sent or kept. */
export function PaymentUsePrivilegeScreen() {
  const router = useRouter();
  // The initializer function runs on mount only and gives each entry its own unticked copy, so the
  // shared constants are not altered. Leaving the page and opening it again therefore starts from
  // zero.
  const [privileges, setPrivileges] = useState<PrivilegeModel[]>(() =>
    PRIVILEGES.map((p) => ({ ...p, isSelected: false })),
  );
  // Derived on every render instead of stored, so the bar and the button cannot disagree with the
  // list. With entries 0 and 2 ticked it is 2.
  const ticked = privileges.filter((p) => p.isSelected).length;
  // Flips the entry at one position and keeps the others as the same objects. Starting from false,
  // false, false, flip(1) gives false, true, false, and a second flip(1) returns to the start. The
  // updater form works on the latest list, so quick taps do not overwrite one another. An index
  // outside the list changes nothing.
  const flip = (at: number) =>
    setPrivileges((list) => list.map((p, i) => (i === at ? { ...p, isSelected: !p.isSelected } : p)));

  return (
    <div className={styles.screen}>
      <AppBarTab
        title="ใช้สิทธิ์ในวอลเล็ท"
        titleColor="#ffffff"
        backgroundColor="var(--color-secondary)"
        leadingIcon={BACK_ICON_WHITE}
        onLeadingTap={() => router.pop()}
        lightStatusBarIcons
      />
      <div className={styles.scroll}>
        <h2 className={styles.heading}>เลือกจำนวนสิทธิ์</h2>
        <div className={styles.list}>
          {privileges.map((p, i) => (
            <PrivilegeCard key={p.code} privilege={p} onTap={() => flip(i)} />
          ))}
        </div>
      </div>
      <div className={styles.bar}>
        <div className={styles.total}>
          <span>รวมส่วนลด</span>
          <span data-testid="privilege-count">{`${ticked} สิทธิ์`}</span>
        </div>
        {/* The button does nothing yet: privileges are not applied from this page. */}
        <RoundedButton
          text={`ใช้ ${ticked} สิทธิ์`}
          color="var(--color-accent)"
          width="100%"
          minHeight={48}
          borderRadius={4}
          onTap={() => {}}
        />
      </div>
    </div>
  );
}
