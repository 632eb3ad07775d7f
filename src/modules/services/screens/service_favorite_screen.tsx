/*
 * Shows the favourite services held in the app settings as cards. AppSettingBloc loads the
 * settings when the screen opens or the customer retries, the listener stores them, and LoadedOr
 * switches from spinner or failure to the cards. Unlike the recommended services, a tap needs no
 * lookup and pushes the service main route directly.
 */
import { useBloc, useBlocListener, useBlocState } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { AppSettingBloc, AppSettingError, AppSettingLoaded, FetchAppSettingData } from "@modules/master_data";
import { LoadedOr, TitledPage } from "@modules/services/listing/page_parts";
import { useOnOpen } from "@modules/services/listing/use_on_open";
import { ServiceMainRoute } from "@routes/catalogue_routes";
import type { AppSettingModel } from "@share_model/app_setting_model";
import { useScreenWidth } from "@widgets/molecules/tabs";
import { ServiceItemCard, ServiceTitleViewType } from "@widgets/organisms/service_cards";
import { useState } from "react";
import styles from "./catalogue_pages.module.css";

/** Every favourite card opens this one service group. */
export const FAVORITE_SERVICE_GROUP_ID = "M01";

/** The favourite services of the app settings, two to a row. */
export function ServiceFavoriteScreen() {
  const router = useRouter();
  const bloc = useBloc(() => new AppSettingBloc());
  const state = useBlocState(bloc);
  const width = useScreenWidth();
  // Holds the last settings that arrived, so a later loading or error state does not take the
  // cards away. Null keeps the spinner or the failure view on screen.
  const [appSetting, setAppSetting] = useState<AppSettingModel | null>(null);

  useBlocListener(bloc, (next) => {
    if (next instanceof AppSettingLoaded) setAppSetting(next.data);
  });
  // Shared by opening and retrying, so both take the same path through the bloc.
  const load = () => bloc.add(new FetchAppSettingData());
  useOnOpen(bloc, load);

  // Settings without a dashboard page or favourites count as loaded and give an empty page, not a
  // failure. Card width follows the screen: 390 px gives (390 - 40) / 2 = 175 px.
  return (
    <TitledPage title="บริการโปรด">
      <LoadedOr
        value={appSetting}
        failure={state instanceof AppSettingError ? state.message : undefined}
        onRetry={load}
      >
        {(settings) => (
          <div className={styles.favorites}>
            {(settings.dashboardPage?.favoriteServices ?? []).map((favorite, index) => (
              <ServiceItemCard
                // biome-ignore lint/suspicious/noArrayIndexKey: favourites are positional
                key={index}
                title={favorite.title ?? ""}
                priceCaption={favorite.startText}
                price={favorite.normalPrice ?? 0}
                promotionPrice={favorite.specialPrice}
                titleViewType={ServiceTitleViewType.favourite}
                width={(width - 40) / 2}
                borderColor="#dfe3ec"
                shadowColor="rgba(187, 222, 251, 0.6)"
                showBadge
                margin={0}
                onTap={() => void router.push(new ServiceMainRoute(FAVORITE_SERVICE_GROUP_ID))}
              />
            ))}
          </div>
        )}
      </LoadedOr>
    </TitledPage>
  );
}
