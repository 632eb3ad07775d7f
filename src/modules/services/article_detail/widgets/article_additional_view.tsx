/*
 * Lets the customer choose additional services and closes the screen with the result. The view
 * owns the list of choices, and its rows report ticks and steps through callbacks that replace
 * that list. A row also keeps a quantity of its own, which starts from the list but does not
 * follow it later, so each handler has to change both. Totals are worked out from the list on each
 * render, and the caller receives nothing until the footer button is pressed.
 */
import { useRouter } from "@core/navigation";
import { ArticleAdditionalSelection } from "@modules/services/article_detail/article_additional_selection";
import {
  additionalTotals,
  toggleAdditional,
  updateAdditionalQty,
} from "@modules/services/article_detail/article_detail_rules";
import type { ArticleModel, BookedAdditionalItemModel } from "@share_model/basket_models";
import type { ListImageModel } from "@share_model/list_image_model";
import { REMARK_MAX_LENGTH } from "@share_model/order_item";
import { AssetImage } from "@widgets/assets/asset_image";
import { ExpansionListWidget } from "@widgets/molecules/expansion_list";
import { useTextEditingController } from "@widgets/molecules/inputs";
import { PriceColors, PriceView, ServicePriceView, serviceUnit } from "@widgets/molecules/prices";
import { ServiceItemQty } from "@widgets/molecules/steppers";
import { BodyWithStickyFooterWidget } from "@widgets/organisms/layouts";
import { PriceWithButton } from "@widgets/organisms/payment_cards";
import { useState } from "react";
import styles from "./article_views.module.css";
import { PhotoAndNote } from "./photo_and_note";
import { CHECKED, UNCHECKED } from "./repair_view";

/**
 * `onSelect` flips the choice, adding with the given quantity or removing regardless of it;
 * `onUpdateQty` only changes a choice that exists. `qty` is a starting value.
 */
export interface ArticleItemProps {
  readonly isSelected: boolean;
  readonly article: ArticleModel;
  readonly qty: number;
  readonly onSelect: (qty: number) => void;
  readonly onUpdateQty: (qty: number) => void;
  readonly isLast: boolean;
}

/** One offered service: tick it, or step its quantity; the row keeps its own quantity. */
export function ArticleItem({ isSelected, article, qty: startQty, onSelect, onUpdateQty, isLast }: ArticleItemProps) {
  // Read at mount only: a later change of the prop does not reach the row.
  const [qty, setQty] = useState(startQty);
  const promotion = article.promotionPrice ?? 0;
  const unitPrice = article.unitPrice;

  // Flips the choice as it stood at this render. An unchosen row at 0 becomes chosen with 1, one
  // just stepped to 3 is chosen with 3, and a chosen row at 4 drops to 0 and leaves the list.
  const selectItem = (current: number) => {
    let next = current;
    if (!isSelected && current < 1) next = 1;
    if (isSelected) next = 0;
    setQty(next);
    onSelect(next);
  };
  const stepTo = (v: number) => {
    setQty(v);
    // Stepping a chosen row to 0 makes both calls, since `isSelected` stays true until the next
    // render: `onSelect(0)` removes the choice, then `onUpdateQty(0)` finds nothing to change.
    // Stepping an unchosen row up chooses it with that quantity.
    if (v === 0 && isSelected) onSelect(0);
    if (isSelected) onUpdateQty(v);
    else selectItem(v);
  };

  // The box and the name do the same thing with the row's current quantity. The total is the
  // payable unit price times that quantity, so 80 × 2 shows 160 and an untouched row shows 0.
  return (
    <div className={isLast ? styles.item : `${styles.item} ${styles.ruled}`}>
      <div className={styles.itemRow}>
        <button
          type="button"
          className={`${styles.box} hit-area`}
          aria-pressed={isSelected}
          aria-label={article.articleName}
          onClick={() => selectItem(qty)}
        >
          <AssetImage path={isSelected ? CHECKED : UNCHECKED} width={20} height={20} />
        </button>
        <button type="button" className={styles.itemName} onClick={() => selectItem(qty)}>
          <span className={styles.itemTitle}>{article.articleName}</span>
          <ServicePriceView
            normalPrice={article.normalPrice}
            promotionPrice={promotion > 0 ? promotion : undefined}
            unit={`ต่อ${serviceUnit(article.unit ?? "")}`}
          />
        </button>
        <span className={styles.itemTotal}>
          <PriceView price={unitPrice * qty} color={PriceColors.red} />
        </span>
      </div>
      <ServiceItemQty maxQty={99} label="จำนวน:" qty={qty} onChanged={stepTo} disabled={false} />
    </div>
  );
}

export interface ArticleAdditionalViewProps {
  readonly articleId: string;
  readonly additionalList: readonly ArticleModel[];
  readonly additionalSelectedList: readonly BookedAdditionalItemModel[];
  readonly imagesList: readonly ListImageModel[];
  readonly description: string;
}

/** The additional-services tab: choose services with quantities, photos and a note, and hand them back. */
export function ArticleAdditionalView(props: ArticleAdditionalViewProps) {
  const router = useRouter();
  // A copy made once at mount, so edits stay in this view and the caller's list is left as it was.
  const [chosen, setChosen] = useState<readonly BookedAdditionalItemModel[]>(() => [...props.additionalSelectedList]);
  const [photos, setPhotos] = useState<readonly ListImageModel[]>(() => [...props.imagesList]);
  const note = useTextEditingController(props.description);
  const { normal, payable } = additionalTotals(chosen);

  const addToCart = () => {
    // Takes the focus off a field still being edited before the page goes. The check is needed
    // because `activeElement` can be null or an element that is not HTML.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    router.pop(
      new ArticleAdditionalSelection(props.articleId, props.additionalList, [...chosen], [...photos], note.text),
    );
  };

  const rows = props.additionalList.map((article, index) => {
    // Matched by id and not by object, because a choice handed in by the caller may be another
    // instance than the offer. Without a match the row is unticked and starts at 0.
    const item = chosen.find((c) => c.service.articleID === article.articleID);
    // The updater form of `setChosen` matters: a step to 0 calls both callbacks in one event, and
    // the second must see the list the first produced. Working from the rendered list, it would
    // put the removed service back with quantity 0.
    return (
      <ArticleItem
        // biome-ignore lint/suspicious/noArrayIndexKey: offers are positional
        key={index}
        isSelected={item !== undefined}
        article={article}
        qty={item?.qty ?? 0}
        onSelect={(qty) => setChosen((list) => toggleAdditional(list, article, qty))}
        onUpdateQty={(qty) => setChosen((list) => updateAdditionalQty(list, article, qty))}
        isLast={index === props.additionalList.length - 1}
      />
    );
  });

  // Photos or a note alone do not enable the button; at least one service must be chosen.
  return (
    <BodyWithStickyFooterWidget
      footerHeight={70}
      body={
        <div>
          <ExpansionListWidget
            initiallyExpanded
            items={[{ title: <span className={styles.sectionTitle}>บริการเสริม</span>, body: <div>{rows}</div> }]}
          />
          <PhotoAndNote photos={photos} onPhotos={setPhotos} note={note} noteMaxLength={REMARK_MAX_LENGTH} />
        </div>
      }
      footer={
        <PriceWithButton
          label="ยอดชำระเงิน"
          price={normal}
          promotionPrice={payable}
          buttonText="เพิ่มบริการ"
          disabled={chosen.length === 0}
          onTap={addToCart}
          isLoading={false}
        />
      }
    />
  );
}
