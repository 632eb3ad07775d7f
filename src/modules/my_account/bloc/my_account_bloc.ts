import { Bloc, debounce, debounceRestartable } from "@core/bloc";
import type { AuthStore } from "@modules/auth";
import { getAuthStore } from "@modules/auth";
import type { CustomerProfileParams } from "@modules/my_account/models/customer_profile_params";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { LoginModel } from "@share_model/login_model";
import {
  type Address,
  AddressTypeText,
  defaultServiceAddress,
  isServiceAddress,
  MemberInfo,
} from "@share_model/member_info";
import { failureMessage } from "@utils/failure_message";
import { isJsonObject, JsonReadError } from "@utils/json_read";
import { ValueState } from "@utils/value_state";

export abstract class MyAccountEvent {}

/** Re-reads the member and stores its default service and tax-invoice addresses. */
export class FetchAccountMeData extends MyAccountEvent {}

export class UpdateCustomerProfile extends MyAccountEvent {
  constructor(readonly params: CustomerProfileParams) {
    super();
  }
}

export class DeleteAddress extends MyAccountEvent {
  constructor(readonly addressId: string) {
    super();
  }
}

export class UpdateDefaultAddress extends MyAccountEvent {
  constructor(
    readonly shipToId: number,
    /** -1 for none. */
    readonly billToId: number,
  ) {
    super();
  }
}

export abstract class MyAccountState extends ValueState {}
export class MyAccountStateInitial extends MyAccountState {}
export class MyAccountLoading extends MyAccountState {}

export class MyAccountLoaded extends MyAccountState {
  constructor(readonly memberInfo: MemberInfo | undefined) {
    super();
  }
}

export class MyAccountError extends MyAccountState {
  constructor(readonly message: string) {
    super();
  }
}

export class UpdateCustomerSuccess extends MyAccountState {
  constructor(readonly loginModel: LoginModel) {
    super();
  }
}

export class UpdateDefaultAddressSuccess extends MyAccountState {
  constructor(readonly memberInfo: MemberInfo | undefined) {
    super();
  }
}

export class DeleteAddressSuccess extends MyAccountState {}

type SessionStore = Pick<
  AuthStore,
  | "fetchMe"
  | "userInfo"
  | "setUserInfo"
  | "setDefaultAddress"
  | "setDefaultTaxAddress"
  | "userDefaultAddressId"
  | "userDefaultAddress"
> & { readonly userDefaultTaxAddressId: number };

export interface MyAccountDependencies {
  readonly client: () => CmsRestClient;
  readonly store: () => SessionStore;
}

const defaultDependencies: MyAccountDependencies = { client: cmsClient, store: getAuthStore };

const isBillTo = (a: Address) => a.addressType === AddressTypeText.billTo;

/** The held default again when the member still has it (as the fresh copy), else the given pick. */
function keptOr(addresses: readonly Address[], heldId: number, pick: Address | undefined): Address | undefined {
  return pick ?? addresses.find((a) => a.id === heldId);
}

/** Re-reads the member, saves the profile, deletes an address and changes the default addresses of the account screens. */
export class MyAccountBloc extends Bloc<MyAccountEvent, MyAccountState> {
  private readonly deps: MyAccountDependencies;

  constructor(dependencies: Partial<MyAccountDependencies> = {}) {
    super(new MyAccountStateInitial());
    this.deps = { ...defaultDependencies, ...dependencies };
    // Each event type has its own debounce; the latest re-read wins over an older one.
    this.on(FetchAccountMeData, (_e, emit) => this.run(emit, () => this.fetch()), debounceRestartable(500));
    this.on(UpdateCustomerProfile, (e, emit) => this.run(emit, () => this.updateProfile(e)), debounce(500));
    this.on(DeleteAddress, (e, emit) => this.run(emit, () => this.delete(e)), debounce(500));
    this.on(UpdateDefaultAddress, (e, emit) => this.run(emit, () => this.updateDefault(e)), debounce(500));
  }

  private async run(emit: (state: MyAccountState) => void, work: () => Promise<MyAccountState>): Promise<void> {
    emit(new MyAccountLoading());
    try {
      emit(await work());
    } catch (error) {
      emit(new MyAccountError(failureMessage(error)));
    }
  }

