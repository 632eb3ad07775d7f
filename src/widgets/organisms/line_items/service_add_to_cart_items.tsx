import type { BookedAdditionalItemModel } from "@share_model/basket_models";
import type { CalculateResult } from "@share_model/calculate_result";
import type { ServiceArticleModel } from "@share_model/service_article_model";
import { InitialTab, ServiceType } from "@share_model/service_enums";
import { serviceUnit } from "@utils/service_unit";
import type { ListImageModel } from "@widgets/molecules/image_pickers/list_image_model";
import { PriceColors } from "@widgets/molecules/prices/colors";
import { PriceView } from "@widgets/molecules/prices/price_view";
import { ServicePriceView } from "@widgets/molecules/prices/service_price_view";
import { ServiceItemQty, type ServiceItemQtyProps } from "@widgets/molecules/steppers/service_item_qty";
import { type InitialTab as OptionTab, ServiceOptionTab, type ServiceOptionTabProps } from "@widgets/molecules/tabs";
import { type CSSProperties, createContext, startTransition, useContext, useState } from "react";
import { AdditionalServicesList } from "./additional_services_list";
import type { ArticleDetailRequest } from "./article_detail_route";
import { ArticlePicture } from "./article_picture";
import styles from "./service_add_to_cart_items.module.css";
import { SummaryPriceItem } from "./summary_price_item";
import { sharedTab } from "./tab_of";

export interface ServiceAddToCartItemsProps {
  /** The basket change: not-emergency flag, the article and its new quantity. */
  onCalculate: (notEmergency: boolean, article: ServiceArticleModel, qty: number) => void;
  article: ServiceArticleModel;
  serviceType: ServiceType;
  qty: number;
  additionalSelectedList: readonly BookedAdditionalItemModel[];
  imagesList: readonly ListImageModel[];
  description: string;
  /** The value the article detail screen was closed with. */
  onDetailResult: (value: unknown) => void;
  onEmergencySelected: () => void;
  isCalculating: boolean;
  /** The member-card price of one unit as the owner's price lookup answered; absent until then or after a failure. */
  memberPrice: CalculateResult | undefined;
  /** The signed-in member's card number; absent without a member or without a card. */
  memberCardNo: string | undefined;
  /** Opens the article detail screen; settles with the value it was closed with. */
  openDetail: (request: ArticleDetailRequest) => Promise<unknown>;
}

/**
 * The owner's calculating flag for a list of rows: only the parts that change with it (the stepper and the
 * option buttons) read it, so a price request does not draw every row again.
 */
export const CalculatingContext = createContext(false);

function RowStepper({ calculating, ...props }: Omit<ServiceItemQtyProps, "disabled"> & { calculating: boolean }) {
  const busy = useContext(CalculatingContext) || calculating;
  return <ServiceItemQty {...props} disabled={busy} />;
}

function RowOptionTabs({
  calculating,
  onTap,
  ...props
}: Omit<ServiceOptionTabProps, "onTap"> & { calculating: boolean; onTap: (tab: OptionTab) => void }) {
  const busy = useContext(CalculatingContext) || calculating;
  return (
    <ServiceOptionTab
      {...props}
      onTap={(tab) => {
        if (!busy) onTap(tab);
      }}
    />
  );
}

const memberPriceStyle: CSSProperties = { fontSize: 12, fontWeight: 700, color: PriceColors.red };

/** Plain articles are bought by quantity; repair and emergency articles are picked. */
function isPlainArticle(article: ServiceArticleModel): boolean {
  return article.repairFlag === "N" && article.emergencyFlag === "N";
}

/** How a pick article is booked by its flags: a repair article first, then an emergency one. */
function pickWayOfFlags(article: ServiceArticleModel): ServiceType {
  if (article.repairFlag === "Y") return ServiceType.repair;
  if (article.emergencyFlag === "Y") return ServiceType.emergency;
  return ServiceType.other;
}

/**
 * One article row of the service main screen: prices with the member-card price of one unit, a
 * quantity or a pick button, and the way into the article detail. The owner keeps the basket and
 * asks for the member price; the line only shows what it is given.
 */
export function ServiceAddToCartItems(props: ServiceAddToCartItemsProps) {
  const {
    onCalculate,
    article,
    serviceType,
    qty,
    additionalSelectedList,
    imagesList,
    description,
    onDetailResult,
    onEmergencySelected,
    isCalculating,
    memberPrice: result,
    memberCardNo: cardNo,
    openDetail: open,
  } = props;
  // The line's own quantity lasts until the owner draws the line again with the basket's.
  const [edit, setEdit] = useState<{ under: ServiceAddToCartItemsProps; qty: number } | null>(null);
  const lineQty = edit?.under === props ? edit.qty : qty;

  const memberDiscount = result !== undefined && (result.totalDiscountAmt ?? 0) < 0;
  const memberUnitPrice = memberDiscount && cardNo ? result.unpaidAmt : undefined;
  const unitWord = serviceUnit(article.unit ?? "");

  const openDetail = (tab: InitialTab) => {
    void open({ service: article, initialTab: tab, additionalSelectedList, imagesList, description }).then(
      onDetailResult,
    );
  };

  // The stepper shows the new quantity in the tap's own frame; the row's total and the owner's basket follow.
  const changeQty = (next: number, askServer = serviceType !== ServiceType.emergency) =>
    startTransition(() => {
      setEdit({ under: props, qty: next });
      onCalculate(askServer, article, next);
    });

  const pick = () => {
    // A screen that names no way of booking lets the article's own flags decide.
    const way = serviceType === ServiceType.other ? pickWayOfFlags(article) : serviceType;
    if (way === ServiceType.repair) {
      openDetail(article.repairFlag === "Y" ? InitialTab.repair : InitialTab.detail);
    } else if (way === ServiceType.emergency) {
      changeQty(1, false);
      onEmergencySelected();
    }
  };

  const plain = isPlainArticle(article);
  const promotion = article.promotionPrice ?? 0;

  return (
    <div className={styles.line}>
      <div className={styles.head}>
        <ArticlePicture url={article.articleImg} />
        <button type="button" className={`${styles.name} hit-area`} onClick={() => openDetail(InitialTab.detail)}>
          {article.articleName ?? ""}
        </button>
        {plain && (
          <span className={styles.total}>
            <SummaryPriceItem article={article} qty={lineQty} unitPrice={memberUnitPrice} />
          </span>
        )}
      </div>
      <ServicePriceView
        normalPrice={article.normalPrice ?? 0}
        promotionPrice={promotion > 0 ? promotion : undefined}
        unit={`ต่อ${unitWord}`}
      />
      {memberDiscount ? (
        <div className={styles.memberRow}>
          <span className={styles.memberLabel}>สมาชิกLarkpass</span>
          <PriceView price={result.unpaidAmt ?? 0} style={memberPriceStyle} />
        </div>
      ) : (
        <div className={styles.spacer} />
      )}
      <AdditionalServicesList items={additionalSelectedList} />
      {plain ? (
        <RowStepper
          maxQty={99}
          label={`จำนวน${unitWord}:`}
          qty={lineQty}
          calculating={isCalculating}
          onChanged={(next) => changeQty(next)}
        />
      ) : (
        <div className={styles.pickRow}>
          <button type="button" className={`${styles.pick} hit-area`} onClick={pick}>
            เพิ่มบริการ
          </button>
        </div>
      )}
      <RowOptionTabs
        showAdditional={article.additionalArticleFlag === "Y"}
        showExcess={article.excessArticleFlag === "Y"}
        calculating={isCalculating}
        onTap={(tab) => openDetail(sharedTab(tab))}
      />
    </div>
  );
}
