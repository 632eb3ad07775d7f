/*
 * Turns a request for one service group into a stream of screen states: loading, then either the
 * parsed catalogue tree or an error text. The parameters travel in the event, the client call and
 * the parsing share one try block, and whatever that block throws becomes the error state, so a
 * handler run ends in loaded or error.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { lookupFailureMessage } from "@modules/services/bloc/service_list_bloc";
import { BROWSING_DEBOUNCE_MS, type BrowsingBlocOptions } from "@modules/services/listing/page_load";
import { cmsClient } from "@services/api/cms_api_client";
import { GetServiceResponseModel, type ServiceListParams } from "@share_model/service_list_models";

export abstract class SubServiceEvent {}
export class FetchSubServiceListData extends SubServiceEvent {
  constructor(readonly params: ServiceListParams) {
    super();
  }
}

export abstract class SubServiceState {}
export class SubServiceInitial extends SubServiceState {}
export class SubServiceLoading extends SubServiceState {}
/** `response` is absent when the reply carried no data. */
export class SubServiceLoaded extends SubServiceState {
  constructor(readonly response: GetServiceResponseModel | undefined) {
    super();
  }
}
export class SubServiceError extends SubServiceState {
  constructor(readonly message: string) {
    super();
  }
}

/** Resolves a tapped service group into its catalogue tree at the customer's address. */
export class SubServiceBloc extends Bloc<SubServiceEvent, SubServiceState> {
  /**
   * The client is made once here and shared by every fetch; both options have defaults, so tests
   * can pass their own client and delay.
   */
  constructor({ client: makeClient = cmsClient, debounceMs = BROWSING_DEBOUNCE_MS }: BrowsingBlocOptions = {}) {
    super(new SubServiceInitial());
    const client = makeClient();
    this.on(
      FetchSubServiceListData,
      async (event, emit) => {
        emit(new SubServiceLoading());
        try {
          // An absent field travels as the empty text, never as the text "null".
          const json = await client.getSubService(event.params.withEmptyForAbsent());
          // A reply without data still counts as loaded, with no response, and skips the parser; a
          // reply the parser rejects falls to the catch below.
          emit(new SubServiceLoaded(json === undefined ? undefined : GetServiceResponseModel.fromJson(json)));
        } catch (error) {
          emit(new SubServiceError(lookupFailureMessage(error)));
        }
      },
      debounceRestartable(debounceMs),
    );
  }
}
