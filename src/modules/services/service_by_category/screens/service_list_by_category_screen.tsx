/*
 * Shows a home-page category as tabs and holds the pieces the relocation listing shares with it.
 * `useCategoryPage` creates the bloc, turns the category id into a request and reads the bloc's
 * states through `categoriesPageStep`. The gate passes the loaded reply to the tabs, and a tap
 * goes on to the group resolution, which gets `serviceTypeOfGroup` to tell repairs from other
 * services.
 */
import { useBloc } from "@core/bloc";
import { ListingGate, ListingTabs, type PageStep, useListingPage } from "@modules/services/listing/listing_frame";
import { useServiceGroupResolution } from "@modules/services/listing/use_service_group_resolution";
import {
  GetServiceByCategories,
  ServiceByCategoriesBloc,
  ServiceByCategoriesError,
  ServiceByCategoriesLoaded,
  ServiceByCategoriesLoading,
  type ServiceByCategoriesState,
} from "@modules/services/service_by_category/bloc/service_by_categories_bloc";
import type { ServiceByCategoriesModel } from "@modules/services/service_by_category/model/service_by_categories_model";
import type { ServiceListByCategoryRouteArgs } from "@routes/catalogue_routes";
import { ServiceType } from "@share_model/service_enums";
import type { ServiceGroupModel } from "@share_model/service_list_models";

/** A group of one sub-category opens as a repair when its first article is one. */
export function serviceTypeOfGroup(group: ServiceGroupModel): ServiceType {
  // An empty sub-category list or an empty service list leaves `first` undefined, and the group
  // then counts as other. So does a flag that is not exactly "Y", such as "y" or "N".
  const first = group.subCategoryList[0]?.serviceList[0];
  return first?.repairFlag === "Y" ? ServiceType.repair : ServiceType.other;
}

/**
 * Translates the bloc's state classes into the steps `useListingPage` works with. A state outside
 * the three classes checked here becomes "other", so a new state class needs its own line to be
 * told apart.
 */
export function categoriesPageStep(state: ServiceByCategoriesState): PageStep<ServiceByCategoriesModel> {
  if (state instanceof ServiceByCategoriesLoading) return { kind: "loading" };
  if (state instanceof ServiceByCategoriesLoaded) return { kind: "loaded", value: state.model };
  if (state instanceof ServiceByCategoriesError) return { kind: "error", message: state.message };
  return { kind: "other" };
}

/** The page of a home-page category tile; a tile without an id asks for nothing. */
export function useCategoryPage(id: number | undefined) {
  const bloc = useBloc(() => new ServiceByCategoriesBloc());
  // The test is for undefined, not for a falsy id: 0 is still asked for, as "0".
  return useListingPage(
    bloc,
    categoriesPageStep,
    id === undefined ? undefined : String(id),
    (text) => new GetServiceByCategories(text),
  );
}

/** The services of one home-page category, one tab per category of its page. */
export function ServiceListByCategoryScreen({ args }: { args: ServiceListByCategoryRouteArgs }) {
  const title = args.serviceCategoriesModel.title ?? "";
  const page = useCategoryPage(args.serviceCategoriesModel.id);
  const resolution = useServiceGroupResolution({ serviceTypeOf: serviceTypeOfGroup });
  return (
    <ListingGate title={title} page={page}>
      {(reply) => (
        <>
          <ListingTabs
            title={title}
            useTabsWidget
            fontSize={12}
            categories={reply.categories}
            onTap={resolution.resolve}
            panelsScroll
            bottomSpace={32}
          />
          {resolution.overlay}
        </>
      )}
    </ListingGate>
  );
}
