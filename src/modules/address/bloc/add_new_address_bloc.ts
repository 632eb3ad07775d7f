/*
 * Turns a save request into a run of states: loading, then either the address the service returned
 * or an error with a message to show. Requests pass through a debounce first, and the member
 * refresh sits between the service's answer and the loaded state.
 */
import { Bloc, debounce } from "@core/bloc";
import type { AddAddressParams } from "@modules/address/models/add_address_params";
import type { AuthStore } from "@modules/auth";
import { getAuthStore } from "@modules/auth";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { Address } from "@share_model/member_info";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

// The event base keeps the service's own spelling.
export abstract class AddNewAdressEvent {}

export class AddNewAddressData extends AddNewAdressEvent {
  constructor(readonly params: AddAddressParams) {
    super();
  }
}

export abstract class AddNewAddressState extends ValueState {}
export class AddNewAddressStateInitial extends AddNewAddressState {}
export class AddNewAddressLoading extends AddNewAddressState {}

export class AddNewAddressLoaded extends AddNewAddressState {
  constructor(readonly address: Address) {
    super();
  }
}

export class AddNewAddressError extends AddNewAddressState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Both are functions, called during each save and not at construction, so the client and store are
 * looked up only when needed.
 */
export interface AddNewAddressDependencies {
  readonly client: () => CmsRestClient;
  readonly store: () => Pick<AuthStore, "fetchMe">;
}

const defaultDependencies: AddNewAddressDependencies = { client: cmsClient, store: getAuthStore };

/** Saves one address (new or changed) and then refreshes the signed-in member. */
export class AddNewAddressBloc extends Bloc<AddNewAdressEvent, AddNewAddressState> {
  /**
   * Overrides are spread over the defaults, so a caller can replace the client and keep the real
   * store, or the reverse.
   */
  constructor(dependencies: Partial<AddNewAddressDependencies> = {}) {
    super(new AddNewAddressStateInitial());
    const deps = { ...defaultDependencies, ...dependencies };
    // The save starts once 500 ms pass without another request, so two quick taps send only the
    // last one's params.
    this.on(
      AddNewAddressData,
      async (event, emit) => {
        emit(new AddNewAddressLoading());
        try {
          // Reading the answer is inside the try as well, so an answer that can't be parsed ends
          // in the error state like a refused request.
          const address = Address.fromJson(await deps.client().upsertCustomerAddress(event.params));
          // Reports its own failures by giving nothing: the save stands either way.
          await deps.store().fetchMe();
          // Emitted after the refresh has ended, so a listener that moves on at this state doesn't
          // run ahead of it.
          emit(new AddNewAddressLoaded(address));
        } catch (error) {
          emit(new AddNewAddressError(failureMessage(error)));
        }
      },
      debounce(500),
    );
  }
}
