/*
 * Loads the questionnaire of an equipment group and submits the ticked problems, with one client
 * serving both requests. Each event passes through `loadPage`, which is given factories for the
 * loading, loaded and error states. Loading and error are shared by the two requests, so a
 * listener that must tell them apart has to remember which one it started; the loaded states are
 * separate classes.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { BROWSING_DEBOUNCE_MS, type BrowsingBlocOptions, loadPage } from "@modules/services/listing/page_load";
import {
  EquipmentQuestionairesModel,
  ResponseEquipmentQuestionairesModel,
  type ServiceMatching,
  submissionBody,
} from "@modules/services/service_by_product/model/equipment_questionaires_model";
import { cmsClient } from "@services/api/cms_api_client";

export abstract class EquipmentQuestionairesEvent {}
/**
 * `id` is the equipment group, in the text form the route carries.
 */
export class GetEquipmentQuestionaires extends EquipmentQuestionairesEvent {
  constructor(readonly id: string) {
    super();
  }
}
/**
 * Carries the ticked records themselves; `submissionBody` reduces them to their ids when the
 * request is made.
 */
export class SubmitEquipmentQuestionaires extends EquipmentQuestionairesEvent {
  constructor(
    readonly id: string,
    readonly ticked: readonly ServiceMatching[],
  ) {
    super();
  }
}

/**
 * Listeners tell the states apart with `instanceof`, so each outcome that needs its own handling
 * has its own class.
 */
export abstract class EquipmentQuestionairesState {}
export class EquipmentQuestionairesInitial extends EquipmentQuestionairesState {}
/** Either request is running. */
export class EquipmentQuestionairesLoading extends EquipmentQuestionairesState {}
export class EquipmentQuestionairesLoaded extends EquipmentQuestionairesState {
  constructor(readonly model: EquipmentQuestionairesModel) {
    super();
  }
}
/**
 * Separate from the questionnaire's loaded state because it carries a different model and leads to
 * the result screen instead of filling the lists.
 */
export class SubmitEquipmentQuestionairesLoaded extends EquipmentQuestionairesState {
  constructor(readonly model: ResponseEquipmentQuestionairesModel) {
    super();
  }
}
export class EquipmentQuestionairesError extends EquipmentQuestionairesState {
  constructor(readonly message: string) {
    super();
  }
}

/** The questionnaire of one equipment group and the match of the ticked problems. */
export class EquipmentQuestionairesBloc extends Bloc<EquipmentQuestionairesEvent, EquipmentQuestionairesState> {
  constructor({ client: makeClient = cmsClient, debounceMs = BROWSING_DEBOUNCE_MS }: BrowsingBlocOptions = {}) {
    super(new EquipmentQuestionairesInitial());
    // Made once per bloc and captured by both handlers below.
    const client = makeClient();
    // The part common to both requests; each handler spreads it and adds its own `loaded`.
    const states = {
      loading: () => new EquipmentQuestionairesLoading(),
      error: (message: string) => new EquipmentQuestionairesError(message),
    };
    this.on(
      GetEquipmentQuestionaires,
      (event, emit) =>
        loadPage(
          emit,
          { ...states, loaded: (model: EquipmentQuestionairesModel) => new EquipmentQuestionairesLoaded(model) },
          async () => EquipmentQuestionairesModel.fromJson(await client.getEquipmentQuestionaires(event.id)),
        ),
      debounceRestartable(debounceMs),
    );
    // Two presses of "ถัดไป" within the debounce send one submission.
    this.on(
      SubmitEquipmentQuestionaires,
      (event, emit) =>
        loadPage(
          emit,
          {
            ...states,
            loaded: (model: ResponseEquipmentQuestionairesModel) => new SubmitEquipmentQuestionairesLoaded(model),
          },
          async () =>
            ResponseEquipmentQuestionairesModel.fromJson(
              await client.submitEquipmentQuestionaires(event.id, submissionBody(event.ticked)),
            ),
        ),
      debounceRestartable(debounceMs),
    );
  }
}
