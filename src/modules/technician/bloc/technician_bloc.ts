import { Bloc, debounceRestartable } from "../../../core/bloc";
import { type FxRestClient, fxClient } from "../../../services/api/fx_api_client";
import { failureMessage } from "../../../utils/failure_message";
import { ValueState } from "../../../utils/value_state";
import { WorkerDetailModel } from "../models/worker_detail_model";

export abstract class TechnicianEvent {}

export class FetchTechnicianDetailData extends TechnicianEvent {
  constructor(readonly workerId: string) {
    super();
  }
}

export abstract class TechnicianState extends ValueState {}

export class TechnicianInitial extends TechnicianState {}

export class TechnicianDetailLoading extends TechnicianState {}

export class TechnicianDetailLoaded extends TechnicianState {
  constructor(readonly workerDetailModel: WorkerDetailModel) {
    super();
  }
}

export class TechnicianDetailError extends TechnicianState {
  constructor(readonly message: string) {
    super();
  }
}

/** Technician lookups of the delivery service. */
export class TechnicianBloc extends Bloc<TechnicianEvent, TechnicianState> {
  constructor(private readonly client: () => Pick<FxRestClient, "getWorkerDetail"> = fxClient) {
    super(new TechnicianInitial());
    this.on(
      FetchTechnicianDetailData,
      async (event, emit) => {
        emit(new TechnicianDetailLoading());
        try {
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
