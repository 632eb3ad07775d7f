// The account tab's own screens load as one chunk: they share most of their code.
export { EditProfileScreen } from "./edit_profile_screen";
export { MyAccountMainScreen } from "./my_account_main_screen";
export { PaymentCardListScreen } from "./payment_card_list_screen";
