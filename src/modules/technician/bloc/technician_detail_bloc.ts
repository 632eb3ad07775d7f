/*
 * Looks up one technician's profile by worker id and reports it as loading, then loaded or error.
 * It keeps its own state stream, so a lookup here does not disturb what TechnicianBloc currently
 * shows.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { type FxRestClient, fxClient } from "@services/api/fx_api_client";
import { WorkerDetailModel } from "@share_model/worker_detail_model";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

// The booking screen's own technician lookup: its states bear the names of TechnicianBloc's, in a module of their own.

export abstract class TechnicianDetailEvent {}

/**
 * Has the same name and shape as the event in technician_bloc, so the type checker accepts either
 * one, while at run time they are different classes. Check the import path: instanceof against the
 * other module's class is false.
 */
export class FetchTechnicianDetailData extends TechnicianDetailEvent {
  constructor(readonly workerId: string) {
    super();
  }
}

export abstract class TechnicianDetailState extends ValueState {}

export class TechnicianDetailInitial extends TechnicianDetailState {}

export class TechnicianDetailLoading extends TechnicianDetailState {}

export class TechnicianDetailLoaded extends TechnicianDetailState {
  constructor(readonly workerDetailModel: WorkerDetailModel) {
    super();
  }
}

export class TechnicianDetailError extends TechnicianDetailState {
  constructor(readonly message: string) {
    super();
  }
}

export class TechnicianDetailBloc extends Bloc<TechnicianDetailEvent, TechnicianDetailState> {
  constructor(private readonly client: () => Pick<FxRestClient, "getWorkerDetail"> = fxClient) {
    super(new TechnicianDetailInitial());
    this.on(
      FetchTechnicianDetailData,
      async (event, emit) => {
        emit(new TechnicianDetailLoading());
        try {
          // A failed request and an answer that cannot be parsed both end in
          // TechnicianDetailError, with the text from failureMessage.
          const json = await this.client().getWorkerDetail({ WorkerId: event.workerId });
          emit(new TechnicianDetailLoaded(WorkerDetailModel.fromJson(json)));
        } catch (error) {
          emit(new TechnicianDetailError(failureMessage(error)));
        }
      },
      debounceRestartable(500),
    );
  }
}
