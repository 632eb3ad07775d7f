/*
 * Holds the building blocks of the top-up screen: an entry card with a field and button, a row of
 * package tiles, and a skeleton for each. The card keeps only the field's controller; typed text,
 * submit and scan go to the parent through callbacks, and errors come back as props. Package tiles
 * take their prices from `packagePrices` and their picture from `PackagePicture`, which falls back
 * to a grey box. Tapping a tile hands the whole package to the parent.
 */
import { packagePrices } from "@modules/my_account/topup_rules";
import type { TopupPackageModel } from "@share_model/topup_models";
import { AssetImage } from "@widgets/assets/asset_image";
import { imageUrl, RoundedButton } from "@widgets/atoms/buttons";
import { CardShadow } from "@widgets/molecules/cards";
import { Input, type InputFormatter, type KeyboardType, TextEditingController } from "@widgets/molecules/inputs";
import { ServicePriceView } from "@widgets/molecules/prices";
import { showDialogMessage } from "@widgets/organisms/dialogs";
import { SkeletonLine } from "@widgets/organisms/service_cards";
import { useState } from "react";
import styles from "./wallet_top_up_widgets.module.css";

const INFO_ICON = "assets/icons/20px/info@3x.png";
const SCAN_ICON = "assets/icons/30px/scan@3x.png";

/** Takes the focus off the field being typed in, which hides the on-screen keyboard. */
function hideKeyboard(): void {
  // The active element can be null or something other than an HTML element, and the check covers
  // both.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export interface WalletTopUpMethodCardProps {
  readonly title: string;
  readonly buttonText: string;
  /**
   * The parent has to keep this text, because `onSubmit` is called without it.
   */
  readonly onTextChanged: (text: string) => void;
  readonly onSubmit: () => void;
  readonly hintText: string;
  /** The info icon shows only when there is an `infoText` too. */
  readonly showInfo?: boolean | undefined;
  /**
   * An empty text hides the info icon even when `showInfo` is true.
   */
  readonly infoText?: string | undefined;
  readonly showScan?: boolean | undefined;
  /**
   * May be missing while `showScan` is true; the scan button then only hides the keyboard.
   */
  readonly onScan?: (() => void) | undefined;
  readonly keyboardType: KeyboardType;
  /**
   * Comes from the parent and is passed straight to the field; the card checks no input itself.
   */
  readonly errorText?: string | undefined;
  /**
   * Adds a fixed line naming 500 baht. The card does not compare the typed amount with it.
   */
  readonly showMinimumNote?: boolean | undefined;
  readonly inputFormatters?: readonly InputFormatter[] | undefined;
  /** What the field holds when the card opens. */
  readonly initialText?: string | undefined;
}

/** One way of topping up: a title row, a field and its button, and for amounts the minimum under the card. */
export function WalletTopUpMethodCard({
  title,
  buttonText,
  onTextChanged,
  onSubmit,
  hintText,
  showInfo = false,
  infoText = "",
  showScan = false,
  onScan,
  keyboardType,
  errorText,
  showMinimumNote = false,
  inputFormatters,
  initialText = "",
}: WalletTopUpMethodCardProps) {
  // The initializer function runs only on the first render, so the same controller lives as long
  // as the card. A later change of `initialText` does not alter the field.
  const [controller] = useState(() => new TextEditingController(initialText));
  // The dialog takes over the card's own title. Its promise is not awaited, as nothing follows the
  // closing.
  const info = () => {
    hideKeyboard();
    void showDialogMessage({ title, description: infoText, confirmText: "ปิด" });
  };
  return (
    <section className={styles.method} aria-label={title}>
      <CardShadow margin="0 16px">
        <div className={styles.methodTitleRow}>
          <h2 className={styles.methodTitle}>{title}</h2>
          {showInfo && infoText !== "" && (
            <button
              type="button"
              className={`${styles.iconButton} ${styles.info} hit-area`}
              aria-label="ข้อมูลเพิ่มเติม"
              onClick={info}
            >
              <AssetImage path={INFO_ICON} width={16} height={16} />
            </button>
          )}
          <span className={styles.spacer} />
          {showScan && (
            <button
              type="button"
              className={`${styles.iconButton} hit-area`}
              aria-label="สแกน Barcode/ QR Code"
              onClick={() => {
                // The focus goes first, so the keyboard is already being dismissed when the
                // parent's scan action starts.
                hideKeyboard();
                onScan?.();
              }}
            >
              <AssetImage path={SCAN_ICON} width={26} height={26} />
            </button>
          )}
        </div>
        <div className={styles.divider} />
        <div className={styles.fieldRow}>
          <div className={styles.field}>
            <Input
              controller={controller}
              hintText={hintText}
              errorText={errorText}
              keyboardType={keyboardType}
              inputFormatters={inputFormatters}
              maxLines={1}
              onChanged={onTextChanged}
            />
          </div>
          <RoundedButton
            text={buttonText}
            width={104}
            minHeight={48}
            borderRadius={4}
            color="#304ffe"
            onTap={() => {
              // Blur handlers run synchronously inside this call, so they are done before
              // `onSubmit` starts.
              hideKeyboard();
              onSubmit();
            }}
          />
        </div>
      </CardShadow>
      {showMinimumNote && <p className={styles.minimumNote}>*จำนวนเงินขั้นต่ำ 500 บาท</p>}
    </section>
  );
}

