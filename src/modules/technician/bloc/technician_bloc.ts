/*
 * Loads a technician's profile, loads a customer's favourites and stores a change of favourite,
 * all through one bloc. Each event class has its own handler, which emits a loading state, calls
 * the client and ends in a loaded or error state of the same family. The three families share the
 * bloc's single current state, so a listener has to pick out the classes it cares about. Saving
 * can take an extra request first, to find the delivery key of the visit.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { FavoriteWorkersListModel } from "@modules/technician/models/technician_models";
import { type FxRestClient, fxClient } from "@services/api/fx_api_client";
import { DeliveryStatusModel, deliveryStatusRequest } from "@share_model/delivery_status_model";
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import { WorkerDetailModel } from "@share_model/worker_detail_model";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

export abstract class TechnicianEvent {}

export class FetchTechnicianDetailData extends TechnicianEvent {
  constructor(readonly workerId: string) {
    super();
  }
}

export class FetchFavoriteTechnicianData extends TechnicianEvent {
  constructor(readonly customerNo: string) {
    super();
  }
}

export class SaveFavoriteTechnician extends TechnicianEvent {
  constructor(
    readonly workNo: string,
    readonly customerNo: string,
    /** True adds the favourite, false removes it. */
    readonly isFavorite: boolean,
    /** The visit the favourite is given from; its delivery key goes with the save. */
    readonly queue?: QueueDetailModel | undefined,
  ) {
    super();
  }
}

/**
 * One state is current at a time: a favourites load that starts after a profile has arrived
 * replaces TechnicianDetailLoaded. A widget that still needs the profile must keep it itself.
 */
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

export class TechnicianFavoriteLoading extends TechnicianState {}

export class TechnicianFavoriteLoaded extends TechnicianState {
  constructor(readonly favoriteWorkersListModel: FavoriteWorkersListModel) {
    super();
  }
}

export class TechnicianFavoriteError extends TechnicianState {
  constructor(readonly message: string) {
    super();
  }
}

export class SaveFavoriteTechnicianLoading extends TechnicianState {}

/**
 * Carries no data, and the favourites are not fetched again after a save; a screen that needs the
 * new list has to add FetchFavoriteTechnicianData.
 */
export class SaveFavoriteTechnicianLoaded extends TechnicianState {}

export class SaveFavoriteTechnicianError extends TechnicianState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Only the four calls used here, so a test can pass a small object instead of a whole client.
 */
export type TechnicianClient = Pick<
  FxRestClient,
  "getWorkerDetail" | "getFavoriteWorker" | "saveFavoriteWorker" | "getDeliveryStatus"
>;

/** The delivery key of the queue's entry in the last ticket of its delivery status; absent without one. */
async function deliveryKeyOf(client: TechnicianClient, queue: QueueDetailModel): Promise<string | undefined> {
  // Errors are not caught here. They reach the catch of the save handler, so a failed status
  // lookup means the favourite is not saved either.
  const status = DeliveryStatusModel.fromJson(
    await client.getDeliveryStatus(deliveryStatusRequest(queue.qno ?? "", queue.qDate ?? "")),
  );
  // The last entry wins: with keys "A" and "B" in that order the result is "B". With no entries,
  // at(-1) gives undefined and so does the whole expression.
  return status.entriesFor(queue.qno).at(-1)?.patKey;
}

/** A technician's profile, the customer's favourite technicians and the favourite toggle. */
export class TechnicianBloc extends Bloc<TechnicianEvent, TechnicianState> {
  /**
   * A function rather than a client, called anew for each event, so constructing the bloc does not
   * yet need a client.
   */
  constructor(private readonly client: () => TechnicianClient = fxClient) {
    super(new TechnicianInitial());
    this.on(
      FetchTechnicianDetailData,
      async (event, emit) => {
        emit(new TechnicianDetailLoading());
        try {
          // Both the request and the parsing of its answer sit in the try, so an error thrown by
          // either one becomes the error state instead of escaping the handler.
          const json = await this.client().getWorkerDetail({ WorkerId: event.workerId });
          emit(new TechnicianDetailLoaded(WorkerDetailModel.fromJson(json)));
        } catch (error) {
          emit(new TechnicianDetailError(failureMessage(error)));
        }
      },
      debounceRestartable(500),
    );
    this.on(
      FetchFavoriteTechnicianData,
      async (event, emit) => {
        emit(new TechnicianFavoriteLoading());
        try {
          const json = await this.client().getFavoriteWorker({
            SoldToCustNo: event.customerNo,
            ShipToCustNo: "",
            Patkey: "",
          });
          emit(new TechnicianFavoriteLoaded(FavoriteWorkersListModel.fromJson(json)));
        } catch (error) {
          emit(new TechnicianFavoriteError(failureMessage(error)));
        }
      },
      debounceRestartable(500),
    );
    this.on(
      SaveFavoriteTechnician,
      async (event, emit) => {
        emit(new SaveFavoriteTechnicianLoading());
        try {
          const client = this.client();
          // Without a queue there is no status request, and the save goes out with an empty
          // delivery key.
          const patKey = event.queue ? await deliveryKeyOf(client, event.queue) : undefined;
          // The lookup above may outlast this run of the handler. Once emit is done, its result
          // could no longer be reported, so the run stops before the request that changes stored
          // data. The check must stay between the two awaits.
          if (emit.isDone) return;
          await client.saveFavoriteWorker({
            WorkNo: event.workNo,
            SoldToCustNo: event.customerNo,
            ShipToCustNo: event.queue?.shipTo ?? "",
            Patkey: patKey ?? "",
            Crby: "FXMB",
            Status: event.isFavorite ? "Y" : "N",
          });
          emit(new SaveFavoriteTechnicianLoaded());
        } catch (error) {
          emit(new SaveFavoriteTechnicianError(failureMessage(error)));
        }
      },
      debounceRestartable(500),
    );
  }
}
