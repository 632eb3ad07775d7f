/*
 * Carries out five requests about one queue and reports their progress through a single stream of
 * states. An event brings the arguments of its call; its handler emits a loading state, awaits the
 * client, parses the JSON and ends in a success state of its own or in an error state with a
 * message. Loading and QueueDetailError are common to the five handlers, so a listener tells the
 * operations apart by the success class. The cancellation also marks the wallet as changed, which
 * makes it the one handler here that touches state outside the bloc.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { type CancelQueueParams, CancelQueueResponseModel, GetPopUpBeforeCancelQueue } from "@modules/booking";
import {
  CANCEL_REFUSED_MESSAGE,
  MOVE_REFUSED_MESSAGE,
  queueActionRefusal,
} from "@modules/queue/models/queue_action_refusal";
import {
  DeleteQueueResponse,
  type MoveQueueModelParams,
  MoveQueueResponseModel,
} from "@modules/queue/models/queue_models";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { type FxRestClient, fxClient } from "@services/api/fx_api_client";
import { walletChanges } from "@services/wallet/wallet_changes";
import { QueueDetailModel } from "@share_model/queue_detail_model";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

export abstract class QueueDetailEvent {}

export class FetchQueueDetailData extends QueueDetailEvent {
  constructor(readonly queueNo: string) {
    super();
  }
}

export class UpdateMoveQueue extends QueueDetailEvent {
  constructor(readonly params: MoveQueueModelParams) {
    super();
  }
}

export class CancelQueue extends QueueDetailEvent {
  constructor(readonly params: CancelQueueParams) {
    super();
  }
}

/**
 * Holds the date beside the number because the refund lookup sends both, as Qno and Qdate.
 */
export class GetPopupCancelQueue extends QueueDetailEvent {
  constructor(
    readonly queueNo: string,
    readonly queueDate: string,
  ) {
    super();
  }
}

export class DeleteQueue extends QueueDetailEvent {
  constructor(readonly queueNo: string) {
    super();
  }
}

export abstract class QueueDetailState extends ValueState {}

export class QueueDetailInitial extends QueueDetailState {}

/**
 * Emitted first by all five handlers, so it does not say which operation is running.
 */
export class QueueDetailLoading extends QueueDetailState {}

export class QueueDetailLoaded extends QueueDetailState {
  constructor(readonly queueDetailModel: QueueDetailModel) {
    super();
  }
}

/**
 * The message is either the text made from a thrown error or the refusal read from a move or
 * cancel answer.
 */
export class QueueDetailError extends QueueDetailState {
  constructor(readonly message: string) {
    super();
  }
}

export class MoveQueueSuccess extends QueueDetailState {
  constructor(readonly moveQueueResponseModel: MoveQueueResponseModel) {
    super();
  }
}

export class CancelQueueSuccess extends QueueDetailState {
  constructor(readonly cancelQueueResponseModel: CancelQueueResponseModel) {
    super();
  }
}

/**
 * Follows QueueDetailLoading at once, so a listener interested in the refund popup alone can wait
 * for this class.
 */
export class GetPopupCancelQueueLoading extends QueueDetailState {}

export class GetPopupCancelQueueSuccess extends QueueDetailState {
  constructor(readonly popUp: GetPopUpBeforeCancelQueue) {
    super();
  }
}

export class GetPopupCancelQueueError extends QueueDetailState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Tells that the delete call returned and its reply was parsed; what the reply says is left to the
 * listener.
 */
export class DeletedQueueLoaded extends QueueDetailState {
  constructor(readonly deleteQueueResponse: DeleteQueueResponse) {
    super();
  }
}

type QueueCmsClient = Pick<CmsRestClient, "getQueueDetailModel" | "moveQueue" | "cancelQueue" | "deleteQueue">;
type QueueFxClient = Pick<FxRestClient, "getPopupBeforeCancelQueue">;

/**
 * Factories rather than clients: a handler calls its factory inside its try block for each
 * request, so even a factory that throws ends in an error state. A factory left out falls back to
 * the shared client.
 */
