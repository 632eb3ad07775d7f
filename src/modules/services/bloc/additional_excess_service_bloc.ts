/*
 * Loads an article's additional services, excess items and questions through a lookup function and
 * reports the progress as states. A request leads to a loading state, then to a loaded state with
 * the parsed model or to an error state with a message. Parsing happens inside the same try as the
 * call, so an answer that cannot be parsed ends as an error state too.
 */
import { Bloc, restartable } from "@core/bloc";
import { fxClient } from "@services/api/fx_api_client";
import type { JsonWritable } from "@services/api/http_support";
import { AdditionalExcessModel, type AdditionalExcessParams } from "@share_model/basket_models";
import { failureMessage } from "@utils/failure_message";

export abstract class AdditionalExcessServiceEvent {}

export class GetAdditionalExcessService extends AdditionalExcessServiceEvent {
  constructor(readonly params: AdditionalExcessParams) {
    super();
  }
}

export abstract class AdditionalExcessServiceState {}
export class AdditionalExcessServiceInitial extends AdditionalExcessServiceState {}
export class AdditionalExcessServiceLoading extends AdditionalExcessServiceState {}

export class AdditionalExcessServiceLoaded extends AdditionalExcessServiceState {
  constructor(readonly model: AdditionalExcessModel) {
    super();
  }

  /**
   * Compares the model by reference, so two answers with the same content still make different
   * states.
   */
  equals(other: unknown): boolean {
    return other instanceof AdditionalExcessServiceLoaded && other.model === this.model;
  }
}

export class AdditionalExcessServiceError extends AdditionalExcessServiceState {
  constructor(readonly message: string) {
    super();
  }

  /**
   * Compares by text, so two failures with the same message are equal states.
   */
  equals(other: unknown): boolean {
    return other instanceof AdditionalExcessServiceError && other.message === this.message;
  }
}

/** POST "/sales/fxma/GetExcessAndAdditionalDetail" with the sales token. */
export type AdditionalExcessLookup = (params: JsonWritable) => Promise<unknown>;

/**
 * The additional services, excess-equipment items and symptom questions of one article, for the
 * article detail screen. Handled as it arrives; a newer request takes over from an older one.
 */
export class AdditionalExcessServiceBloc extends Bloc<AdditionalExcessServiceEvent, AdditionalExcessServiceState> {
  /**
   * The default calls fxClient() when a request is made, not when the bloc is built, so
   * constructing the bloc does not touch the client.
   */
  constructor(lookup: AdditionalExcessLookup = (params) => fxClient().getAdditionalExcessService(params)) {
    super(new AdditionalExcessServiceInitial());
    this.on(
      GetAdditionalExcessService,
      async (event, emit) => {
        emit(new AdditionalExcessServiceLoading());
        try {
          emit(new AdditionalExcessServiceLoaded(AdditionalExcessModel.fromJson(await lookup(event.params))));
        } catch (error) {
          emit(new AdditionalExcessServiceError(failureMessage(error)));
        }
      },
      restartable(),
    );
  }
}
