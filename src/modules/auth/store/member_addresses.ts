import type { TypedPreferences } from "@platform/preferences";
import {
  type Address,
  AddressTypeText,
  defaultServiceAddress,
  isServiceAddress,
  type MemberInfo,
} from "@share_model/member_info";
import { safeGet } from "@utils/safe_get_shared_pref";
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import type { StoredWrites } from "./stored_writes";

export const DEFAULT_ADDRESS_KEY = "@key/user.defaultAddress";
export const DEFAULT_ADDRESS_ID_KEY = "@key/user.defaultAddress.id";
export const DEFAULT_TAX_ADDRESS_KEY = "@key/user.defaultTaxAddress";
export const DEFAULT_TAX_ADDRESS_ID_KEY = "@key/user.defaultTaxAddress.id";

const isBillTo = (a: Address) => a.addressType === AddressTypeText.billTo;

type PrivateFields = "chosen" | "chosenId" | "chosenTax" | "chosenTaxId";

/** The member's chosen service and tax-invoice addresses, derived from the member's list until one is chosen. */
export class MemberAddresses {
  private chosen: Address | undefined = undefined;
  private chosenId: number | undefined = undefined;
  private chosenTax: Address | undefined = undefined;
  private chosenTaxId: number | undefined = undefined;

  constructor(
    private readonly member: () => MemberInfo | undefined,
    private readonly initialized: () => boolean,
    private readonly preferences: TypedPreferences,
    private readonly writes: StoredWrites,
  ) {
    makeObservable<MemberAddresses, PrivateFields>(
      this,
      {
        chosen: observableRef,
        chosenId: observable,
        chosenTax: observableRef,
        chosenTaxId: observable,
        shipToAddresses: computed,
        userDefaultAddress: computed,
        userDefaultTaxAddress: computed,
        userDefaultAddressId: computed,
        userDefaultTaxAddressId: computed,
        setDefaultAddress: action,
        setDefaultTaxAddress: action,
        clear: action,
      },
      { name: "_MemberAddresses" },
    );
    // Derived values only compute; recording a derived default address (field, id and stored id) is
    // this reaction's job. It waits for the session's start, which first restores the stored choice.
    reaction(
      () => (this.initialized() && !this.chosen ? this.userDefaultAddress : undefined),
      (found) => found && this.setDefaultAddress(found),
    );
    reaction(
      () => (this.initialized() && !this.chosenTax ? this.userDefaultTaxAddress : undefined),
      (found) => found && this.setDefaultTaxAddress(found),
    );
  }

  /** Temporary and ship-to addresses: the ones a service can be booked at. */
  get shipToAddresses(): Address[] {
    return this.member()?.addresses.filter(isServiceAddress) ?? [];
  }

  /**
   * The chosen service address, else the first default service address, else the first service address.
   * A derived one becomes the chosen one through the reaction set up in the constructor.
   */
  get userDefaultAddress(): Address | undefined {
    return this.chosen ?? defaultServiceAddress(this.member()?.addresses ?? []);
  }

  /** The chosen tax address, else the first default bill-to address; no further fallback. */
  get userDefaultTaxAddress(): Address | undefined {
    return this.chosenTax ?? this.member()?.addresses.find((a) => a.default === 1 && isBillTo(a));
  }

  get userDefaultAddressId(): number {
    return this.chosenId ?? -1;
  }

  get userDefaultTaxAddressId(): number {
    return this.chosenTaxId ?? -1;
  }

  setDefaultAddress(address: Address | undefined): void {
    this.chosen = address;
    const id = address?.id;
    this.chosenId = id;
    if (id !== undefined) void this.writes.persist(() => this.preferences.setInt(DEFAULT_ADDRESS_ID_KEY, id));
  }

  setDefaultTaxAddress(address: Address | undefined): void {
    this.chosenTax = address;
    const id = address?.id;
    this.chosenTaxId = id;
    if (id !== undefined) void this.writes.persist(() => this.preferences.setInt(DEFAULT_TAX_ADDRESS_ID_KEY, id));
  }

  clear(): void {
    this.chosen = undefined;
    this.chosenId = undefined;
    this.chosenTax = undefined;
    this.chosenTaxId = undefined;
  }

  /** Restores the stored choices among the member's addresses; with none stored, the service default is chosen. */
  async restore(addresses: readonly Address[]): Promise<void> {
    const addressId = await safeGet(DEFAULT_ADDRESS_ID_KEY, "int", this.preferences);
    runInAction(() => {
      if (addressId === undefined) {
        this.chosen = defaultServiceAddress(addresses);
        this.chosenId = this.chosen?.id;
      } else {
        this.chosenId = addressId;
        this.chosen = addresses.find((a) => a.id === addressId && isServiceAddress(a));
      }
      if (this.chosen) this.setDefaultAddress(this.chosen);
    });

    const taxAddressId = await safeGet(DEFAULT_TAX_ADDRESS_ID_KEY, "int", this.preferences);
    runInAction(() => {
      this.chosenTaxId = taxAddressId;
      this.chosenTax =
        taxAddressId === undefined ? undefined : addresses.find((a) => a.id === taxAddressId && isBillTo(a));
      if (this.chosenTax) this.setDefaultTaxAddress(this.chosenTax);
    });
  }
}