export interface QueueDetailBlocClients {
  readonly cms?: () => QueueCmsClient;
  readonly fx?: () => QueueFxClient;
}

/**
 * The operations on one queue: its detail, the reschedule, the refund a cancellation would give, the
 * cancellation and the removal from the used queues. A move or cancellation the back office refuses in its
 * answer is an error, never a success. Each operation is debounced on its own; a newer
 * request of one kind wins over an older one still waiting for its reply.
 */
export class QueueDetailBloc extends Bloc<QueueDetailEvent, QueueDetailState> {
  private readonly cms: () => QueueCmsClient;
  private readonly fx: () => QueueFxClient;

  constructor({ cms = cmsClient, fx = fxClient }: QueueDetailBlocClients = {}) {
    super(new QueueDetailInitial());
    this.cms = cms;
    this.fx = fx;
    // Shared by the catch blocks, which cover a failed call and a reply that fromJson cannot read
    // alike.
    const fail = (error: unknown) => new QueueDetailError(failureMessage(error));
    // The 500 ms debounce means that a second fetch sent 200 ms after the first replaces it before
    // the first has called the back office.
    this.on(
      FetchQueueDetailData,
      async (event, emit) => {
        emit(new QueueDetailLoading());
        try {
          emit(new QueueDetailLoaded(QueueDetailModel.fromJson(await this.cms().getQueueDetailModel(event.queueNo))));
        } catch (error) {
          emit(fail(error));
        }
      },
      debounceRestartable(500),
    );
    this.on(
      UpdateMoveQueue,
      async (event, emit) => {
        emit(new QueueDetailLoading());
        try {
          const answer = MoveQueueResponseModel.fromJson(await this.cms().moveQueue(event.params));
          // A resolved call is not yet a success: undefined means the move was accepted, while a
          // string is the refusal to show as the error message.
          const refusal = queueActionRefusal(answer, MOVE_REFUSED_MESSAGE);
          emit(refusal === undefined ? new MoveQueueSuccess(answer) : new QueueDetailError(refusal));
        } catch (error) {
          emit(fail(error));
        }
      },
      debounceRestartable(500),
    );
    this.on(
      CancelQueue,
      async (event, emit) => {
        emit(new QueueDetailLoading());
        try {
          const answer = CancelQueueResponseModel.fromJson(await this.cms().cancelQueue(event.params));
          const refusal = queueActionRefusal(answer, CANCEL_REFUSED_MESSAGE);
          // A cancelled paid visit is refunded onto the card or gives its coupons back.
          if (refusal === undefined) walletChanges.mark();
          // Comes after the wallet mark, so a listener that reacts to CancelQueueSuccess finds the
          // change already recorded.
          emit(refusal === undefined ? new CancelQueueSuccess(answer) : new QueueDetailError(refusal));
        } catch (error) {
          emit(fail(error));
        }
      },
      debounceRestartable(500),
    );
    this.on(
      GetPopupCancelQueue,
      async (event, emit) => {
        emit(new QueueDetailLoading());
        // Two loading states in a row, the general one and then the popup's; the bloc rests on the
        // second while the call runs.
        emit(new GetPopupCancelQueueLoading());
        try {
          const json = await this.fx().getPopupBeforeCancelQueue({ Qno: event.queueNo, Qdate: event.queueDate });
          emit(new GetPopupCancelQueueSuccess(GetPopUpBeforeCancelQueue.fromJson(json)));
        } catch (error) {
          const message = failureMessage(error);
          // The same message goes out twice, for listeners of general errors and for those of the
          // popup. The order matters to anyone reading the current state: it stays at
          // GetPopupCancelQueueError.
          emit(new QueueDetailError(message));
          emit(new GetPopupCancelQueueError(message));
        }
      },
      debounceRestartable(500),
    );
    this.on(
      DeleteQueue,
      async (event, emit) => {
        emit(new QueueDetailLoading());
        try {
          emit(new DeletedQueueLoaded(DeleteQueueResponse.fromJson(await this.cms().deleteQueue(event.queueNo))));
        } catch (error) {
          emit(fail(error));
        }
      },
      debounceRestartable(500),
    );
  }
}
