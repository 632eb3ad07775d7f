// @vitest-environment node

import { AppRouter } from "@app/routes/route";
import { locator } from "@core/locator";
import type { StackRouter } from "@core/navigation";
import { registerRootRouter } from "@core/navigation/root_router";
import { AuthStore } from "@modules/auth/store/auth_store";
import { EditAddressRoute, FxSignUpRoute } from "@routes";
import { BookingMainRoute } from "@routes/booking_routes";
import { BookedServiceItemModel } from "@share_model/basket_models";
import { Address, type AddressFields, MemberInfo, SaveAddressFrom } from "@share_model/member_info";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addItemToCart } from "./add_item_to_cart";

const complete: AddressFields = {
  id: 11,
  houseNo: "99/1",
  province: "กรุงเทพมหานคร",
  district: "วัฒนา",
  subDistrict: "คลองตันเหนือ",
  postcode: "10110",
};
/**
 * Sufficient data plus newAddressFrom passes both checks in needsAddressEntry, so a registered
 * member with this address goes straight to booking.
 */
const tempComplete = new Address({ ...complete, addressType: "temp address", newAddressFrom: SaveAddressFrom.map });
/**
 * Same data, but neither newAddressFrom nor editAddressFrom is set, so hasEntryPath is false and
 * the form opens although no field is missing.
 */
const tempNoEntryPath = new Address({ ...complete, addressType: "temp address" });
/**
 * editAddressFrom gives it an entry path, so the empty postcode alone is what sends it to the
 * form.
 */
const tempIncomplete = new Address({
  ...complete,
  addressType: "temp address",
  postcode: "",
  editAddressFrom: SaveAddressFrom.addressForm,
});
/**
 * The postcode is missing here too, but needsAddressEntry tests the address type first and stops
 * for anything other than a temporary address.
 */
const shipToIncomplete = new Address({ ...complete, addressType: "ship to address", postcode: undefined });

const basket = [new BookedServiceItemModel({ service: new ServiceArticleModel({ articleID: "A1" }), qty: 2 })];

/**
 * Keeps nothing: reads answer null and writes are dropped, so no session data carries over between
 * tests.
 */
const memoryStorage = { read: async () => null, write: async () => {}, delete: async () => {} };

/**
 * Must run before addItemToCart, which looks the store up when called. The store is returned so
 * that a test can change the member midway, as a sign-up would.
 */
