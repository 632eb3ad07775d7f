import type { AddressLineFields } from "../../../utils/formatters";

/** What the address card reads of a default address: the `Address` record's fields and its `name` getter. */
export interface AddressCardAddress extends AddressLineFields {
  readonly name: string;
}

/**
 * The part of the session store (`AuthStore`) the editable address card observes. Both members are
 * MobX-observable on the real store, so the card redraws when the member or the default address changes.
 */
export interface AddressCardSession {
  readonly userInfo: { readonly name?: string | null | undefined } | null | undefined;
  readonly userDefaultAddress: AddressCardAddress | null | undefined;
}

let sessionSource: (() => AddressCardSession) | undefined;

/** The session wiring registers the store accessor (`getAuthStore`) here at start. */
export function setAddressCardSession(source: (() => AddressCardSession) | undefined): void {
  sessionSource = source;
}

export function addressCardSession(): AddressCardSession | undefined {
  return sessionSource?.();
}
