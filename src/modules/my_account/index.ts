export {
  ClmMemberBloc,
  ClmMemberEvent,
  ClmMemberGetMemberInfo,
  ClmMemberGetMemberInfoState,
  ClmMemberInitial,
  ClmMemberState,
} from "./bloc/clm_member_bloc";
export {
  CreditCardsBloc,
  CreditCardsDeleteCard,
  CreditCardsDeleteCardState,
  CreditCardsEvent,
  CreditCardsGetCards,
  CreditCardsGetCardsState,
  CreditCardsInitial,
  CreditCardsSetDefault,
  CreditCardsSetDefaultState,
  CreditCardsState,
} from "./bloc/credit_cards_bloc";
export {
  CARD_NOT_FOUND_MESSAGE,
  FxWalletBloc,
  FxWalletError,
  FxWalletEvent,
  FxWalletInit,
  FxWalletInitial,
  FxWalletLoaded,
  FxWalletLoading,
  FxWalletState,
  GetFxWallet,
  readFxWallet,
  walletCouponListArgs,
} from "./bloc/fx_wallet_bloc";
export {
  CheckGiftBloc,
  CheckGiftError,
  CheckGiftLoaded,
  CheckGiftLoading,
  CheckGiftStatus,
  GetGiftCouponQrCode,
  ReceiveGiftBloc,
  ReceiveGiftCoupon,
  ReceiveGiftError,
  ReceiveGiftLoaded,
  ReceiveGiftLoading,
  WalletGiftBloc,
  WalletGiftError,
  WalletGiftLoaded,
  WalletGiftLoading,
} from "./bloc/gift_blocs";
export {
  DeleteAddress,
  DeleteAddressSuccess,
  FetchAccountMeData,
  MyAccountBloc,
  type MyAccountDependencies,
  MyAccountError,
  MyAccountEvent,
  MyAccountLoaded,
  MyAccountLoading,
  MyAccountState,
  MyAccountStateInitial,
  UpdateCustomerProfile,
  UpdateCustomerSuccess,
  UpdateDefaultAddress,
  UpdateDefaultAddressSuccess,
} from "./bloc/my_account_bloc";
export { ClmMemberInfo, ClmPointBalance, GetClmMemberInfoParams } from "./models/clm_member_info";
export {
  CreditCardModel,
  DeleteCreditCardParams,
  GetCreditCardsParams,
  SetDefaultCreditCardParams,
} from "./models/credit_card_model";
export { CustomerProfileParams } from "./models/customer_profile_params";
export { CheckGiftStatusParams, GiftCouponParams, ReceiveGiftParams } from "./models/gift_params";