  private async fetch(): Promise<MyAccountState> {
    const store = this.deps.store();
    const member = await store.fetchMe();
    if (member) {
      const addresses = member.addresses;
      const service = addresses.filter(isServiceAddress);
      const flagged = service.find((a) => a.default === 1);
      // No flagged one: the held default while it still exists, else the first service address (or none).
      store.setDefaultAddress(keptOr(service, store.userDefaultAddressId, flagged) ?? defaultServiceAddress(addresses));
      const bills = addresses.filter(isBillTo);
      store.setDefaultTaxAddress(
        keptOr(
          bills,
          store.userDefaultTaxAddressId,
          bills.find((a) => a.default === 1),
        ),
      );
    }
    return new MyAccountLoaded(member);
  }

  private async updateProfile(event: UpdateCustomerProfile): Promise<MyAccountState> {
    const reply = LoginModel.fromJson(await this.deps.client().updateCustomerProfile(event.params));
    const member = reply.memberInfo;
    // Without the member the session could not follow the save: reported like any unreadable answer.
    if (!member) throw new JsonReadError('"member_info": the saved member must be present');
    const store = this.deps.store();
    // The session keeps its own token; the reply's one is not used.
    store.setUserInfo(member);
    const held = store.userDefaultAddress;
    if (!held) {
      // Only a service address may become the default one, never a tax-invoice address.
      const first = defaultServiceAddress(member.addresses);
      if (first) store.setDefaultAddress(first);
    } else {
      const fresh = member.addresses.find((a) => String(a.id) === String(held.id));
      if (fresh) store.setDefaultAddress(fresh);
    }
    return new UpdateCustomerSuccess(reply);
  }

  private async delete(event: DeleteAddress): Promise<MyAccountState> {
    // A reply that still carries the address is a completed deletion as well.
    await this.deps.client().deleteAddress(event.addressId);
    const store = this.deps.store();
    const member = store.userInfo;
    if (member) {
      // The session drops the address at once, so a default never points at a deleted address.
      const addresses = member.addresses.filter((a) => String(a.id) !== event.addressId);
      store.setUserInfo(new MemberInfo({ ...member, addresses }));
      if (String(store.userDefaultAddressId) === event.addressId) {
        store.setDefaultAddress(defaultServiceAddress(addresses));
      }
      if (String(store.userDefaultTaxAddressId) === event.addressId) {
        store.setDefaultTaxAddress(addresses.find((a) => isBillTo(a) && a.default === 1));
      }
    }
    return new DeleteAddressSuccess();
  }

  private async updateDefault(event: UpdateDefaultAddress): Promise<MyAccountState> {
    const client = this.deps.client();
    const reply = await client.updateDefaultAddress({ ship_to_id: event.shipToId, bill_to_id: event.billToId });
    const answer = reply === undefined ? undefined : MemberInfo.fromJson(reply);
    if (answer) {
      const store = this.deps.store();
      const member = await store.fetchMe();
      // The screens close on success, so a re-read they ask for afterwards may never run: the session
      // serves the new default service address from here.
      const serviceAddress = member?.addresses.find((a) => a.default === 1 && isServiceAddress(a));
      if (serviceAddress) store.setDefaultAddress(serviceAddress);
      const taxAddress = member?.addresses.find((a) => a.default === 1 && isBillTo(a));
      if (taxAddress) {
        store.setDefaultTaxAddress(taxAddress);
        await this.rewriteCartBillTo(taxAddress);
      }
    }
    return new UpdateDefaultAddressSuccess(answer);
  }

  /** Puts the default tax-invoice address into the server-side cart; every other field goes back as read. */
  private async rewriteCartBillTo(address: Address): Promise<void> {
    const client = this.deps.client();
    const cart = await client.cartData();
    if (cart === undefined) return;
    const detail = cart.customer_detail;
    const written = isJsonObject(detail)
      ? {
          ...cart,
          customer_detail: { ...detail, bill_to_address_id: address.id ?? null, bill_to_address: address.toJson() },
        }
      : cart;
    await client.updateCartData({ toJson: () => ({ ...written }) });
  }
}
