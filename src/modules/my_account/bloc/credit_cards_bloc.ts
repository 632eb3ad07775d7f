/*
 * Runs the three operations on a customer's saved cards and reports each as a request that is
 * loading, has succeeded or has failed. Each handler gives the shared runner two functions: one
 * that wraps the request in the operation's own state class, and one that does the service work.
 * Listeners can therefore tell by class which operation a result belongs to. A success carries the
 * full card list whichever operation ran, so it can replace the list held before.
 */
import { Bloc, type Emitter } from "@core/bloc";
import {
  CreditCardModel,
  type DeleteCreditCardParams,
  GetCreditCardsParams,
  type SetDefaultCreditCardParams,
} from "@modules/my_account/models/credit_card_model";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { failureMessage } from "@utils/failure_message";
import {
  type RequestApiState,
  RequestApiStateFailed,
  RequestApiStateSuccess,
  requestApiStateLoading,
} from "@utils/request_state";
import { ValueState } from "@utils/value_state";

export abstract class CreditCardsEvent {}

export class CreditCardsGetCards extends CreditCardsEvent {
  constructor(readonly params: GetCreditCardsParams) {
    super();
  }
}

export class CreditCardsSetDefault extends CreditCardsEvent {
  constructor(readonly params: SetDefaultCreditCardParams) {
    super();
  }
}

export class CreditCardsDeleteCard extends CreditCardsEvent {
  constructor(readonly params: DeleteCreditCardParams) {
    super();
  }
}

type CardsRequest = RequestApiState<readonly CreditCardModel[]>;

export abstract class CreditCardsState extends ValueState {}
export class CreditCardsInitial extends CreditCardsState {}

export class CreditCardsGetCardsState extends CreditCardsState {
  constructor(readonly requestState: CardsRequest) {
    super();
  }
}

export class CreditCardsSetDefaultState extends CreditCardsState {
  constructor(readonly requestState: CardsRequest) {
    super();
  }
}

export class CreditCardsDeleteCardState extends CreditCardsState {
  constructor(readonly requestState: CardsRequest) {
    super();
  }
}

/**
 * One unreadable card makes the whole list fail, as the error thrown inside map is not caught here
 * but in run. An empty list is a success with no cards.
 */
const readCards = (list: readonly unknown[]) => list.map((card) => CreditCardModel.fromJson(card));

/** The customer's saved payment cards: list, set the default, delete. No debounce. */
export class CreditCardsBloc extends Bloc<CreditCardsEvent, CreditCardsState> {
  constructor(private readonly client: () => CmsRestClient = cmsClient) {
    super(new CreditCardsInitial());
    this.on(CreditCardsGetCards, (event, emit) =>
      this.run(
        emit,
        (s) => new CreditCardsGetCardsState(s),
        async () => readCards(await this.client().getCreditCards(event.params)),
      ),
    );
    this.on(CreditCardsSetDefault, (event, emit) =>
      this.run(
        emit,
        (s) => new CreditCardsSetDefaultState(s),
        async () => readCards(await this.client().setCreditCardDefault(event.params)),
      ),
    );
    this.on(CreditCardsDeleteCard, (event, emit) =>
      this.run(
        emit,
        (s) => new CreditCardsDeleteCardState(s),
        async () => {
          const { customerId, phoneNo } = event.params;
          // The deletion's own reply is not used: the list is read afresh.
          await this.client().deleteCreditCard(event.params);
          // Must wait for the deletion, or the list could still contain the deleted card. If the
          // deletion fails, this read is skipped; a failure of either request ends in the same
          // failed state.
          return readCards(await this.client().getCreditCards(new GetCreditCardsParams({ id: customerId, phoneNo })));
        },
      ),
    );
  }

  /**
   * Catches failures of both the service call and the decoding, and turns them into a state, so a
   * handler's promise does not reject because of them.
   */
  private async run(
    emit: Emitter<CreditCardsState>,
    state: (request: CardsRequest) => CreditCardsState,
    work: () => Promise<readonly CreditCardModel[]>,
  ): Promise<void> {
    // Loading carries no cards. A listener that wants to keep showing the former list meanwhile
    // has to hold on to it itself.
    emit(state(requestApiStateLoading));
    try {
      emit(state(new RequestApiStateSuccess(await work())));
    } catch (error) {
      emit(state(new RequestApiStateFailed(failureMessage(error))));
    }
  }
}
