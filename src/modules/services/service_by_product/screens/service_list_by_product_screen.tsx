/*
 * Lists the services of one equipment group in tabs. The route's id becomes a
 * `GetEquipmentServices` event, `equipmentServicesStep` translates the bloc's states for the
 * listing hook, and the gate hands the reply to the tabs. Taps go to the group resolution, whose
 * overlay lies beside the tabs.
 */
import { useBloc } from "@core/bloc";
import { ListingGate, ListingTabs, type PageStep, useListingPage } from "@modules/services/listing/listing_frame";
import { useServiceGroupResolution } from "@modules/services/listing/use_service_group_resolution";
import {
  EquipmentServicesBloc,
  EquipmentServicesError,
  EquipmentServicesLoaded,
  EquipmentServicesLoading,
  type EquipmentServicesState,
  GetEquipmentServices,
} from "@modules/services/service_by_product/bloc/equipment_services_bloc";
import type { EquipmentServicesModel } from "@modules/services/service_by_product/model/equipment_services_model";
import type { ServiceListByProductRouteArgs } from "@routes/catalogue_routes";

/**
 * The initial state falls through to "other", so it counts neither as loading nor as a failure.
 */
function equipmentServicesStep(state: EquipmentServicesState): PageStep<EquipmentServicesModel> {
  if (state instanceof EquipmentServicesLoading) return { kind: "loading" };
  if (state instanceof EquipmentServicesLoaded) return { kind: "loaded", value: state.model };
  if (state instanceof EquipmentServicesError) return { kind: "error", message: state.message };
  return { kind: "other" };
}

/** Every service of one equipment group, one tab per category. */
export function ServiceListByProductScreen({ args }: { args: ServiceListByProductRouteArgs }) {
  // The name follows the fixed words without a space; an empty name leaves just those words.
  const title = `บริการทั้งหมดเกี่ยวกับ${args.nameProduce}`;
  const bloc = useBloc(() => new EquipmentServicesBloc());
  // The route's id is already text and required, so it needs neither the conversion nor the
  // undefined case of the category page.
  const page = useListingPage(bloc, equipmentServicesStep, args.id, (id) => new GetEquipmentServices(id));
  const resolution = useServiceGroupResolution();
  return (
    <ListingGate title={title} page={page}>
      {(reply) => (
        <>
          <ListingTabs title={title} categories={reply.categories} onTap={resolution.resolve} />
          {resolution.overlay}
        </>
      )}
    </ListingGate>
  );
}