/** A package's picture: cropped to fill, a grey box without one or when it fails. */
export function PackagePicture({
  url,
  width,
  height,
  contain = false,
}: {
  url: string | undefined;
  width: number | string;
  height: number;
  /** The whole picture instead of a cropped one. */
  contain?: boolean | undefined;
}) {
  // A missing or empty url gives null, which leads to the grey box without a request.
  const src = url ? imageUrl(url) : null;
  // Keeps the address that failed instead of a plain flag. If A fails and the props then change to
  // B, the stored A no longer matches and B gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  // The box takes the same width and height as the picture, so a failure does not move the layout
  // around it.
  if (!src || failed === src)
    return <div className={styles.greyBox} style={{ width, height }} data-testid="no-picture" />;
  return (
    <img
      src={src}
      alt=""
      referrerPolicy="no-referrer"
      className={styles.picture}
      style={{ width, height, objectFit: contain ? "contain" : "cover" }}
      onError={() => setFailed(src)}
    />
  );
}

/**
 * One package as a tile that is a button over its whole content. The position flags only affect
 * the outer spacing.
 */
export function WalletTopUpPackageItem({
  data,
  isFirst,
  isLast,
  onTap,
}: {
  data: TopupPackageModel;
  isFirst: boolean;
  isLast: boolean;
  onTap: (data: TopupPackageModel) => void;
}) {
  // The discount counts as a promotion only when it lies strictly between 0 and the normal price.
  // With a normal price of 500, a discount price of 450 is passed on, while 0, 500 and 600 all
  // give undefined and leave the normal price alone.
  const { normal, discount } = packagePrices(data);
  // Neighbours each add 5 pixels, which makes gaps of 10, and the ends of the row get 16. A single
  // package is both first and last and so has 16 on both sides.
  return (
    <li className={styles.tileSlot} style={{ paddingLeft: isFirst ? 16 : 5, paddingRight: isLast ? 16 : 5 }}>
      <button type="button" className={styles.tile} onClick={() => onTap(data)}>
        <PackagePicture url={data.path} width={154} height={81} />
        <span className={styles.tileTitle}>{data.title}</span>
        <span className={styles.tilePrice}>
          <ServicePriceView
            normalPrice={normal}
            promotionPrice={discount > 0 && discount < normal ? discount : undefined}
          />
        </span>
      </button>
    </li>
  );
}

/** "แพ็กเกจเติมเงิน" and the packages side by side, in the service's order. */
export function WalletTopUpPackageList({
  packages,
  onTap,
}: {
  /**
   * Drawn in the order given, with `id` as the key, so ids must be unique within the list.
   */
  packages: readonly TopupPackageModel[];
  onTap: (data: TopupPackageModel) => void;
}) {
  // An empty list still draws the section and its heading.
  return (
    <section className={styles.packages} aria-label="แพ็กเกจเติมเงิน">
      <h2 className={styles.packagesHeader}>แพ็กเกจเติมเงิน</h2>
      <ul className={styles.packageRow}>
        {packages.map((data, i) => (
          <WalletTopUpPackageItem
            key={data.id}
            data={data}
            isFirst={i === 0}
            isLast={i === packages.length - 1}
            onTap={onTap}
          />
        ))}
      </ul>
    </section>
  );
}

/** Stands for an entry card while the screen loads. */
export function TopUpInputCardSkeleton() {
  // Reuses the real card's classes and its 104 by 48 button size, so little moves when the card
  // takes its place.
  return (
    <div className={styles.method} data-testid="topup-card-skeleton">
      <CardShadow margin="0 16px">
        <div className={styles.methodTitleRow}>
          <SkeletonLine width={180} height={16} borderRadius={4} />
        </div>
        <div className={styles.divider} />
        <div className={styles.fieldRow}>
          <div className={styles.field}>
            <SkeletonLine width="100%" height={48} borderRadius={4} />
          </div>
          <SkeletonLine width={104} height={48} borderRadius={4} />
        </div>
      </CardShadow>
    </div>
  );
}

/** Stands for the package list until it has loaded: a header line and three tiles that do not scroll. */
export function TopUpPackageSkeleton() {
  // The picture block has the 154 by 81 size of a real tile, and the margins repeat its spacing:
  // 16 before the first tile and 10 between tiles.
  return (
    <div className={styles.packages} data-testid="topup-package-skeleton">
      <div className={styles.packagesHeader}>
        <SkeletonLine width={120} height={16} borderRadius={4} />
      </div>
      <div className={styles.skeletonRow}>
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.skeletonTile} style={{ marginLeft: i === 0 ? 16 : 5, marginRight: 5 }}>
            <SkeletonLine width={154} height={81} borderRadius={0} />
            <div className={styles.skeletonText}>
              <SkeletonLine width={120} height={12} borderRadius={4} />
              <SkeletonLine width={80} height={12} borderRadius={4} />
              <SkeletonLine width={60} height={14} borderRadius={4} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
