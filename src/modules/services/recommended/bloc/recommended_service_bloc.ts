/*
 * Turns a fetch event into loading, loaded or error states for the recommended services. The event
 * passes a debounce and then loadPage, which emits loading before it asks the client and ends with
 * either the list or a message.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { BROWSING_DEBOUNCE_MS, type BrowsingBlocOptions, loadPage } from "@modules/services/listing/page_load";
import { cmsClient } from "@services/api/cms_api_client";
import type { RecommendedServiceModel } from "@share_model/app_setting_model";

export abstract class RecommendedServiceEvent {}
export class FetchRecommendedServiceData extends RecommendedServiceEvent {}

export abstract class RecommendedServiceState {}
export class RecommendedServiceInitial extends RecommendedServiceState {}
export class RecommendedServiceLoading extends RecommendedServiceState {}
export class RecommendedServiceLoaded extends RecommendedServiceState {
  constructor(readonly recommendedServices: readonly RecommendedServiceModel[]) {
    super();
  }
}
export class RecommendedServiceError extends RecommendedServiceState {
  constructor(readonly message: string) {
    super();
  }
}

/** The services the content service recommends; a new client for each request. */
export class RecommendedServiceBloc extends Bloc<RecommendedServiceEvent, RecommendedServiceState> {
  constructor({ client = cmsClient, debounceMs = BROWSING_DEBOUNCE_MS }: BrowsingBlocOptions = {}) {
    super(new RecommendedServiceInitial());
    // The client is built inside the request callback, which loadPage calls within its try block.
    // An exception while building it therefore ends in RecommendedServiceError, just as a failed
    // request does.
    this.on(
      FetchRecommendedServiceData,
      (_event, emit) =>
        loadPage(
          emit,
          {
            loading: () => new RecommendedServiceLoading(),
            // The annotated parameter ties the value type of loadPage to the list the request
            // returns.
            loaded: (list: RecommendedServiceModel[]) => new RecommendedServiceLoaded(list),
            error: (message) => new RecommendedServiceError(message),
          },
          () => client().getRecommendedServiceModelsList(),
        ),
      debounceRestartable(debounceMs),
    );
  }
}
