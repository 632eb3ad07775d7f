import { Bloc, debounceRestartable } from "@core/bloc";
import { EmergencyServiceModel } from "@modules/services/emergency/model/emergency_service_model";
import { BROWSING_DEBOUNCE_MS, type BrowsingBlocOptions, loadPage } from "@modules/services/listing/page_load";
import { cmsClient } from "@services/api/cms_api_client";

export abstract class EmergencyServiceEvent {}
export class FetchEmergencyServiceData extends EmergencyServiceEvent {}

export abstract class EmergencyServiceState {}
export class EmergencyServiceInitial extends EmergencyServiceState {}
export class EmergencyServiceLoading extends EmergencyServiceState {}
export class EmergencyServiceLoaded extends EmergencyServiceState {
  constructor(readonly list: readonly EmergencyServiceModel[]) {
    super();
  }
}
export class EmergencyServiceError extends EmergencyServiceState {
  constructor(readonly message: string) {
    super();
  }
}

/** The emergency list; a new client for each request. */
export class EmergencyServiceBloc extends Bloc<EmergencyServiceEvent, EmergencyServiceState> {
  constructor({ client = cmsClient, debounceMs = BROWSING_DEBOUNCE_MS }: BrowsingBlocOptions = {}) {
    super(new EmergencyServiceInitial());
    this.on(
      FetchEmergencyServiceData,
      (_event, emit) =>
        loadPage(
          emit,
          {
            loading: () => new EmergencyServiceLoading(),
            loaded: (list: EmergencyServiceModel[]) => new EmergencyServiceLoaded(list),
            error: (message) => new EmergencyServiceError(message),
          },
          async () => (await client().getEmergencyServiceModel()).map((json) => EmergencyServiceModel.fromJson(json)),
        ),
      debounceRestartable(debounceMs),
    );
  }
}
