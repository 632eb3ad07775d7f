import { useRouter } from "@core/navigation";
import { fitWidth } from "@modules/home/home_rules";
import { EmergencyRoute, ServiceRecommendRoute } from "@routes/catalogue_routes";
import type { HotHitServiceModel, RecommendedServiceModel } from "@share_model/app_setting_model";
import { ItemCard, ItemCardAlignment } from "@widgets/molecules/cards";
import { TitleHeaderView } from "@widgets/organisms/layouts";
import { ServiceItemCard, ServiceTitleViewType } from "@widgets/organisms/service_cards";
import styles from "./service_rows.module.css";

/** How many recommended services the row shows; more bring the "see all" link. */
export const RECOMMENDED_SHOWN = 10;

/** A section's bold header. */
export function SectionHeader({
  title,
  onSeeAll,
}: {
  readonly title: string;
  readonly onSeeAll?: (() => void) | undefined;
}) {
  return (
    <TitleHeaderView title={title} titleFontSize={16} titleFontWeight={700} onTap={onSeeAll} margin="16px 16px 0" />
  );
}

export interface HotHitServiceProps {
  readonly services?: readonly HotHitServiceModel[] | undefined;
  readonly width: number;
  /** A group to open through the home page's lookup. */
  readonly onTap: (serviceGroupId: string) => void;
}

/** "บริการยอดฮิต": a row of small picture cards; an emergency one opens the emergency page. */
export function HotHitService({ services, width, onTap }: HotHitServiceProps) {
  const router = useRouter();
  if (!services || services.length === 0) return null;
  const cardWidth = fitWidth(width, 3.5, 16, 0, 90, 110, 90);
  return (
    <section aria-label="บริการยอดฮิต">
      <SectionHeader title="บริการยอดฮิต" />
      <div className={styles.row} style={{ gap: 0 }}>
        {services.map((service, i) => (
          <ItemCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a group may be listed twice
            key={i}
            cardWidth={cardWidth}
            alignment={ItemCardAlignment.center}
            imagePath={service.imagePath ?? ""}
            title={service.name ?? ""}
            onTap={() => {
              if (service.isEmergency === true) void router.root.push(new EmergencyRoute());
              else onTap(service.serviceGroupId ?? "");
            }}
          />
        ))}
      </div>
    </section>
  );
}

export interface RecommendedServiceProps {
  readonly services?: readonly RecommendedServiceModel[] | undefined;
  /** The card width the home page worked out for the screen. */
  readonly itemWidth: number;
  readonly onTap: (serviceGroupId: string) => void;
}

/** "บริการแนะนำ": at most ten service cards, with "ดูทั้งหมด" when there are more. */
export function RecommendedService({ services, itemWidth, onTap }: RecommendedServiceProps) {
  const router = useRouter();
  if (!services || services.length === 0) return null;
  const shown = services.slice(0, RECOMMENDED_SHOWN);
  const seeAll =
    services.length > RECOMMENDED_SHOWN ? () => void router.root.push(new ServiceRecommendRoute()) : undefined;
  return (
    <section aria-label="บริการแนะนำ">
      <SectionHeader title="บริการแนะนำ" onSeeAll={seeAll} />
      <div className={`${styles.row} ${styles.recommended}`}>
        {shown.map((service, i) => (
          <ServiceItemCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a group may be listed twice
            key={i}
            title={service.name ?? ""}
            maxLines={2}
            overflow="ellipsis"
            appendLineBreak
            badgeText={service.tag}
            showBadge
            price={service.normalPrice ?? 0}
            promotionPrice={service.specialPrice}
            image={service.imagePath ?? ""}
            fit="cover"
            titleViewType={ServiceTitleViewType.rating}
            width={itemWidth}
            margin={0}
            onTap={() => onTap(service.serviceGroupId ?? "")}
          />
        ))}
      </div>
    </section>
  );
}
