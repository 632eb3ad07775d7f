import { useBloc } from "../../../../core/bloc";
import type { ServiceListByProductRouteArgs } from "../../../../routes/catalogue_routes";
import { ListingGate, ListingTabs, type PageStep, useListingPage } from "../../listing/listing_frame";
import { useServiceGroupResolution } from "../../listing/use_service_group_resolution";
import {
  EquipmentServicesBloc,
  EquipmentServicesError,
  EquipmentServicesLoaded,
  EquipmentServicesLoading,
  type EquipmentServicesState,
  GetEquipmentServices,
} from "../bloc/equipment_services_bloc";
import type { EquipmentServicesModel } from "../model/equipment_services_model";

function equipmentServicesStep(state: EquipmentServicesState): PageStep<EquipmentServicesModel> {
  if (state instanceof EquipmentServicesLoading) return { kind: "loading" };
  if (state instanceof EquipmentServicesLoaded) return { kind: "loaded", value: state.model };
  if (state instanceof EquipmentServicesError) return { kind: "error", message: state.message };
  return { kind: "other" };
}

/** Every service of one equipment group, one tab per category. */
export function ServiceListByProductScreen({ args }: { args: ServiceListByProductRouteArgs }) {
  const title = `บริการทั้งหมดเกี่ยวกับ${args.nameProduce}`;
  const bloc = useBloc(() => new EquipmentServicesBloc());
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
