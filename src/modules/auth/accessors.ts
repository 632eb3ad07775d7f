import { locator } from "@core/locator";
import type { Address, MemberInfo } from "@share_model/member_info";
import { AuthStore } from "./store/auth_store";

/** The session store registered at start; fails as the locator does when nothing is registered. */
export function getAuthStore(): AuthStore {
  return locator.get(AuthStore);
}

/** The signed-in member; reading it inside an observer follows the store's member. */
export function getCurrentUser(): MemberInfo | undefined {
  return getAuthStore().userInfo;
}

/** The member's default service (ship-to) address. */
export function getDefaultAddress(): Address | undefined {
  return getAuthStore().userDefaultAddress;
}

/** The member's default tax-invoice (bill-to) address. */
export function getDefaultBillToAddress(): Address | undefined {
  return getAuthStore().userDefaultTaxAddress;
}
