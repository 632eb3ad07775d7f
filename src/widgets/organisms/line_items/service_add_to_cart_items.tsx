import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useRouter } from "../../../core/navigation";
import type { BookedAdditionalItemModel } from "../../../modules/services/models/basket_models";
import type { ServiceArticleModel } from "../../../modules/services/models/service_article_model";
import { CalculateServiceStore } from "../../../modules/services/store/calculate_service_store";
import { memberSession } from "../../../modules/services/store/member_session";
import { debugPrint } from "../../../platform/debug_log";
import { CartItem } from "../../../share_model/cart_item";
import { OrderItem } from "../../../share_model/order_item";
import { InitialTab, ServiceType } from "../../../share_model/service_enums";
import type { ListImageModel } from "../../molecules/image_pickers/list_image_model";
import { PriceColors } from "../../molecules/prices/colors";
import { PriceView } from "../../molecules/prices/price_view";
import { ServicePriceView } from "../../molecules/prices/service_price_view";
import { serviceUnit } from "../../molecules/prices/service_unit";
import { ServiceItemQty } from "../../molecules/steppers/service_item_qty";
import { ServiceOptionTab } from "../../molecules/tabs";
import { AdditionalServicesList } from "./additional_services_list";
import { articleDetailRoute } from "./article_detail_route";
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
}

const memberPriceStyle: CSSProperties = { fontSize: 12, fontWeight: 700, color: PriceColors.red };

/** Plain articles are bought by quantity; repair and emergency articles are picked. */
function isPlainArticle(article: ServiceArticleModel): boolean {
  return article.repairFlag === "N" && article.emergencyFlag === "N";
}

/**
 * One article row of the service main screen: prices with the member-card price of one unit, a
 * quantity or a pick button, and the way into the article detail. The owner keeps the basket.
 */
export const ServiceAddToCartItems = observer(function ServiceAddToCartItems(props: ServiceAddToCartItemsProps) {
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
  } = props;
  const router = useRouter();
  const [store] = useState(() => new CalculateServiceStore());
  // The line's own quantity lasts until the owner draws the line again with the basket's.
  const [edit, setEdit] = useState<{ under: ServiceAddToCartItemsProps; qty: number } | null>(null);
  const lineQty = edit?.under === props ? edit.qty : qty;

  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const order = new OrderItem({ cartItems: [new CartItem({ service: store.mapToServiceModel(article), qty: 1 })] });
    void store.calculateServices([order]);
  }, [store, article]);

  const result = store.result;
  const memberDiscount = result !== undefined && (result.totalDiscountAmt ?? 0) < 0;
  const cardNo = memberSession()?.userInfo?.twNo;
  const memberUnitPrice = memberDiscount && cardNo ? result.unpaidAmt : undefined;
  const unitWord = serviceUnit(article.unit ?? "");

  const openDetail = (tab: InitialTab) => {
    const route = articleDetailRoute({
      service: article,
      initialTab: tab,
      additionalSelectedList,
      imagesList,
      description,
    });
    if (!route) {
      debugPrint("openArticleDetail error: no article detail route");
      return;
    }
    void router.push(route).then(onDetailResult);
  };

  const changeQty = (next: number) => {
    setEdit({ under: props, qty: next });
    onCalculate(serviceType !== ServiceType.emergency, article, next);
  };

  const pick = () => {
    if (serviceType === ServiceType.repair) {
      openDetail(article.repairFlag === "Y" ? InitialTab.repair : InitialTab.detail);
    } else if (serviceType === ServiceType.emergency) {
      changeQty(1);
      onEmergencySelected();
    }
  };

  const plain = isPlainArticle(article);
  const promotion = article.promotionPrice ?? 0;

  return (
    <div className={styles.line}>
      <div className={styles.head}>
        <ArticlePicture url={article.articleImg} />
        <button type="button" className={styles.name} onClick={() => openDetail(InitialTab.detail)}>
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
        <ServiceItemQty
          maxQty={99}
          label={`จำนวน${unitWord}:`}
          qty={lineQty}
          disabled={isCalculating}
          onChanged={changeQty}
        />
      ) : (
        <div className={styles.pickRow}>
          <button type="button" className={styles.pick} onClick={pick}>
            เพิ่มบริการ
          </button>
        </div>
      )}
      <ServiceOptionTab
        showAdditional={article.additionalArticleFlag === "Y"}
        showExcess={article.excessArticleFlag === "Y"}
        onTap={(tab) => {
          if (!isCalculating) openDetail(sharedTab(tab));
        }}
      />
    </div>
  );
});