function session(lmCustomerNo: string | undefined, address: Address | undefined): AuthStore {
  const store = new AuthStore({ secureStorage: memoryStorage });
  store.setUserInfo(new MemberInfo({ lmCustomerNo, addresses: address ? [address] : [] }));
  store.setDefaultAddress(address);
  locator.registerSingleton(AuthStore, store);
  return store;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the pop or push chained on a
 * closed page has happened by the time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Route names from the bottom of the stack up. The tests drop the first, SplashRoute, with
 * slice(1) when only the pages opened above it matter.
 */
const names = (router: StackRouter) => router.stack.map((e) => e.route.name);

describe("addItemToCart", () => {
  let router: AppRouter;
  let unregister: () => void;
  beforeEach(() => {
    router = new AppRouter();
    unregister = registerRootRouter(router);
  });
  afterEach(() => {
    // Both registrations are global to the process, so they are undone to let the next test start
    // with its own router and store.
    unregister();
    locator.reset();
  });

  // Columns are the label, the customer number, the default address and the one page expected
  // above the root. An undefined number makes the member temporary.
  it.each([
    ["a temporary member with a complete address", undefined, tempComplete, "FxSignUpRoute"],
    ["a member with an incomplete temporary address", "C-1", tempIncomplete, "EditAddressRoute"],
    ["a member with a complete temporary address without entry path", "C-1", tempNoEntryPath, "EditAddressRoute"],
    ["a member with a complete temporary address", "C-1", tempComplete, "BookingMainRoute"],
    ["a member whose default is an incomplete ship-to address", "C-1", shipToIncomplete, "BookingMainRoute"],
    ["a member without any service address", "C-1", undefined, "BookingMainRoute"],
  ])("%s → %s", (_, customerNo, address, first) => {
    session(customerNo, address);
    addItemToCart(basket);
    // No waiting is needed: the first page is pushed before addItemToCart returns.
    expect(names(router).slice(1)).toEqual([first]);
    const route = router.current;
    // toBe asks for the same array, so the basket must be handed on as it is, also through
    // signUpFirst.
    if (route instanceof BookingMainRoute || route instanceof FxSignUpRoute) expect(route.args.cartItems).toBe(basket);
    if (route instanceof EditAddressRoute) {
      expect(route.args.address).toBe(address);
      expect(route.args.isInsufficientData).toBe(true);
    }
  });

  it("address form submitted → booking; closing booking unwinds to the caller", async () => {
    session("C-1", tempIncomplete);
    addItemToCart(basket);
    const edit = router.current as EditAddressRoute;
    // This runs bookThenUnwind. The form does not pop itself here, so booking opens above it and
    // both pages are on the stack.
    edit.args.onSubmitAddress?.();
    expect(names(router).slice(1)).toEqual(["EditAddressRoute", "BookingMainRoute"]);
    // One pop closes booking; that resolves its push, whose callback then pops the form.
    router.pop();
    await settled();
    expect(names(router)).toEqual(["SplashRoute"]);
  });

  it("after sign-up with a complete address that has an entry path, the sign-up closes and booking opens", async () => {
    const store = session(undefined, tempComplete);
    addItemToCart(basket);
    // The member has to change before success is reported, because afterSignUp reads the store
    // again to choose between booking and the form.
    store.setUserInfo(new MemberInfo({ lmCustomerNo: "C-9", addresses: [tempComplete] }));
    (router.current as FxSignUpRoute).args.onSignUpSuccess();
    await settled();
    expect(names(router).slice(1)).toEqual(["BookingMainRoute"]);
    expect((router.current as BookingMainRoute).args.cartItems).toBe(basket);
    router.pop();
    await settled();
    expect(names(router)).toEqual(["SplashRoute"]);
  });

  it("a sign-up that the address form completes opens booking once the form has closed itself", async () => {
    const store = session(undefined, tempIncomplete);
    addItemToCart(basket);
    // Taken before the replace below, since the sign-up route is no longer current afterwards.
    const { onSignUpSuccess } = (router.current as FxSignUpRoute).args;
    // The sign-up hands over to the address form, which registers the member, reports it and closes.
    void router.replace(new EditAddressRoute({ address: tempIncomplete, onSubmitAddress: onSignUpSuccess }));
    const completed = new Address({
      ...complete,
      addressType: "ship to address",
      editAddressFrom: SaveAddressFrom.addressForm,
    });
    store.setUserInfo(new MemberInfo({ lmCustomerNo: "C-9", addresses: [completed] }));
    store.setDefaultAddress(completed);
    // The form reports success while it is still on top and pops itself only afterwards; booking
    // must end up directly above the root, not above the form or closed by its pop.
    (router.current as EditAddressRoute).args.onSubmitAddress?.();
    router.pop();
    await settled();
    expect(names(router).slice(1)).toEqual(["BookingMainRoute"]);
    router.pop();
    await settled();
    expect(names(router)).toEqual(["SplashRoute"]);
  });

  it("after sign-up with an incomplete address, the form comes first and booking still unwinds the whole chain", async () => {
    const store = session(undefined, tempIncomplete);
    addItemToCart(basket);
    // Registered now, but the address still lacks its postcode, so afterSignUp pushes the form
    // instead of booking.
    store.setUserInfo(new MemberInfo({ lmCustomerNo: "C-9", addresses: [tempIncomplete] }));
    (router.current as FxSignUpRoute).args.onSignUpSuccess();
    await settled();
    const edit = router.current as EditAddressRoute;
    expect(names(router).slice(1)).toEqual(["EditAddressRoute"]);
    expect(edit.args.address).toBe(tempIncomplete);
    edit.args.onSubmitAddress?.();
    expect(names(router).slice(1)).toEqual(["EditAddressRoute", "BookingMainRoute"]);
    router.pop();
    await settled();
    expect(names(router)).toEqual(["SplashRoute"]);
  });

  it("leaving the sign-up without registering opens nothing", async () => {
    session(undefined, tempComplete);
    addItemToCart(basket);
    // Popped without calling onSignUpSuccess, so signUpFirst must not report a registration and
    // afterSignUp must not run.
    router.pop();
    await settled();
    expect(names(router)).toEqual(["SplashRoute"]);
  });
});
