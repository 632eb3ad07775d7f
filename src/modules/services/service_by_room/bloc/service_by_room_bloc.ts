/*
 * Turns a request for one room's page into a series of states a screen can draw. The event carries
 * the room id, the handler fetches and parses the page through `loadPage`, and the outcome is
 * emitted as a state holding either the model or a message.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { BROWSING_DEBOUNCE_MS, type BrowsingBlocOptions, loadPage } from "@modules/services/listing/page_load";
import { ServiceByRoomModel } from "@modules/services/service_by_room/model/service_by_room_model";
import { cmsClient } from "@services/api/cms_api_client";

export abstract class ServiceByRoomEvent {}
export class GetServiceByRoom extends ServiceByRoomEvent {
  constructor(readonly id: string) {
    super();
  }
}

/**
 * The states are told apart with `instanceof`, since the initial and loading classes have no
 * fields that would distinguish them.
 */
export abstract class ServiceByRoomState {}
export class ServiceByRoomInitial extends ServiceByRoomState {}
export class ServiceByRoomLoading extends ServiceByRoomState {}
export class ServiceByRoomLoaded extends ServiceByRoomState {
  constructor(readonly model: ServiceByRoomModel) {
    super();
  }
}
export class ServiceByRoomError extends ServiceByRoomState {
  constructor(readonly message: string) {
    super();
  }
}

/** The page of one room. */
export class ServiceByRoomBloc extends Bloc<ServiceByRoomEvent, ServiceByRoomState> {
  constructor({ client: makeClient = cmsClient, debounceMs = BROWSING_DEBOUNCE_MS }: BrowsingBlocOptions = {}) {
    super(new ServiceByRoomInitial());
    // Made once per bloc and captured by the handler below, so repeated events share one client.
    const client = makeClient();
    // Parsing happens inside the fetch callback, so a reply that `fromJson` rejects fails the same
    // promise as a failed request.
    this.on(
      GetServiceByRoom,
      (event, emit) =>
        loadPage(
          emit,
          {
            loading: () => new ServiceByRoomLoading(),
            loaded: (model: ServiceByRoomModel) => new ServiceByRoomLoaded(model),
            error: (message) => new ServiceByRoomError(message),
          },
          async () => ServiceByRoomModel.fromJson(await client.getServiceByRoom(event.id)),
        ),
      debounceRestartable(debounceMs),
    );
  }
}
