import { Bloc, debounceRestartable } from "@core/bloc";
import { EmergencyServiceQuestionnaireModel } from "@modules/services/emergency/model/emergency_service_model";
import { BROWSING_DEBOUNCE_MS, type BrowsingBlocOptions, loadPage } from "@modules/services/listing/page_load";
import { cmsClient } from "@services/api/cms_api_client";

export abstract class EmergencyServiceQuestionnaireEvent {}
export class FetchEmergencyServiceQuestionnaireData extends EmergencyServiceQuestionnaireEvent {
  constructor(readonly id: string) {
    super();
  }
}

export abstract class EmergencyServiceQuestionnaireState {}
export class EmergencyServiceQuestionnaireInitial extends EmergencyServiceQuestionnaireState {}
export class EmergencyServiceQuestionnaireLoading extends EmergencyServiceQuestionnaireState {}
/** `survey` is absent when the reply carried no data. */
export class EmergencyServiceQuestionnaireLoaded extends EmergencyServiceQuestionnaireState {
  constructor(readonly survey: EmergencyServiceQuestionnaireModel | undefined) {
    super();
  }
}
export class EmergencyServiceQuestionnaireError extends EmergencyServiceQuestionnaireState {
  constructor(readonly message: string) {
    super();
  }
}

/** The survey of one emergency service; a new client for each request. */
export class EmergencyServiceQuestionnaireBloc extends Bloc<
  EmergencyServiceQuestionnaireEvent,
  EmergencyServiceQuestionnaireState
> {
  constructor({ client = cmsClient, debounceMs = BROWSING_DEBOUNCE_MS }: BrowsingBlocOptions = {}) {
    super(new EmergencyServiceQuestionnaireInitial());
    this.on(
      FetchEmergencyServiceQuestionnaireData,
      (event, emit) =>
        loadPage(
          emit,
          {
            loading: () => new EmergencyServiceQuestionnaireLoading(),
            loaded: (survey: EmergencyServiceQuestionnaireModel | undefined) =>
              new EmergencyServiceQuestionnaireLoaded(survey),
            error: (message) => new EmergencyServiceQuestionnaireError(message),
          },
          async () => {
            const json = await client().getEmergencyServiceQuestionnairesModel(event.id);
            return json === undefined ? undefined : EmergencyServiceQuestionnaireModel.fromJson(json);
          },
        ),
      debounceRestartable(debounceMs),
    );
  }
}
