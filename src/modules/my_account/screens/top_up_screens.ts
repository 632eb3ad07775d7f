// The top-up road's screens load as one chunk: they follow one another and share their pieces.
export { WalletTopUpMainScreen } from "./wallet_top_up_main_screen";
export { WalletTopUpPackageScreen } from "./wallet_top_up_package_screen";
export { WalletTopUpPaymentScreen } from "./wallet_top_up_payment_screen";
export { WalletTopUpSuccessScreen } from "./wallet_top_up_success_screen";
