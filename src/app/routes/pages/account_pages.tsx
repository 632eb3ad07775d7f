/*
 * Turns account and address routes into the elements the router shows. Each screen is wrapped
 * once, when the module is evaluated, but its import sits inside a function and runs only on a
 * preload or a first render. A builder then picks the fields its screen needs from the route's
 * args and passes them on as props, so a new route argument has no effect on a screen until its
 * builder forwards it.
 */
import { lazyScreen } from "@app/routes/lazy_screen";
import type {
  AddNewLocationRoute,
  EditAddressRoute,
  EditTaxAddressRoute,
  EditUserInformationRoute,
  SearchAddressRoute,
  SelectAddressMainRoute,
} from "@routes/account_routes";
import type { ReactNode } from "react";
import { notFoundPage } from "./not_found_page";

/**
 * Wrappers must stay at module level. Made inside a builder, each build would give React a new
 * component type, which remounts the screen and loses its state, and the record of an already
 * loaded chunk would be lost too.
 */
const SetupAddressScreen = lazyScreen(
  () => import("@modules/address/screens/setup_address_screen"),
  "SetupAddressScreen",
);
const EditAddressScreen = lazyScreen(() => import("@modules/address/screens/edit_address_screen"), "EditAddressScreen");
const AddNewLocationScreen = lazyScreen(
  () => import("@modules/address/screens/add_new_location_screen"),
  "AddNewLocationScreen",
);
const SearchAddressScreen = lazyScreen(
  () => import("@modules/address/screens/search_address_screen"),
  "SearchAddressScreen",
);
const EditUserInformationScreen = lazyScreen(
  () => import("@modules/my_account/screens/edit_user_information_screen"),
  "EditUserInformationScreen",
);
const EditTaxAddressScreen = lazyScreen(
  () => import("@modules/my_account/screens/edit_tax_address_screen"),
  "EditTaxAddressScreen",
);
const SelectAddressMainScreen = lazyScreen(
  () => import("@modules/my_account/screens/select_address_main_screen"),
  "SelectAddressMainScreen",
);
// One loader for the account tab's screens: one chunk, one list of what it needs.
const accountScreens = () => import("@modules/my_account/screens/account_screens");
/**
 * The three wrappers share the import but not their loaded state. If the main screen opened first,
 * the edit-profile wrapper still goes through the suspending path on its first render, though the
 * import it awaits is already resolved and fetches nothing new.
 */
const MyAccountMainScreen = lazyScreen(accountScreens, "MyAccountMainScreen");
const EditProfileScreen = lazyScreen(accountScreens, "EditProfileScreen");
const PaymentCardListScreen = lazyScreen(accountScreens, "PaymentCardListScreen");

/** The account tab has nothing to go back to. */
export function buildMyAccountMainPage(): ReactNode {
  return <MyAccountMainScreen />;
}

export function buildSetupAddressPage(): ReactNode {
  return <SetupAddressScreen />;
}

export function buildEditProfilePage(): ReactNode {
  return <EditProfileScreen />;
}

/** `fullAddress` does not reach the page. */
export function buildEditAddressPage(route: EditAddressRoute): ReactNode {
  // The submit callback is handed on as it is; the builder neither calls nor wraps it.
  const { address, signUpValues, isInsufficientData, onSubmitAddress } = route.args;
  return (
    <EditAddressScreen
      address={address}
      signUpValues={signUpValues}
      isInsufficientData={isInsufficientData}
      onSubmitAddress={onSubmitAddress}
    />
  );
}

/** `onSuccess` does not reach the page. */
export function buildEditUserInformationPage(route: EditUserInformationRoute): ReactNode {
  return <EditUserInformationScreen address={route.args.address} />;
}

export function buildEditTaxAddressPage(route: EditTaxAddressRoute): ReactNode {
  return <EditTaxAddressScreen address={route.args.address} />;
}

export function buildSelectAddressMainPage(route: SelectAddressMainRoute): ReactNode {
  const { showAddressType, fromRouteName } = route.args;
  return <SelectAddressMainScreen showAddressType={showAddressType} fromRouteName={fromRouteName} />;
}

export function buildAddNewLocationPage(route: AddNewLocationRoute): ReactNode {
  return <AddNewLocationScreen isFromAuth={route.args.isFromAuth} address={route.args.address} />;
}

export function buildSearchAddressPage(route: SearchAddressRoute): ReactNode {
  return <SearchAddressScreen type={route.args.type} />;
}

export function buildPaymentCardListPage(): ReactNode {
  return <PaymentCardListScreen />;
}

/** No screen exists for this route. */
export function buildPaymentCardEditPage(): ReactNode {
  // Called directly rather than through a lazy wrapper, so this page waits for no chunk of its
  // own.
  return notFoundPage();
}
