import { Bloc } from "@core/bloc";
import type { WalletCouponMainRouteArgsFields } from "@routes/wallet_routes";
import { type FxRestClient, fxClient } from "@services/api/fx_api_client";
import { type FixoraWallet, FixoraWalletList, type GetFixoraWalletParams } from "@share_model/fixora_wallet";
import { ApiException } from "@utils/exceptions/api_exception";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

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

/** The wallet holder of the service card `params` names; a reply without it fails as "ไม่พบบัตร Fixora" (404). */
export async function readFxWallet(client: FxRestClient, params: GetFixoraWalletParams): Promise<FixoraWallet> {
  const wallet = walletOfCard(FixoraWalletList.fromJson(await client.getFxWallet(params)), params.cardNo);
  if (!wallet) throw new ApiException(CARD_NOT_FOUND_MESSAGE, 404);
  return wallet;
}

/** What the coupon list opens with for a loaded wallet: the service card's grouped ready coupons and its used ones. */
export function walletCouponListArgs(wallet: FixoraWallet | undefined): WalletCouponMainRouteArgsFields {
  const card = wallet?.fixoraCard;
  return { availableCouponsGroup: card?.availableCoupons.groups ?? [], historyCouponList: card?.historyCoupons ?? [] };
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
        emit(new FxWalletLoaded(await readFxWallet(this.client, event.params)));
      } catch (error) {
        emit(FxWalletError.from(error));
      }
    });
  }
}
