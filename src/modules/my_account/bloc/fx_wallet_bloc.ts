import { Bloc } from "../../../core/bloc";
import { type FxRestClient, fxClient } from "../../../services/api/fx_api_client";
import { type FixoraWallet, FixoraWalletList, type GetFixoraWalletParams } from "../../../share_model/fixora_wallet";
import { ApiException } from "../../../utils/exceptions/api_exception";
import { failureMessage } from "../../../utils/failure_message";
import { ValueState } from "../../../utils/value_state";

export abstract class FxWalletEvent {}

/** Back to the first state. */
export class FxWalletInit extends FxWalletEvent {}

export class GetFxWallet extends FxWalletEvent {
  constructor(readonly params: GetFixoraWalletParams) {
    super();
  }
}

export abstract class FxWalletState extends ValueState {}
export class FxWalletInitial extends FxWalletState {}
export class FxWalletLoading extends FxWalletState {}

export class FxWalletLoaded extends FxWalletState {
  constructor(readonly wallet: FixoraWallet) {
    super();
  }
}

export const CARD_NOT_FOUND_MESSAGE = "ไม่พบบัตร Fixora";

export class FxWalletError extends FxWalletState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }

  /** Two errors are the same state when their messages are. */
  override equals(other: unknown): boolean {
    return other instanceof FxWalletError && other.message === this.message;
  }

  static from(error: unknown): FxWalletError {
    return new FxWalletError(error instanceof ApiException ? error.code : 500, failureMessage(error));
  }
}

/** The first holder, in reply order, that holds a card with exactly this number. */
export function walletOfCard(reply: FixoraWalletList, cardNo: string): FixoraWallet | undefined {
  return reply.fixoraLists?.find((wallet) => wallet.cardLists.some((card) => card.cardNo === cardNo));
}

/** The customer's service wallet by service-card number. One member-service client serves every query. */
export class FxWalletBloc extends Bloc<FxWalletEvent, FxWalletState> {
  constructor(private readonly client: FxRestClient = fxClient()) {
    super(new FxWalletInitial());
    this.on(FxWalletInit, (_event, emit) => emit(new FxWalletInitial()));
    // Queries are not debounced and may overlap; the last state emitted is the one shown.
    this.on(GetFxWallet, async (event, emit) => {
      emit(new FxWalletLoading());
      try {
        const reply = FixoraWalletList.fromJson(await this.client.getFxWallet(event.params));
        const wallet = walletOfCard(reply, event.params.cardNo);
        emit(wallet ? new FxWalletLoaded(wallet) : new FxWalletError(404, CARD_NOT_FOUND_MESSAGE));
      } catch (error) {
        emit(FxWalletError.from(error));
      }
    });
  }
}
