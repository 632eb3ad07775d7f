/*
 * Presents the answer to a submitted questionnaire: the matched service on a highlighted card,
 * then the related services. It loads no result of its own, since the whole reply arrives as a
 * prop. The matched and related cards come from one local function, and a tap on either passes the
 * service's code to the group resolution, whose overlay is drawn last in the page.
 */
import { useRouter } from "@core/navigation";
import { TitledPage } from "@modules/services/listing/page_parts";
import { useServiceGroupResolution } from "@modules/services/listing/use_service_group_resolution";
import type {
  EdService,
  ResponseEquipmentQuestionairesModel,
} from "@modules/services/service_by_product/model/equipment_questionaires_model";
import { NotificationRoute } from "@routes/home_routes";
import { NotificationTab } from "@routes/route_models";
import { AssetImage } from "@widgets/assets/asset_image";
import { AppBarButton } from "@widgets/atoms/buttons";
import { useScreenWidth } from "@widgets/molecules/tabs";
import { ServiceItemCard, ServiceTitleViewType } from "@widgets/organisms/service_cards";
import styles from "./service_matching_result.module.css";

/**
 * Used on the matched card alone; it repeats the words of the bar above that card.
 */
function SuitsYouBadge() {
  return (
    <span className={styles.badge}>
      <AssetImage path="assets/icons/20px/recommended@3x.png" width={16} height={16} />
      บริการที่เหมาะกับคุณ
    </span>
  );
}

/** The service that matches the ticked problems and the services related to the equipment. */
export function ServiceMatchingResultScreen({
  responseEquipmentQuestionairesModel: reply,
  nameProduce,
}: {
  responseEquipmentQuestionairesModel: ResponseEquipmentQuestionairesModel;
  nameProduce: string;
}) {
  const router = useRouter();
  const width = useScreenWidth();
  const resolution = useServiceGroupResolution({ addressAtTap: true });
  // Half of what remains after 40 pixels are taken off: a width of 360 gives (360 - 40) / 2 = 160.
  const cardWidth = (width - 40) / 2;

  // Accepts an undefined service because a reply may hold no match: the card is still drawn, with
  // empty texts and prices of 0, and a tap then resolves an empty code. `key` is passed for the
  // related cards, which are siblings in a list; the matched card stands alone and needs none.
  const card = (service: EdService | undefined, matched: boolean, key?: number) => (
    <ServiceItemCard
      key={key}
      title={service?.name ?? ""}
      maxLines={2}
      overflow="ellipsis"
      appendLineBreak
      price={service?.normalPrice ?? 0}
      promotionPrice={service?.specialPrice ?? 0}
      image={service?.imagePath ?? ""}
      fit="cover"
      titleViewType={ServiceTitleViewType.rating}
      width={cardWidth}
      margin={0}
      onTap={() => resolution.resolve(service?.code ?? "")}
      {...(matched
        ? { borderColor: "#fbc02d", borderWidth: 2, showBadge: true, badge: <SuitsYouBadge /> }
        : { showBadge: false })}
    />
  );

  return (
    <TitledPage
      title="บริการตามอาการ"
      actions={[
        <AppBarButton
          key="chat"
          iconPath="assets/icons/30px/chat@3x.png"
          onTap={() => void router.push(new NotificationRoute({ initialTab: NotificationTab.chat }))}
        />,
      ]}
    >
      <div className={styles.bar}>บริการที่เหมาะกับคุณ</div>
      <div className={styles.matched}>{card(reply.matchedService, true)}</div>
      <hr className={styles.divider} />
      <h2 className={styles.heading}>{`บริการอื่นๆ ที่เกี่ยวข้องกับ${nameProduce}`}</h2>
      <div className={styles.related}>{reply.relatedServices.map((service, i) => card(service, false, i))}</div>
      <div className={styles.end} />
      {resolution.overlay}
    </TitledPage>
  );
}
