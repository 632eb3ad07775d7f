/*
 * Loads the page of equipment groups and publishes the outcome as states. The event carries no id
 * because the request takes none. `loadPage` receives the three state factories and a loader that
 * fetches the reply and parses it into the model.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { BROWSING_DEBOUNCE_MS, type BrowsingBlocOptions, loadPage } from "@modules/services/listing/page_load";
import { ServiceByProductModel } from "@modules/services/service_by_product/model/service_by_product_model";
import { cmsClient } from "@services/api/cms_api_client";

export abstract class ServiceByProductEvent {}
/**
 * Has no fields: adding it again simply repeats the same request, which is what a retry needs.
 */
export class FetchServiceByProductData extends ServiceByProductEvent {}

export abstract class ServiceByProductState {}
export class ServiceByProductInitial extends ServiceByProductState {}
export class ServiceByProductLoading extends ServiceByProductState {}
export class ServiceByProductLoaded extends ServiceByProductState {
  constructor(readonly model: ServiceByProductModel) {
    super();
  }
}
export class ServiceByProductError extends ServiceByProductState {
  constructor(readonly message: string) {
    super();
  }
}

/** The equipment-group page; a new client for each request. */
export class ServiceByProductBloc extends Bloc<ServiceByProductEvent, ServiceByProductState> {
  /**
   * The option is kept as a factory and called inside the loader, unlike the sibling blocs, which
   * call it once here. A test that passes its own `client` must therefore expect a call per load.
   */
  constructor({ client = cmsClient, debounceMs = BROWSING_DEBOUNCE_MS }: BrowsingBlocOptions = {}) {
    super(new ServiceByProductInitial());
    this.on(
      FetchServiceByProductData,
      (_event, emit) =>
        loadPage(
          emit,
          {
            loading: () => new ServiceByProductLoading(),
            loaded: (model: ServiceByProductModel) => new ServiceByProductLoaded(model),
            error: (message) => new ServiceByProductError(message),
          },
          async () => ServiceByProductModel.fromJson(await client().getServiceByProductModel()),
        ),
      debounceRestartable(debounceMs),
    );
  }
}
