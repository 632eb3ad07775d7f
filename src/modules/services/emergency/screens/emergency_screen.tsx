/*
 * Requests the emergency services when the screen opens and draws them as cards under a banner.
 * The bloc's states are read in two ways: a listener copies a loaded list into component state,
 * while the current state supplies the failure text. A tapped card goes through
 * `emergencyEntryRoute`, which picks the survey or the service main screen, or gives null for an
 * entry that cannot be opened.
 */
import { useBloc, useBlocListener, useBlocState } from "@core/bloc";
import { useRouter } from "@core/navigation";
import {
  EmergencyServiceBloc,
  EmergencyServiceError,
  EmergencyServiceLoaded,
  EmergencyServiceLoading,
  FetchEmergencyServiceData,
} from "@modules/services/emergency/bloc/emergency_service_bloc";
import type { EmergencyServiceModel } from "@modules/services/emergency/model/emergency_service_model";
import { LoadedOr } from "@modules/services/listing/page_parts";
import { useOnOpen } from "@modules/services/listing/use_on_open";
import { debugPrint } from "@platform/debug_log";
import { EmergencySurveyRoute, ServiceMainRoute } from "@routes/catalogue_routes";
import { ServiceType } from "@share_model/service_enums";
import { AssetImage } from "@widgets/assets/asset_image";
import { useScreenWidth } from "@widgets/molecules/tabs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { ServiceItemCard, ServiceTitleViewType } from "@widgets/organisms/service_cards";
import { useState } from "react";
import styles from "./emergency.module.css";

export const EMERGENCY_BANNER = "assets/images/Emergency_Banner.jpg";

/** Where an emergency entry leads: its survey, else the service main screen in emergency mode. */
export function emergencyEntryRoute(entry: EmergencyServiceModel): EmergencySurveyRoute | ServiceMainRoute | null {
  // Both fields may be absent from a record. They are checked before the survey flag, so an entry
  // without an id opens nothing even when it has no survey.
  if (entry.id === undefined || entry.serviceGroupId === undefined) return null;
  // Only an explicit true leads to the survey. An absent flag counts as no survey, so `{ id: 3,
  // serviceGroupId: "SG0701" }` goes to the service main screen.
  if (entry.hasQuestionnaire === true) {
    return new EmergencySurveyRoute({
      id: String(entry.id),
      serviceGroupId: entry.serviceGroupId,
      bannerImagePath: entry.imagePath ?? "",
    });
  }
  return new ServiceMainRoute(entry.serviceGroupId, { serviceType: ServiceType.emergency });
}

/** The emergency services, two to a row under the emergency banner. */
export function EmergencyScreen() {
  const router = useRouter();
  const bloc = useBloc(() => new EmergencyServiceBloc());
  const state = useBlocState(bloc);
  const width = useScreenWidth();
  // Null until the first loaded state. Loading and error states leave it alone, so a list that has
  // arrived survives a later failed request.
  const [list, setList] = useState<readonly EmergencyServiceModel[] | null>(null);

  useBlocListener(bloc, (next) => {
    if (next instanceof EmergencyServiceLoading) debugPrint("EmergencyServiceLoading");
    else if (next instanceof EmergencyServiceError) debugPrint("EmergencyServiceError");
    else if (next instanceof EmergencyServiceLoaded) {
      debugPrint("EmergencyServiceLoaded");
      setList(next.list);
    }
  });
  const load = () => bloc.add(new FetchEmergencyServiceData());
  useOnOpen(bloc, load);

  const open = (entry: EmergencyServiceModel) => {
    const route = emergencyEntryRoute(entry);
    // A null route makes the tap do nothing.
    if (route) void router.push(route);
  };

  // Keys join id and position, so two entries without an id still differ ("-0" and "-1"). Each
  // card gets half the width left after 40 pixels: 167.5 on a 375 pixel screen.
  const area = (
    <LoadedOr value={list} failure={state instanceof EmergencyServiceError ? state.message : undefined} onRetry={load}>
      {(entries) => (
        <div className={styles.cards}>
          {entries.map((entry, index) => (
            <ServiceItemCard
              // biome-ignore lint/suspicious/noArrayIndexKey: entries may lack an id
              key={`${entry.id ?? ""}-${index}`}
              title={entry.name ?? "-"}
              maxLines={2}
              overflow="ellipsis"
              appendLineBreak
              price={entry.normalPrice ?? 0}
              promotionPrice={entry.specialPrice}
              image={entry.imagePath}
              fit="cover"
              titleViewType={ServiceTitleViewType.rating}
              width={(width - 40) / 2}
              showBadge={false}
              margin={0}
              onTap={() => open(entry)}
            />
          ))}
        </div>
      )}
    </LoadedOr>
  );

  // The banner stands outside `area`, so it is drawn while the list is still loading or has
  // failed.
  return (
    <ScreenWithSingleScrollWidget
      title=""
      extendBodyBehindAppBar
      whiteBackIcon
      backgroundColor="#ffffff"
      body={
        <div>
          <AssetImage path={EMERGENCY_BANNER} width={width} height={width * 0.4615} />
          {area}
          <div style={{ height: 32 }} />
        </div>
      }
    />
  );
}
