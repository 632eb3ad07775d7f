/*
 * Shows the recommended services as cards two to a row and opens the tapped one. Two flows run
 * side by side: RecommendedServiceBloc fills the list, while useServiceGroupResolution looks up a
 * tapped group and navigates or shows a dialog. Opening the screen and retrying both send the same
 * fetch event.
 */
import { useBloc, useBlocListener, useBlocState } from "@core/bloc";
import { LoadedOr, TitledPage } from "@modules/services/listing/page_parts";
import { useOnOpen } from "@modules/services/listing/use_on_open";
import { useServiceGroupResolution } from "@modules/services/listing/use_service_group_resolution";
import {
  FetchRecommendedServiceData,
  RecommendedServiceBloc,
  RecommendedServiceError,
  RecommendedServiceLoaded,
  RecommendedServiceLoading,
} from "@modules/services/recommended/bloc/recommended_service_bloc";
import { debugPrint } from "@platform/debug_log";
import type { RecommendedServiceModel } from "@share_model/app_setting_model";
import { useScreenWidth } from "@widgets/molecules/tabs";
import { ServiceItemCard, ServiceTitleViewType, SkeletonLine } from "@widgets/organisms/service_cards";
import { useState } from "react";
import styles from "./service_recommend.module.css";

/** Three rows of two 182 px placeholders, the last row with only the left one. */
function RecommendSkeleton({ width }: { width: number }) {
  // One element is placed five times; React elements are immutable descriptions, so sharing it is
  // fine.
  const cell = <SkeletonLine width={width} height={182} borderRadius={4} />;
  return (
    <div className={styles.skeleton} data-testid="recommend-skeleton">
      <div className={styles.skeletonRow}>
        {cell}
        {cell}
      </div>
      <div className={styles.skeletonRow}>
        {cell}
        {cell}
      </div>
      <div className={styles.skeletonRow}>{cell}</div>
    </div>
  );
}

/** The services the content service recommends; a card opens its group at the customer's address. */
export function ServiceRecommendScreen() {
  const bloc = useBloc(() => new RecommendedServiceBloc());
  const state = useBlocState(bloc);
  const width = useScreenWidth();
  // The default address is read at each tap, so a change made while this screen stays open counts
  // for the next lookup.
  const resolution = useServiceGroupResolution({ addressAtTap: true });
  // Kept apart from the bloc state, so a list once loaded stays visible through a later loading or
  // error state. Null means nothing has loaded yet; an empty list counts as loaded and shows no
  // cards.
  const [services, setServices] = useState<readonly RecommendedServiceModel[] | null>(null);
  // Leaves 40 px of the row for the space around and between two cards: a 390 px screen gives 175
  // px each. The skeleton uses the same width, so the cells keep their size when cards replace
  // them.
  const cardWidth = (width - 40) / 2;

  useBlocListener(bloc, (next) => {
    if (next instanceof RecommendedServiceLoaded) setServices(next.recommendedServices);
    else if (next instanceof RecommendedServiceLoading) debugPrint("RecommendedServiceLoading");
    else if (next instanceof RecommendedServiceError) debugPrint("RecommendedServiceError");
  });
  // The event is debounced, so after a retry the failure view stays until the loading state is
  // emitted.
  const load = () => bloc.add(new FetchRecommendedServiceData());
  useOnOpen(bloc, load);

  return (
    <TitledPage title="บริการแนะนำ">
      <LoadedOr
        value={services}
        failure={state instanceof RecommendedServiceError ? state.message : undefined}
        onRetry={load}
        placeholder={<RecommendSkeleton width={cardWidth} />}
      >
        {(list) => (
          <div className={styles.cards}>
            {list.map((service, index) => (
              <ServiceItemCard
                // biome-ignore lint/suspicious/noArrayIndexKey: a group may be recommended twice
                key={`${service.serviceGroupId ?? ""}-${index}`}
                title={service.name ?? ""}
                maxLines={2}
                overflow="ellipsis"
                appendLineBreak
                badgeText={service.tag}
                showBadge
                price={service.normalPrice ?? 0}
                promotionPrice={service.specialPrice ?? 0}
                image={service.imagePath ?? ""}
                fit="cover"
                titleViewType={ServiceTitleViewType.rating}
                width={cardWidth}
                margin={0}
                onTap={() => resolution.resolve(service.serviceGroupId ?? "")}
              />
            ))}
          </div>
        )}
      </LoadedOr>
      {resolution.overlay}
    </TitledPage>
  );
}
