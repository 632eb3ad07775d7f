import { locator } from "@core/locator";
import type { AddressLineFields } from "@utils/formatters";

/** What the address card reads of a default address: the `Address` record's fields and its `name` getter. */
export interface AddressCardAddress extends AddressLineFields {
  readonly name: string;
}

/**
 * The part of the session store (`AuthStore`) the editable address card observes, and the service
 * locator's key under which the root registers that store. Both members are MobX-observable on the
 * real store, so the card redraws when the member or the default address changes.
 */
export abstract class AddressCardSession {
  abstract readonly userInfo: { readonly name?: string | null | undefined } | null | undefined;
  abstract readonly userDefaultAddress: AddressCardAddress | null | undefined;
}

/** The registered session; none before the root view has started (the gallery, some tests). */
export function addressCardSession(): AddressCardSession | undefined {
  return locator.isRegistered(AddressCardSession) ? locator.get(AddressCardSession) : undefined;
}
