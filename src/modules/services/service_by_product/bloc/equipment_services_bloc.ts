/*
 * Loads the services of one equipment group and publishes the outcome as states. The event carries
 * the group id, the handler asks the client made in the constructor, and the JSON reply becomes an
 * `EquipmentServicesModel` inside the loader given to `loadPage`. The screen reads the states by
 * class.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { BROWSING_DEBOUNCE_MS, type BrowsingBlocOptions, loadPage } from "@modules/services/listing/page_load";
import { EquipmentServicesModel } from "@modules/services/service_by_product/model/equipment_services_model";
import { cmsClient } from "@services/api/cms_api_client";

/**
 * Base type of what the bloc accepts; the handler is registered for the subclass below.
 */
export abstract class EquipmentServicesEvent {}
export class GetEquipmentServices extends EquipmentServicesEvent {
  constructor(readonly id: string) {
    super();
  }
}

export abstract class EquipmentServicesState {}
/**
 * The state before any request, distinct from loading so that a screen can tell "not asked yet"
 * from "running".
 */
export class EquipmentServicesInitial extends EquipmentServicesState {}
export class EquipmentServicesLoading extends EquipmentServicesState {}
export class EquipmentServicesLoaded extends EquipmentServicesState {
  constructor(readonly model: EquipmentServicesModel) {
    super();
  }
}
export class EquipmentServicesError extends EquipmentServicesState {
  constructor(readonly message: string) {
    super();
  }
}

/** Every service of one equipment group. */
export class EquipmentServicesBloc extends Bloc<EquipmentServicesEvent, EquipmentServicesState> {
  constructor({ client: makeClient = cmsClient, debounceMs = BROWSING_DEBOUNCE_MS }: BrowsingBlocOptions = {}) {
    super(new EquipmentServicesInitial());
    // One client is kept for the life of the bloc, so repeated requests go through the same one.
    const client = makeClient();
    this.on(
      GetEquipmentServices,
      (event, emit) =>
        loadPage(
          emit,
          {
            loading: () => new EquipmentServicesLoading(),
            loaded: (model: EquipmentServicesModel) => new EquipmentServicesLoaded(model),
            error: (message) => new EquipmentServicesError(message),
          },
          async () => EquipmentServicesModel.fromJson(await client.getEquipmentServices(event.id)),
        ),
      debounceRestartable(debounceMs),
    );
  }
}
