/*
 * Draws a service in one of two layouts. The same-day fee gets a short one with a fixed picture
 * and its total; other services get the full one, where the parent's flags choose between total,
 * quantity text and stepper. Nothing is stored here: changes go up through the callbacks, with an
 * extra named by its position in the list, and the new figures appear when the parent renders
 * again with the changed record.
 */
import type { CartItem } from "@share_model/cart_item";
import type { ImageModel } from "@share_model/order_item";
import { AssetImage } from "@widgets/assets/asset_image";
import { PriceColors } from "@widgets/molecules/prices/colors";
import { PriceView } from "@widgets/molecules/prices/price_view";
import { QtyItem } from "@widgets/molecules/steppers/qty_item";
import type { CSSProperties } from "react";
import { ArticlePicture } from "./article_picture";
import { CardImageDesc } from "./card_image_desc";
import { CartAdditionalServiceItem } from "./cart_additional_service_item";
import { cartLineTotal, isSamedayArticle } from "./cart_helpers";
import cartStyles from "./cart_lines.module.css";
import { CartServiceWithPromoPrice } from "./cart_service_with_promo_price";
import { useFreshKey } from "./fresh_key";
import styles from "./line_items.module.css";

export interface CartServiceItemProps {
  item: CartItem;
  onUpdateQty: (qty: number) => void;
  /** The index of the additional service within `additionalServices`, and its new quantity. */
  onUpdateAdditionalQty: (index: number, qty: number) => void;
  onTapDetail: () => void;
  /**
   * Undefined and an empty list both lead to the camera prompt.
   */
  images?: readonly ImageModel[] | undefined;
  remark?: string | undefined;
  /**
   * Has no say over the same-day fee, whose total is drawn either way.
   */
  showTotal: boolean;
  showQtyText: boolean;
  showQtyStepper: boolean;
  /** The read-only list: additional services keep their steppers, shown inert. */
  readOnly?: boolean | undefined;
}

const totalStyle: CSSProperties = { fontSize: 16, fontWeight: 700, color: PriceColors.red };

/** One service of a booking: picture, title block, total and quantity, stepper, additional services, photos and note. */
export function CartServiceItem({
  item,
  onUpdateQty,
  onUpdateAdditionalQty,
  onTapDetail,
  images,
  remark,
  showTotal,
  showQtyText,
  showQtyStepper,
  readOnly = false,
}: CartServiceItemProps) {
  // Called ahead of the early return below, though the same-day layout has no stepper, because
  // React needs the same hooks in the same order at each render.
  const key = useFreshKey();
  const service = item.service;
  // Covers this service alone; extras show their own totals. With a normal price of 500, a
  // promotion of 450 and a quantity of 2 it is 900.
  const total = <PriceView price={cartLineTotal(service, item.qty)} style={totalStyle} />;
  // Shared by both layouts. It shows the price of one unit, next to the total for the whole
  // quantity.
  const titleBlock = (
    <CartServiceWithPromoPrice
      showMemberLabel={false}
      normalPrice={service?.normalPrice}
      promotionPrice={service?.promotionPrice}
      name={service?.articleName}
      unit={service?.unit}
    />
  );

  // Ids are compared in padded form, so "7002012" matches too. Returning here leaves out the
  // stepper, the extras and the photo row, so the fee can't be changed from its line.
  if (isSamedayArticle(service?.articleID ?? "")) {
    return (
      <div className={styles.serviceLine}>
        <div className={styles.lineRow}>
          <span className={styles.picture}>
            <AssetImage path="assets/images/same-day@3x.png" width={40} height={40} />
          </span>
          {titleBlock}
          <span className={styles.totals}>{total}</span>
        </div>
        <hr className={styles.divider} />
      </div>
    );
  }

  // The stepper's key is new at each render, so it restarts from `item.qty` and drops a count the
  // record didn't take, such as a 0 the parent declined. The photo row gets the first image only
  // but the count of them all: three photos show the first with "+3".
  return (
    <div className={styles.serviceLine}>
      <div className={styles.lineRow}>
        <ArticlePicture url={service?.articleImg} />
        {titleBlock}
        <span className={styles.totals}>
          {showTotal && total}
          {showQtyText && <span className={styles.qtyText}>x{item.qty ?? 0}</span>}
        </span>
      </div>
      {showQtyStepper && <QtyItem key={key} maxQty={10} label="" qty={item.qty ?? 0} onChanged={onUpdateQty} />}
      {item.additionalServices.length > 0 && (
        <div className={styles.indented}>
          {item.additionalServices.map((additional, i) => (
            <CartAdditionalServiceItem
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are positions of the record's list
              key={i}
              item={additional}
              readOnly={readOnly}
              onChanged={(_entry, qty) => onUpdateAdditionalQty(i, qty)}
            />
          ))}
        </div>
      )}
      <button type="button" className={`${cartStyles.detailRow} hit-area`} onClick={onTapDetail}>
        <CardImageDesc
          image={images?.[0]?.imageBase64 ?? ""}
          imageCount={images === undefined ? undefined : images.length}
          remark={remark}
        />
      </button>
      <hr className={styles.divider} />
    </div>
  );
}
