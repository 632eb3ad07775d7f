/*
 * Holds two independent blocs around a visit's evaluation: one reads the questionnaire, the other
 * sends the answers. Both follow the same path from an event through a loading state and one
 * client call to a loaded or error state. They share no state, so storing answers leaves the
 * loaded questionnaire as it was until it is fetched again.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { type WorkerAnswerEvaluationParams, WorkerEvaluationModel } from "@modules/technician/models/technician_models";
import { type FxRestClient, fxClient } from "@services/api/fx_api_client";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

export abstract class TechnicianEvaluationEvent {}

/**
 * The number and the date together name the visit; both are passed on unchanged, so they must
 * already be in the form the service expects.
 */
export class FetchTechnicianEvaluationData extends TechnicianEvaluationEvent {
  constructor(
    readonly queueNo: string,
    readonly queueDate: string,
  ) {
    super();
  }
}

export abstract class TechnicianEvaluationState extends ValueState {}

export class TechnicianEvaluationInitial extends TechnicianEvaluationState {}

export class TechnicianEvaluationLoading extends TechnicianEvaluationState {}

export class TechnicianEvaluationLoaded extends TechnicianEvaluationState {
  constructor(readonly workerEvaluationModel: WorkerEvaluationModel) {
    super();
  }
}

export class TechnicianEvaluationError extends TechnicianEvaluationState {
  constructor(readonly message: string) {
    super();
  }
}

/** The evaluation questionnaire of a finished visit. */
export class TechnicianEvaluationBloc extends Bloc<TechnicianEvaluationEvent, TechnicianEvaluationState> {
  /**
   * Each bloc asks for just the one client method it calls, which keeps a replacement in a test
   * down to a single function.
   */
  constructor(private readonly client: () => Pick<FxRestClient, "getWorkerEvaluation"> = fxClient) {
    super(new TechnicianEvaluationInitial());
    this.on(
      FetchTechnicianEvaluationData,
      async (event, emit) => {
        emit(new TechnicianEvaluationLoading());
        try {
          const json = await this.client().getWorkerEvaluation({ QueueNo: event.queueNo, QueueDate: event.queueDate });
          emit(new TechnicianEvaluationLoaded(WorkerEvaluationModel.fromJson(json)));
        } catch (error) {
          emit(new TechnicianEvaluationError(failureMessage(error)));
        }
      },
      debounceRestartable(500),
    );
  }
}

export abstract class TechnicianAnswerEvaluationEvent {}

/**
 * The params are the complete request body. Nothing is added or checked on the way, so whoever
 * adds the event has to fill in every field that is needed.
 */
export class UpdateTechnicianAnswerEvaluationData extends TechnicianAnswerEvaluationEvent {
  constructor(readonly params: WorkerAnswerEvaluationParams) {
    super();
  }
}

export abstract class TechnicianAnswerEvaluationState extends ValueState {}

export class TechnicianAnswerEvaluationInitial extends TechnicianAnswerEvaluationState {}

export class TechnicianAnswerEvaluationLoading extends TechnicianAnswerEvaluationState {}

/**
 * Signals only that the call went through; the stored answers are not part of it.
 */
export class TechnicianAnswerEvaluationLoaded extends TechnicianAnswerEvaluationState {}

export class TechnicianAnswerEvaluationError extends TechnicianAnswerEvaluationState {
  constructor(readonly message: string) {
    super();
  }
}

/** Stores the customer's answers to a visit's evaluation. */
export class TechnicianAnswerEvaluationBloc extends Bloc<
  TechnicianAnswerEvaluationEvent,
  TechnicianAnswerEvaluationState
> {
  constructor(private readonly client: () => Pick<FxRestClient, "updateWorkerAnswerEvaluation"> = fxClient) {
    super(new TechnicianAnswerEvaluationInitial());
    this.on(
      UpdateTechnicianAnswerEvaluationData,
      async (event, emit) => {
        emit(new TechnicianAnswerEvaluationLoading());
        try {
          // The parsed model is dropped on purpose: parsing is kept for its effect on the outcome.
          // If fromJson throws on the reply, the catch below emits the error state, and the loaded
          // state is not reached.
          WorkerEvaluationModel.fromJson(await this.client().updateWorkerAnswerEvaluation(event.params));
          emit(new TechnicianAnswerEvaluationLoaded());
        } catch (error) {
          emit(new TechnicianAnswerEvaluationError(failureMessage(error)));
        }
      },
      debounceRestartable(500),
    );
  }
}
