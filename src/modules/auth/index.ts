// What other features may use of sign-in and the session; screens open through their routes.
export { getAuthStore, getCurrentUser, getDefaultAddress, getDefaultBillToAddress } from "./accessors";
export { AuthStore } from "./store/auth_store";
