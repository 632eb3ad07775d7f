import { getRootRouter } from "@core/navigation";
import { getAuthStore, signUpFirst } from "@modules/auth";
import { EditAddressRoute } from "@routes/account_routes";
import { BookingMainRoute } from "@routes/booking_routes";
import type { BookedServiceItemModel } from "@routes/route_models";
import type { Address } from "@share_model/member_info";

const TEMP_ADDRESS = "temp address";

/** Whether the address was entered through one of the app's address paths (map, form or search). */
function hasEntryPath(address: Address | undefined): boolean {
  return address?.newAddressFrom !== undefined || address?.editAddressFrom !== undefined;
}

/** A temporary default address that lacks data, or that no address path made, is completed before booking. */
export function needsAddressEntry(): boolean {
  const store = getAuthStore();
  const address = store.userDefaultAddress;
  return address?.addressType === TEMP_ADDRESS && (store.isInsufficientData || !hasEntryPath(address));
}

/**
 * The one entry from any service list into booking. A temporary member registers first, and an
 * incomplete temporary address is completed first; each page opened on the way is closed again when
 * booking closes, so the customer lands back where `addItemToCart` was called. Returns at once.
 */
export function addItemToCart(basket: readonly BookedServiceItemModel[]): void {
  const router = getRootRouter();

  // Booking above one more page; closing booking closes that page too.
  const bookThenUnwind = () => {
    void router.push(new BookingMainRoute({ cartItems: basket })).then(() => router.pop());
  };

  // The session is read again here: the sign-up may have changed the member and the address. The sign-up is
  // closed by then, so booking opens straight above the caller.
  const afterSignUp = () => {
    const store = getAuthStore();
    const address = store.userDefaultAddress;
    if (!store.isInsufficientData && hasEntryPath(address)) {
      void router.push(new BookingMainRoute({ cartItems: basket }));
      return;
    }
    void router.push(new EditAddressRoute({ address, isInsufficientData: true, onSubmitAddress: bookThenUnwind }));
  };

  const store = getAuthStore();
  if (store.isTempUser) {
    void signUpFirst(router, { cartItems: basket }).then((registered) => {
      if (registered) afterSignUp();
    });
    return;
  }
  if (needsAddressEntry()) {
    const address = store.userDefaultAddress;
    void router.push(new EditAddressRoute({ address, isInsufficientData: true, onSubmitAddress: bookThenUnwind }));
    return;
  }
  void router.push(new BookingMainRoute({ cartItems: basket }));
}
