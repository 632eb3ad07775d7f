/*
 * Loads the page of a service category by id and publishes its progress as states. A request event
 * passes the debounce, then the page loader emits loading, followed by either the parsed model or
 * an error message. Until the first event the state stays initial.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { BROWSING_DEBOUNCE_MS, type BrowsingBlocOptions, loadPage } from "@modules/services/listing/page_load";
import { ServiceByCategoriesModel } from "@modules/services/service_by_category/model/service_by_categories_model";
import { cmsClient } from "@services/api/cms_api_client";

export abstract class ServiceByCategoriesEvent {}
export class GetServiceByCategories extends ServiceByCategoriesEvent {
  constructor(readonly id: string) {
    super();
  }
}

export abstract class ServiceByCategoriesState {}
export class ServiceByCategoriesInitial extends ServiceByCategoriesState {}
export class ServiceByCategoriesLoading extends ServiceByCategoriesState {}
export class ServiceByCategoriesLoaded extends ServiceByCategoriesState {
  constructor(readonly model: ServiceByCategoriesModel) {
    super();
  }
}
export class ServiceByCategoriesError extends ServiceByCategoriesState {
  constructor(readonly message: string) {
    super();
  }
}

/** The page of one home-page category; a newer request takes over from an older one. */
export class ServiceByCategoriesBloc extends Bloc<ServiceByCategoriesEvent, ServiceByCategoriesState> {
  /**
   * Both options have defaults; passing another client factory or delay lets a caller replace the
   * API or shorten the wait.
   */
  constructor({ client: makeClient = cmsClient, debounceMs = BROWSING_DEBOUNCE_MS }: BrowsingBlocOptions = {}) {
    super(new ServiceByCategoriesInitial());
    // Created once per bloc, so all its requests use the same client.
    const client = makeClient();
    this.on(
      GetServiceByCategories,
      (event, emit) =>
        loadPage(
          emit,
          {
            // Parsing happens inside the loader function below, so an answer that cannot be parsed
            // rejects the same promise as a failed request.
            loading: () => new ServiceByCategoriesLoading(),
            loaded: (model: ServiceByCategoriesModel) => new ServiceByCategoriesLoaded(model),
            error: (message) => new ServiceByCategoriesError(message),
          },
          async () => ServiceByCategoriesModel.fromJson(await client.getServiceByCategories(event.id)),
        ),
      debounceRestartable(debounceMs),
    );
  }
}
